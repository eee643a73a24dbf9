/** The manager's QR scanner: reads a club member's code and hands it to the result. */
import { useLocalSearchParams, useRouter } from "expo-router";

import { CAMERA_DENIED_TEXT } from "@/features/loyalty/cameraHint";
import { QrScanner } from "@/features/loyalty/QrScanner";
import { paramText } from "@/features/loyalty/routeParams";
import { markScannerHandOff } from "@/features/loyalty/scanHandOff";

export const CAMERA_ASK_TEXT =
  "Zum Scannen der KOVA CLUB Codes braucht die App Zugriff auf die Kamera.";

/**
 * Leaving always uses `replace`, so the scanner does not remain underneath and its closed latch is
 * not met again by going back.
 */
export default function ScannerScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ orderId?: string | string[] }>();
  const orderId = paramText(params.orderId);

  // The mark is set before navigating, because the result screen takes it when deciding whether to
  // ask first. Without an order there is no mark and no order id in the route, so that screen
  // skips its automatic link.
  const handOver = (token: string) => {
    if (orderId !== "") {
      markScannerHandOff(token, orderId);
      router.replace({ pathname: "/loyalty-result", params: { token, orderId } });
    } else {
      router.replace({ pathname: "/loyalty-result", params: { token } });
    }
  };

  return (
    <QrScanner
      askText={CAMERA_ASK_TEXT}
      deniedText={CAMERA_DENIED_TEXT}
      onClose={() => router.replace("/(tabs)")}
      onToken={handOver}
    />
  );
}
