import { Switch, type ColorValue } from "react-native";

export interface ToggleProps {
  /** The switch's one name: screen readers read it with the state. */
  label: string;
  value: boolean;
  onChange?: (next: boolean) => void;
  disabled?: boolean;
  trackColor?: { false?: ColorValue; true?: ColorValue };
}

/**
 * The app's on/off switch: one control with its name and its state (on web a
 * checkbox input with the switch role). Rows that explain it put their texts
 * beside it; a card that also opens something keeps its opening button apart
 * from the switch, never around it.
 */
export function Toggle({ label, value, onChange, disabled = false, trackColor }: ToggleProps) {
  return (
    <Switch
      // The switch gives itself its role and state; on web they sit on its input, and
      // a role on the wrapper would wrap one switch in another.
      accessibilityLabel={label}
      value={value}
      disabled={disabled}
      onValueChange={onChange}
      trackColor={trackColor}
    />
  );
}
