/** The menu could not be loaded: its message, read out at once, and a way to try again. */
import { View, type StyleProp, type ViewStyle } from "react-native";

import { Button, RETRY_LABEL, Text } from "@/ui";

export function MenuLoadError({
  message,
  onRetry,
  style,
}: {
  message: string;
  onRetry(): void;
  style: StyleProp<ViewStyle>;
}) {
  return (
    <View style={style}>
      <Text tone="textMuted" align="center" accessibilityRole="alert">
        {message}
      </Text>
      <Button label={RETRY_LABEL} variant="secondary" onPress={onRetry} />
    </View>
  );
}
