export { Avatar, avatarBadge, type AvatarProps, type AvatarVariant } from "@/ui/widgets/Avatar";
export { Button, HintedButton, type ButtonProps, type ButtonVariant } from "@/ui/widgets/Button";
export { IconButton, type IconButtonProps } from "@/ui/widgets/IconButton";
export { FormCard, FormDivider, FormField, type FormFieldProps } from "@/ui/widgets/FormCard";
export { KeyboardScreen, type KeyboardScreenProps } from "@/ui/widgets/KeyboardScreen";
export { LinkCard, type LinkCardProps } from "@/ui/widgets/LinkCard";
export { Toggle, type ToggleProps } from "@/ui/widgets/Toggle";
export {
  ChoiceGroup,
  ChoiceOption,
  type ChoiceGroupProps,
  type ChoiceOptionProps,
} from "@/ui/widgets/Choice";
export {
  CLEAR_SEARCH_LABEL,
  DELETE_SEARCH_LABEL,
  SearchField,
  type SearchFieldProps,
} from "@/ui/widgets/SearchField";
