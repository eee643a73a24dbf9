import type { ReactElement } from "react";
import { StyleSheet, View } from "react-native";

/**
 * The screen's main region: screen readers jump to it, and the screen's
 * headings stand inside it. It only fills its place, so screens look the same.
 */
export function MainLandmark({ children }: { children: ReactElement }) {
  return (
    <View role="main" style={styles.fill}>
      {children}
    </View>
  );
}

/** A navigator's `screenLayout`: each of its screens in a main region of its own. */
export function mainScreenLayout({ children }: { children: ReactElement }): ReactElement {
  return <MainLandmark>{children}</MainLandmark>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
