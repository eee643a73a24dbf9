import type { Send } from "@/api/operations/define";
import { accountOperations } from "@/api/operations/partner/account";
import { devicesOperations } from "@/api/operations/partner/devices";
import { hoursOperations } from "@/api/operations/partner/hours";
import { loyaltyOperations } from "@/api/operations/partner/loyalty";
import { menuOperations } from "@/api/operations/partner/menu";
import { offersOperations } from "@/api/operations/partner/offers";
import { optionGroupsOperations } from "@/api/operations/partner/optionGroups";
import { ordersOperations } from "@/api/operations/partner/orders";
import { reportsOperations } from "@/api/operations/partner/reports";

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
