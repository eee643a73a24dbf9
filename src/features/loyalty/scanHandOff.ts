/**
 * The mark with which the app's own scanner hands a scan to the result
 * screen. It lives in memory only and is taken once: a result screen opened
 * any other way (a link from outside, a reload, going back to it) finds no
 * mark and asks before it links an order.
 */
let pending: { token: string; orderId: string } | null = null;

export function markScannerHandOff(token: string, orderId: string): void {
  pending = { token, orderId };
}

/** True once for the scan that the scanner just handed over; the mark is gone afterwards. */
export function takeScannerHandOff(token: string, orderId: string): boolean {
  const mark = pending;
  pending = null;
  return mark !== null && mark.token === token && mark.orderId === orderId;
}
