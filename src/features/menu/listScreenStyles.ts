import { colors, radius, spacing } from "@/ui/theme/tokens";

/** The frame the menu's list screens share: canvas, centred column, body and the card. */
export const listScreenStyles = {
  screen: { flex: 1, backgroundColor: colors.canvas },
  column: { width: "100%", gap: spacing.md },
  centred: { alignSelf: "center" },
  body: { flex: 1, paddingTop: spacing.md },
  centre: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    gap: spacing.md,
    padding: spacing.xl,
  },
  card: { backgroundColor: colors.card, borderRadius: radius.md, paddingHorizontal: spacing.lg },
} as const;
