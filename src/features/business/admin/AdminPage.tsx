/** The frame of the administration screens: the header over a scrolling main area. */
import { useCallback, useRef, type ReactNode, type RefObject } from "react";
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { ScreenHeader, Text } from "@/ui/kit";
import { colors, spacing } from "@/ui/theme/tokens";

export interface AdminPageProps {
  title: string;
  onBack: () => void;
  right?: ReactNode;
  /** Without scrolling the children fill the space (spinners, lists that scroll themselves). */
  scroll?: boolean;
  children?: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  /** The scrolling area, for a screen that brings a part into view (`useReveal`). */
  scrollRef?: RefObject<ScrollView | null>;
}

const MAX_WIDTH = 760;

export function AdminPage({
  title,
  onBack,
  right,
  scroll = true,
  children,
  contentStyle,
  scrollRef,
}: AdminPageProps) {
  const insets = useSafeAreaInsets();
  const header = (
    <View style={[styles.header, { paddingTop: insets.top + spacing.md }]}>
      <ScreenHeader title={title} onBack={onBack} right={right} />
    </View>
  );
  if (!scroll) {
    return (
      <View style={styles.screen}>
        {header}
        <View role="main" style={[styles.fill, { paddingBottom: insets.bottom }, contentStyle]}>
          {children}
        </View>
      </View>
    );
  }
  return (
    <View style={styles.screen}>
      {header}
      <ScrollView
        ref={scrollRef}
        role="main"
        style={styles.fill}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.content,
          { paddingBottom: insets.bottom + spacing.xxl },
          contentStyle,
        ]}
      >
        {children}
      </ScrollView>
    </View>
  );
}

/**
 * Brings the next part of the page that is laid out into view, after `revealNext`
 * was called: for news that appears below the fold, such as a code shown only once.
 * `onLayout` goes on a direct child of the page.
 */
export function useReveal() {
  const scrollRef = useRef<ScrollView>(null);
  const expected = useRef(false);
  const revealNext = useCallback(() => {
    expected.current = true;
  }, []);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    if (!expected.current) return;
    expected.current = false;
    const top = Math.max(0, event.nativeEvent.layout.y - spacing.md);
    scrollRef.current?.scrollTo({ y: top, animated: true });
  }, []);
  return { scrollRef, revealNext, onLayout };
}

/** A section's title in capitals above its card. */
export function SectionTitle({ children }: { children: string }) {
  return (
    <Text variant="caption" tone="textMuted" style={styles.section} role="heading" aria-level={2}>
      {children}
    </Text>
  );
}

/** An error line read out when it appears; nothing for an empty text. */
export function ErrorLine({ text, style }: { text: string | null | undefined; style?: object }) {
  if (!text) return null;
  return (
    <Text variant="callout" tone="destructive" accessibilityRole="alert" style={style}>
      {text}
    </Text>
  );
}

/** A note that names who may use the controls left out. */
export function RoleNote({ children }: { children: string }) {
  return (
    <Text variant="callout" tone="textMuted" style={styles.note}>
      {children}
    </Text>
  );
}

export const adminStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: 18,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: colors.hairline },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  header: {
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.sm,
    width: "100%",
    maxWidth: MAX_WIDTH + 2 * spacing.xl,
    alignSelf: "center",
  },
  fill: { flex: 1 },
  content: {
    paddingHorizontal: spacing.xl,
    gap: spacing.md,
    width: "100%",
    maxWidth: MAX_WIDTH + 2 * spacing.xl,
    alignSelf: "center",
  },
  section: { marginTop: spacing.lg, letterSpacing: 0.6 },
  note: { marginTop: spacing.sm },
});
