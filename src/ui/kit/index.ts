export {
  Text,
  textStyle,
  typeScale,
  type FontWeight,
  type TextProps,
  type TextStyleOptions,
  type TextVariant,
} from "@/ui/theme/Text";
export { ScreenHeader, type ScreenHeaderProps } from "@/ui/kit/ScreenHeader";
export {
  EmptyState,
  ErrorState,
  LoadingState,
  RETRY_LABEL,
  type EmptyStateProps,
  type ErrorStateProps,
  type LoadingStateProps,
} from "@/ui/kit/states";
export { FilterChip, type FilterChipProps } from "@/ui/kit/FilterChip";
export { SearchToggle, type SearchToggleProps } from "@/ui/kit/SearchToggle";
export { CardList, type CardListProps } from "@/ui/kit/CardList";
export { box, line, type BoxProps, type LineProps } from "@/ui/theme/hostElements";
