/*
 * Renders one text, the baseline for the bundle benchmarks.
 */
import { Text } from "react-native";

export default function Start() {
  // Must contain BLANK_MARKER of bench/bundle.ts, or its cold loads time out.
  return <Text>Anmelden</Text>;
}
