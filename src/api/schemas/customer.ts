// A signed-in customer's own profile and the deletion of their account.
import { z } from "zod";

import { INVALID_PHONE_MESSAGE, isValidPhone } from "@/api/rules/phone";
import { IdSchema, IsoDateTimeSchema, requireSomeField } from "@/api/schemas/shared/common";
import { unitBounds } from "@/api/schemas/shared/textLength";

/**
 * Passed on so that importers of these schemas, or of the barrel, can compare against the same
 * text the phone check reports.
 */
export { INVALID_PHONE_MESSAGE };

/**
 * The nullable fields must still be present: null is accepted, a missing key is refused.
 */
export const MyProfileResponseSchema = z.object({
  customerProfileId: IdSchema,
  displayName: z.string().nullable(),
  phone: z.string().nullable(),
  email: z.string().nullable(),
  createdAt: IsoDateTimeSchema,
});

/**
 * Both fields are optional on their own, but a body in which neither is given is refused as a
 * whole. An undeclared key such as email does not count as a change.
 */
export const UpdateMyProfileRequestSchema = requireSomeField(
  z.object({
    displayName: unitBounds(z.string(), 1, 120).optional(),
    phone: unitBounds(z.string(), 4, 40)
      .refine((phone) => isValidPhone(phone), { message: INVALID_PHONE_MESSAGE })
      .optional(),
  }),
);

/** Counts of what the deletion anonymised or removed (no lower bound). */
export const DeleteMyAccountResponseSchema = z.object({
  ordersAnonymised: z.number().int(),
  loyaltyAccountsDeleted: z.number().int(),
  pushDevicesDeleted: z.number().int(),
  identityDeleted: z.boolean(),
});

/**
 * Inferred from the schemas, so a changed field reaches the types without a second edit; length
 * bounds are checked at parsing and do not show here.
 */
export type MyProfileResponse = z.infer<typeof MyProfileResponseSchema>;
export type UpdateMyProfileRequest = z.infer<typeof UpdateMyProfileRequestSchema>;
export type DeleteMyAccountResponse = z.infer<typeof DeleteMyAccountResponseSchema>;
