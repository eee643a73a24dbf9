export { Avatar, type AvatarProps, type AvatarVariant } from "./Avatar";
export { Button, type ButtonProps, type ButtonVariant } from "./Button";
export { IconButton, type IconButtonProps } from "./IconButton";
export { OrderCode, type OrderCodeProps } from "./OrderCode";
export { StatusPill, STATUS_PILL_TONES, type StatusPillProps } from "./StatusPill";
export { FormCard, FormDivider, FormField, type FormFieldProps } from "./FormCard";
export { KeyboardScreen, type KeyboardScreenProps } from "./KeyboardScreen";
