import { render, type RenderOptions } from "@testing-library/react-native";
import type { ReactElement, ReactNode } from "react";
import { SafeAreaProvider, type Metrics } from "react-native-safe-area-context";

import { DialogHost } from "@/ui/dialog/DialogHost";

/** A phone's window with the insets of a device with a home indicator. */
export const TEST_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 24 },
};

export interface ProvidersOptions extends Omit<RenderOptions, "wrapper"> {
  metrics?: Metrics;
  /** Further providers (a stubbed store, a session) around the element, outermost first. */
  wrap?: (children: ReactNode) => ReactElement;
}

/**
 * Renders under what the app's root gives every screen: the safe-area insets
 * and the in-app dialog host beside the content.
 */
export function renderWithProviders(
  element: ReactElement,
  { metrics = TEST_METRICS, wrap, ...options }: ProvidersOptions = {},
) {
  const Wrapper = ({ children }: { children: ReactNode }) => {
    const content = (
      <SafeAreaProvider initialMetrics={metrics}>
        {children}
        <DialogHost />
      </SafeAreaProvider>
    );
    return wrap ? wrap(content) : content;
  };
  return render(element, { ...options, wrapper: Wrapper });
}
