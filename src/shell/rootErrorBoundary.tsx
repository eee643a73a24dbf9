import type { ErrorBoundaryProps } from "expo-router";

import { LoadError } from "@/shell/startRoute";

export const ROOT_ERROR_TITLE = "Etwas ist schiefgelaufen.";
export const ROOT_ERROR_MESSAGE =
  "Die Ansicht konnte nicht angezeigt werden. Bitte versuche es erneut.";

/**
 * What the app shows when a screen fails to render: a German message and a
 * retry that draws the screens again. It stands in for the root layout, so it
 * needs none of the layout's providers.
 */
export function RootErrorBoundary({ retry }: ErrorBoundaryProps) {
  return (
    <LoadError title={ROOT_ERROR_TITLE} message={ROOT_ERROR_MESSAGE} onRetry={() => void retry()} />
  );
}
