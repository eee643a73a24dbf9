/**
 * The frames the menu's list screens and editors share: the centred content column, the list
 * screen with its loading and retry states, and the editor's scrolling form with its own
 * loading and not-found screens.
 */
import { useRouter } from "expo-router";
import type { ReactNode } from "react";
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { IconButton, ScreenHeader, Text } from "@/ui";
import { useDockContentInset } from "@/ui/theme/dock";
import { reportLayout } from "@/ui/theme/layout";
import { colors, radius, spacing } from "@/ui/theme/tokens";

import { MenuLoadError } from "@/features/menu/MenuLoadError";

/** The content column at the window's width: padded, and capped on wide screens. */
export function useMenuColumn() {
  const { width } = useWindowDimensions();
  const layout = reportLayout(width);
  return [
    frame.column,
    { paddingHorizontal: layout.horizontalPadding },
    layout.contentMaxWidth !== null && { maxWidth: layout.contentMaxWidth },
    frame.centred,
  ];
}

/** The line under a list that says who may change it. */
export function RoleNote({ children }: { children: string }) {
  return (
    <Text variant="footnote" tone="textMuted" align="center">
      {children}
    </Text>
  );
}

/**
 * A list screen: its header (with a plus button for `add`, and any note under it) in the column,
 * then the list, or a spinner while it loads, or its error with a retry; `empty` stands in for an
 * empty list.
 */
export function MenuListFrame(props: {
  title: string;
  add?: { label: string; onPress: () => void };
  note?: string;
  loading: boolean;
  error: string | null;
  onRetry: () => void;
  empty?: ReactNode;
  main?: boolean;
  children: ReactNode;
}) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const column = useMenuColumn();
  const bottom = useDockContentInset();
  const { add } = props;

  let body;
  if (props.loading) {
    body = (
      <View style={frame.centre}>
        <ActivityIndicator color={colors.accent} />
      </View>
    );
  } else if (props.error !== null) {
    body = <MenuLoadError message={props.error} onRetry={props.onRetry} style={frame.centre} />;
  } else if (props.empty !== undefined) {
    body = props.empty;
  } else {
    body = (
      <ScrollView contentContainerStyle={[column, { paddingBottom: bottom }]}>
        {props.children}
      </ScrollView>
    );
  }

  return (
    <View
      style={[frame.screen, { paddingTop: insets.top + spacing.sm }]}
      role={props.main ? "main" : undefined}
    >
      <View style={column}>
        <ScreenHeader
          title={props.title}
          onBack={() => router.back()}
          right={
            add ? (
              <IconButton icon="plus" accessibilityLabel={add.label} onPress={add.onPress} />
            ) : undefined
          }
        />
        {props.note !== undefined ? (
          <Text variant="footnote" tone="textMuted" align="center">
            {props.note}
          </Text>
        ) : null}
      </View>
      <View style={frame.body}>{body}</View>
    </View>
  );
}

/**
 * An editor that has nothing to edit yet: its header over a centred status. `flush` drops the
 * status's padding.
 */
export function EditorStatusScreen(props: {
  header: ReactNode;
  main?: boolean;
  flush?: boolean;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const column = useMenuColumn();
  return (
    <View
      style={[frame.screen, { paddingTop: insets.top + spacing.sm }]}
      role={props.main ? "main" : undefined}
    >
      <View style={column}>{props.header}</View>
      <View style={[frame.centre, props.flush && frame.flush]}>{props.children}</View>
    </View>
  );
}

/** The spinner and the text while an editor waits for its record. */
export function EditorLoading({ text }: { text: string }) {
  return (
    <>
      <ActivityIndicator color={colors.accent} />
      <Text tone="textMuted">{text}</Text>
    </>
  );
}

/**
 * The editor's form: scrolls in the column and keeps clear of the keyboard (on iOS by padding,
 * elsewhere by its height where `resize` asks for it).
 */
export function EditorScroll(props: { main?: boolean; resize?: boolean; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const column = useMenuColumn();
  return (
    <KeyboardAvoidingView
      style={frame.screen}
      behavior={Platform.OS === "ios" ? "padding" : props.resize ? "height" : undefined}
      role={props.main ? "main" : undefined}
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          column,
          { paddingTop: insets.top + spacing.sm, paddingBottom: insets.bottom + spacing.xxl },
        ]}
      >
        {props.children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const frame = StyleSheet.create({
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
  flush: { padding: 0 },
});

/** The white card the lists and forms sit in. */
export const cardStyle = {
  backgroundColor: colors.card,
  borderRadius: radius.md,
  paddingHorizontal: spacing.lg,
} as const;

/** The hairline above every row but a card's first. */
export const dividedStyle = {
  borderTopWidth: StyleSheet.hairlineWidth,
  borderTopColor: colors.hairline,
} as const;
