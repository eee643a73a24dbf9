/** The terminal's QR scanner: reads a club member's code and hands it to the result. */
import { useLocalSearchParams, useRouter } from "expo-router";

import { CAMERA_DENIED_TEXT } from "@/features/loyalty/cameraHint";
import { QrScanner } from "@/features/loyalty/QrScanner";
import { paramText } from "@/features/loyalty/routeParams";
import { markScannerHandOff } from "@/features/loyalty/scanHandOff";
import { resultParams } from "@/features/terminal/loyalty/walkInRules";
import { ROUTES } from "@/lib/routes";

export const TERMINAL_CAMERA_ASK_TEXT =
  "Zum Scannen der KOVA CLUB Codes braucht dieses Terminal Zugriff auf die Kamera.";

/**
 * Order id and mode pass through unchanged from the route to the result screen. Both exits use
 * replace, so going back doesn't reopen the camera.
 */
export default function TerminalScannerScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ orderId?: string | string[]; mode?: string | string[] }>();
  const orderId = paramText(params.orderId);
  const mode = paramText(params.mode);

  return (
    <QrScanner
      askText={TERMINAL_CAMERA_ASK_TEXT}
      deniedText={CAMERA_DENIED_TEXT}
      onClose={() => router.replace(ROUTES.terminalBoard)}
      onToken={(token) => {
        // Marked before navigating, because the result screen takes the mark to decide whether it
        // may stamp without asking. Token and order id must equal what that screen reads from its
        // params, or it will open the dialog.
        markScannerHandOff(token, orderId);
        router.replace({
          pathname: "/terminal/loyalty-result",
          params: resultParams(token, orderId, mode),
        });
      }}
    />
  );
}
