import type { Send } from "../define";
import { accountOperations } from "./account";
import { devicesOperations } from "./devices";
import { hoursOperations } from "./hours";
import { loyaltyOperations } from "./loyalty";
import { menuOperations } from "./menu";
import { offersOperations } from "./offers";
import { optionGroupsOperations } from "./optionGroups";
import { ordersOperations } from "./orders";
import { reportsOperations } from "./reports";

/** A signed-in member of a business: everything below /v1/partner. */
export const partnerOperations = (send: Send) => ({
  ...accountOperations(send),
  ...hoursOperations(send),
  ...devicesOperations(send),
  ...menuOperations(send),
  ...optionGroupsOperations(send),
  ...offersOperations(send),
  ...reportsOperations(send),
  ...ordersOperations(send),
  ...loyaltyOperations(send),
});
