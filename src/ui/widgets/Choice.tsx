import type { ReactNode } from "react";
import { Pressable, View, type StyleProp, type ViewStyle } from "react-native";

export interface ChoiceGroupProps {
  /** What is chosen here ("Kategorie"): the group's name for screen readers. */
  label: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A choice of one: the radio options inside it are read as one named group. */
export function ChoiceGroup({ label, style, children }: ChoiceGroupProps) {
  return (
    <View role="radiogroup" accessibilityRole="radiogroup" aria-label={label} style={style}>
      {children}
    </View>
  );
}

export interface ChoiceOptionProps {
  checked: boolean;
  /** "checkbox" where several may be ticked; a radio of a `ChoiceGroup` unless given. */
  kind?: "radio" | "checkbox";
  onPress: () => void;
  /** Without it the option is named by its texts. */
  label?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** One option of a `ChoiceGroup` (or a checkbox of a list): one control with its state, on web and on devices. */
export function ChoiceOption({
  checked,
  kind = "radio",
  onPress,
  label,
  disabled = false,
  style,
  testID,
  children,
}: ChoiceOptionProps) {
  return (
    <Pressable
      role={kind}
      accessibilityRole={kind}
      aria-checked={checked}
      accessibilityState={{ checked, disabled }}
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
