/*
 * Draws the brand mark from four fixed vector shapes and scales it to the size the caller asks
 * for.
 */
import { Circle, Rect, Svg } from "@/ui/theme/svg";
import { View } from "react-native";

import { colors } from "@/ui/theme/tokens";

/** The brand mark above the login form: a table seen from above, set for one guest. */
export function LoginLogo({ width = 132, height = 92 }: { width?: number; height?: number }) {
  // At another ratio than 132 by 92 the drawing is fitted and centred, not stretched: at 264 by 92
  // it stays 132 wide, with 66 free on either side.
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="Tavolep"
      style={{ width, height }}
    >
      <Svg width={width} height={height} viewBox="0 0 132 92" preserveAspectRatio="xMidYMid meet">
        <Rect x={20} y={0} width={92} height={92} rx={26} fill={colors.accent} />
        <Rect x={42} y={26} width={48} height={10} rx={5} fill={colors.white} />
        <Rect x={61} y={26} width={10} height={42} rx={5} fill={colors.white} />
        <Circle cx={84} cy={62} r={6} fill={colors.accentTint2} />
      </Svg>
    </View>
  );
}
