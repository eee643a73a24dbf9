/** The "Scan" tab: opens the loyalty scanner each time the tab is shown. */
import { useFocusEffect, useRouter } from "expo-router";
import { useCallback, useRef } from "react";
import { StyleSheet, View } from "react-native";

import { colors } from "@/ui/theme/tokens";

export default function ScanEntryScreen() {
  const router = useRouter();
  const opened = useRef(false);
  // The memoised callback keeps a plain re-render from running the effect again, which would push
  // a second scanner.
  useFocusEffect(
    useCallback(() => {
      if (!opened.current) {
        opened.current = true;
        router.push("/scanner");
      }
      // Runs when the tab loses focus, so the next visit opens the scanner again.
      return () => {
        opened.current = false;
      };
    }, [router]),
  );
  return <View style={styles.surface} role="main" />;
}

const styles = StyleSheet.create({
  surface: { flex: 1, backgroundColor: colors.canvas },
});
