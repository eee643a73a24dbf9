/** An owner's correction of a stamp card: stamps added or taken off by hand, without a scan. */
import { ConflictError, NotFoundError } from "@/api/request/errors";
import type { Platform } from "../core/platform";
import {
  accountRecord,
  addTransaction,
  loyaltyRecords,
  programOf,
  transactionRecord,
} from "./loyalty";
import type { Business } from "../core/state";

export const NO_CARD_MESSAGE = "Dieses Mitglied hat bei diesem Betrieb keine Stempelkarte.";
export const tooFewStampsMessage = (stamps: number) =>
  `Es können höchstens ${stamps} Stempel abgezogen werden.`;

/** A card never goes below zero: a correction that would take more than it holds is refused. */
export function adjustStamps(
  platform: Platform,
  business: Business,
  correction: { customerProfileId: string; amount: number; reason: string },
  actorUserId: string,
) {
  programOf(business);
  const account = loyaltyRecords(platform.state).accounts.find(
    (a) => a.businessId === business.id && a.customerProfileId === correction.customerProfileId,
  );
  if (!account) throw new NotFoundError(NO_CARD_MESSAGE);
  if (account.currentStamps + correction.amount < 0)
    throw new ConflictError(tooFewStampsMessage(account.currentStamps));
  const transaction = addTransaction(platform.state, account, {
    type: "ADJUST",
    amount: correction.amount,
    reason: correction.reason,
    actorUserId,
    orderId: null,
    source: null,
    createdAt: platform.now(),
  });
  return { account: accountRecord(business, account), transaction: transactionRecord(transaction) };
}
