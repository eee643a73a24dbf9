import { Redirect } from "expo-router";

/** "/dev-seed" leads straight on to the start route's decision. */
export default function DevSeedScreen() {
  return <Redirect href="/" />;
}
