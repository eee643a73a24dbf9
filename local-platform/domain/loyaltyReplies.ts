/**
 * Loyalty writes sent again with the same idempotency key: a retry after a lost
 * answer gets the first answer once more and counts nothing twice. Only answers
 * are kept; a refused write changed nothing, so trying it again runs it again.
 */
import { ConflictError } from "@/api/request/errors";
import { digest } from "../core/ids";
import type { Platform } from "../core/platform";
import { loyaltyRecords } from "./loyalty";
import type { Business } from "../core/state";

/** How long a key's answer is kept. */
export const REPLY_KEEP_HOURS = 24;
export const KEY_REUSED_MESSAGE =
  "Dieser Vorgang wurde mit derselben Kennung, aber anderen Angaben schon gesendet.";

/**
 * Runs `write` once per business, operation and key. Without a key it simply runs;
 * with a key already answered it gives that answer again, unless the request differs.
 */
export function answerOnce<B extends { idempotencyKey?: string | undefined }, T>(
  platform: Platform,
  business: Business,
  operation: string,
  body: B,
  write: () => T,
): T {
  const key = body.idempotencyKey;
  if (key === undefined) return write();
  const records = loyaltyRecords(platform.state);
  const now = platform.now().getTime();
  const kept = records.replies.filter((r) => now - r.at.getTime() < REPLY_KEEP_HOURS * 3600_000);
  records.replies.splice(0, records.replies.length, ...kept);

  const { idempotencyKey: _key, ...request } = body;
  const requestDigest = digest(JSON.stringify(request));
  const earlier = records.replies.find(
    (r) => r.businessId === business.id && r.operation === operation && r.key === key,
  );
  if (earlier) {
    if (earlier.requestDigest !== requestDigest) throw new ConflictError(KEY_REUSED_MESSAGE);
    return structuredClone(earlier.answer) as T;
  }
  const answer = write();
  records.replies.push({
    businessId: business.id,
    operation,
    key,
    requestDigest,
    answer: structuredClone(answer),
    at: platform.now(),
  });
  return answer;
}
