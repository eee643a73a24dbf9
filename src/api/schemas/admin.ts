// Platform administration: the fleet of businesses and terminals, and the records of the
// administration interface (dashboard, businesses, memberships, password resets, customers).
import { z } from "zod";

import {
  BusinessTypeSchema,
  IdSchema,
  IsoDateTimeSchema,
  RoleSchema,
  SlugSchema,
  WallClockSchema,
  WeekdaySchema,
  queryInt,
} from "@/api/schemas/shared/common";
import { PendingInviteSchema, TeamMemberSchema } from "@/api/schemas/partner/account";
import { boundedText, unitBounds } from "@/api/schemas/shared/textLength";

/**
 * The German texts below belong to the letter rules and the rules across fields of the
 * new-business request.
 */
const SHORT_NAME_MESSAGE = "Kurzname darf nur Buchstaben und Zahlen enthalten.";
const COUNTRY_CODE_MESSAGE = "Ländercode muss zwei Buchstaben haben.";
const CURRENCY_MESSAGE = "Währung muss ein 3-Buchstaben-Code sein.";
const CLOSES_AFTER_OPENS_MESSAGE = "„closes“ muss nach „opens“ liegen.";
const LOYALTY_PAIR_MESSAGE =
  "loyaltyStampsRequired und loyaltyRewardTitle müssen zusammen gesetzt werden.";
const ONE_OPEN_WEEKDAY_MESSAGE = "Mindestens ein Wochentag muss geöffnet sein.";

/**
 * Tests a value without throwing, for use inside the refinement, where a field may already have
 * failed its own rule.
 */
const isWallClock = (value: unknown): value is string => WallClockSchema.safeParse(value).success;

/**
 * For counts, where zero is normal; fields that need at least one, such as stampsRequired, state
 * their own minimum.
 */
const CountSchema = z.number().int().min(0);
const EmailSchema = unitBounds(z.email(), 0, 254);

// ---------------------------------------------------------------------------
// Fleet

export const FleetDeviceStatusSchema = z.enum(["ONLINE", "OFFLINE", "NEVER_SEEN"]);

/**
 * A business without a terminal is NO_DEVICE, whereas NEVER_SEEN exists only for a terminal.
 */
export const FleetBusinessStatusSchema = z.enum(["ONLINE", "OFFLINE", "NO_DEVICE"]);

/**
 * The nullable fields must still be present: null is accepted, a missing key is not.
 * secondsSinceLastSeen has no lower bound, so a negative value passes.
 */
export const FleetDeviceSchema = z.object({
  deviceId: IdSchema,
  name: z.string(),
  platform: z.string().nullable(),
  printerModel: z.string().nullable(),
  appVersion: z.string().nullable(),
  /** Time of the last heartbeat as the server writes it; not read as an instant. */
  lastSeenAt: z.string().nullable(),
  secondsSinceLastSeen: z.number().int().nullable(),
  status: FleetDeviceStatusSchema,
  hasPrinter: z.boolean().nullable(),
  autoPrint: z.boolean().nullable(),
});

/**
 * The slug is any string here, unlike in the list record, and an empty devices array is valid. The
 * schema does not compare the status of the business with those of its terminals.
 */
export const FleetBusinessSchema = z.object({
  businessId: IdSchema,
  name: z.string(),
  slug: z.string(),
  active: z.boolean(),
  status: FleetBusinessStatusSchema,
  devices: z.array(FleetDeviceSchema),
});

/**
 * Parsing is all or nothing: one invalid terminal refuses the answer for all businesses.
 * generatedAt is plain text here, while the dashboard requires an ISO date and time under the same
 * name.
 */
export const AdminFleetResponseSchema = z.object({
  items: z.array(FleetBusinessSchema),
  heartbeatIntervalSeconds: z.number().int(),
  offlineAfterSeconds: z.number().int(),
  generatedAt: z.string(),
});

// ---------------------------------------------------------------------------
// Dashboard and businesses

export const AdminDashboardResponseSchema = z.object({
  businessCount: CountSchema,
  activeBusinessCount: CountSchema,
  activePartnerUserCount: CountSchema,
  customerAccountCount: CountSchema,
  recentOrderCount: CountSchema,
  recentOrderWindowHours: z.number().int().min(1),
  generatedAt: IsoDateTimeSchema,
});

/**
 * Name and email may both be null, so userProfileId is the one field that is sure to identify an
 * owner.
 */
export const AdminBusinessOwnerSchema = z.object({
  userProfileId: IdSchema,
  displayName: z.string().nullable(),
  email: z.string().nullable(),
});

/**
 * primaryLocation is null for a business without one, and owners may be empty, so readers must
 * handle both. The detail record extends this one, and a change here reaches it too.
 */
export const AdminBusinessListItemSchema = z.object({
  id: IdSchema,
  slug: SlugSchema,
  name: z.string(),
  shortName: z.string(),
  type: BusinessTypeSchema,
  active: z.boolean(),
  primaryLocation: z
    .object({
      id: IdSchema,
      name: z.string(),
      street: z.string(),
      postalCode: z.string(),
      city: z.string(),
    })
    .nullable(),
  owners: z.array(AdminBusinessOwnerSchema),
  partnerMemberCount: CountSchema,
  createdAt: IsoDateTimeSchema,
});

export const AdminBusinessesResponseSchema = z.object({
  items: z.array(AdminBusinessListItemSchema),
});

/**
 * Looser than the creation request: country code, postal code and time zone are unchecked text, so
 * stored values that the form would refuse can still be shown. Opening hours are checked entry by
 * entry; closes may precede opens, and a weekday may occur more than once or not at all.
 */
const AdminLocationSchema = z.object({
  id: IdSchema,
  name: z.string(),
  street: z.string(),
  postalCode: z.string(),
  city: z.string(),
  countryCode: z.string(),
  phone: z.string().nullable(),
  timezone: z.string(),
  isPrimary: z.boolean(),
  active: z.boolean(),
  openingHours: z.array(
    z.object({ weekday: WeekdaySchema, opens: WallClockSchema, closes: WallClockSchema }),
  ),
});

/**
 * Adds to the list record and keeps its rules, including the one for slugs. loyalty is null for a
 * business without a stamp card; when there is one, it needs at least one stamp.
 */
export const AdminBusinessDetailSchema = AdminBusinessListItemSchema.extend({
  currency: z.string(),
  locale: z.string(),
  timezone: z.string(),
  supportsPickup: z.boolean(),
  supportsDelivery: z.boolean(),
  locations: z.array(AdminLocationSchema),
  loyalty: z
    .object({
      name: z.string(),
      stampsRequired: z.number().int().min(1),
      rewardTitle: z.string(),
      active: z.boolean(),
    })
    .nullable(),
  productCount: CountSchema,
  categoryCount: CountSchema,
});

export const AdminBusinessResponseSchema = z.object({ business: AdminBusinessDetailSchema });

/**
 * A new business with its first location, weekly hours and optional stamp card.
 * Lengths get the validation facility's own messages; the letter rules and the
 * rules across fields carry German ones.
 */
export const CreateAdminBusinessRequestSchema = z
  .object({
    slug: SlugSchema,
    name: boundedText(2, 160),
    shortName: boundedText(2, 8).regex(/^[A-Za-z0-9]*$/, SHORT_NAME_MESSAGE),
    type: BusinessTypeSchema,
    locationName: boundedText(2, 160).optional(),
    street: boundedText(2, 160),
    postalCode: boundedText(3, 12),
    city: boundedText(2, 120),
    countryCode: boundedText(2, 2)
      .regex(/^[A-Za-z]*$/, COUNTRY_CODE_MESSAGE)
      .default("DE"),
    phone: boundedText(4, 40).nullish(),
    timezone: boundedText(3, 64).default("Europe/Berlin"),
    currency: boundedText(3, 3)
      .regex(/^[A-Za-z]*$/, CURRENCY_MESSAGE)
      .default("EUR"),
    locale: boundedText(2, 16).default("de-DE"),
    supportsDelivery: z.boolean().default(false),
    opens: WallClockSchema.default("11:00"),
    closes: WallClockSchema.default("22:00"),
    closedWeekdays: z.array(WeekdaySchema).max(7).default([]),
    loyaltyStampsRequired: z.number().int().min(1).max(100).nullish(),
    loyaltyRewardTitle: boundedText(2, 160).nullish(),
    loyaltyName: boundedText(2, 120).nullish(),
  })
  .superRefine((body, ctx) => {
    // Defaults have been filled in by now, so a body that sends only opens "22:30" is compared
    // with closes "22:00" and refused.
    const { opens, closes } = body;
    // Times are compared as text, which matches clock order only while hours have two digits:
    // "09:30" sorts before "11:00", "9:30" would not. Values that are no valid time are left to
    // their field's own rule and get no second issue. Equal times are refused, and so are hours
    // past midnight such as 18:00 to 02:00.
    if (isWallClock(opens) && isWallClock(closes) && closes <= opens) {
      ctx.addIssue({ code: "custom", message: CLOSES_AFTER_OPENS_MESSAGE, path: ["closes"] });
    }
    // Null and absent are treated alike, so sending null for both fields means no stamp card.
    const hasStamps = body.loyaltyStampsRequired != null;
    const hasReward = body.loyaltyRewardTitle != null;
    // The issue is placed on the reward title whichever of the two is missing. loyaltyName takes
    // no part in the rule.
    if (hasStamps !== hasReward) {
      ctx.addIssue({ code: "custom", message: LOYALTY_PAIR_MESSAGE, path: ["loyaltyRewardTitle"] });
    }
    // The array may hold up to seven entries, so a full week passes the field's own limit and gets
    // this message instead of a length message.
    if (body.closedWeekdays.length >= 7) {
      ctx.addIssue({ code: "custom", message: ONE_OPEN_WEEKDAY_MESSAGE, path: ["closedWeekdays"] });
    }
  });

export const SetBusinessActiveRequestSchema = z.object({ active: z.boolean() });

/**
 * Carries the resulting state and, apart from it, whether the request changed anything, so that a
 * repeated request can be told from an effective one.
 */
export const SetBusinessActiveResponseSchema = z.object({
  businessId: IdSchema,
  active: z.boolean(),
  changed: z.boolean(),
});

// ---------------------------------------------------------------------------
// Memberships and invitations

export const AdminMembershipsResponseSchema = z.object({
  members: z.array(TeamMemberSchema),
  pendingInvites: z.array(PendingInviteSchema),
});

/**
 * Any role that RoleSchema knows is accepted; the schema sets no rule about who may assign it or
 * whether an owner remains.
 */
export const AdminChangeMemberRoleRequestSchema = z.object({ role: RoleSchema });

export const AdminChangeMemberRoleResponseSchema = z.object({ member: TeamMemberSchema });

/**
 * removed is a plain boolean, so false is a valid answer and has to be read, unlike success in the
 * password reset.
 */
export const AdminRemoveMemberResponseSchema = z.object({
  membershipId: IdSchema,
  removed: z.boolean(),
});

/**
 * An invitation lasts 168 hours, or seven days, unless stated otherwise, and at most 720 hours, or
 * thirty days. The note may be empty or absent, but null is refused.
 */
export const CreateAdminInviteRequestSchema = z.object({
  role: RoleSchema,
  email: EmailSchema,
  expiresInHours: z.number().int().min(1).max(720).default(168),
  note: boundedText(0, 200).optional(),
});

/**
 * code may be null, so a reader cannot count on having one to show and should look at emailed as
 * well.
 */
export const CreateAdminInviteResponseSchema = z.object({
  inviteId: IdSchema,
  code: z.string().nullable(),
  emailed: z.boolean(),
  role: RoleSchema,
  expiresAt: IsoDateTimeSchema,
  maxUses: z.number().int(),
});

// ---------------------------------------------------------------------------
// Password resets

export const AdminPasswordResetRequestSchema = z.object({ email: EmailSchema });

/**
 * With the literal true, an answer reporting failure does not parse at all; callers have no false
 * case to handle. The email is plain text here, although the request requires a valid address.
 */
export const AdminPasswordResetResponseSchema = z.object({
  success: z.literal(true),
  email: z.string(),
  resetLink: z.string(),
  knownTavolepUser: z.boolean(),
});

// ---------------------------------------------------------------------------
// Customers

export const AdminCustomerLoyaltySchema = z.object({
  businessId: IdSchema,
  businessName: z.string(),
  currentStamps: CountSchema,
  lifetimeStamps: CountSchema,
  stampsRequired: z.number().int().min(1).nullable(),
  rewardReady: z.boolean(),
});

/**
 * loyalty holds one entry per stamp card and may be empty. Name, email and phone can all be null
 * at once, which leaves customerProfileId as the identifier.
 */
export const AdminCustomerSchema = z.object({
  customerProfileId: IdSchema,
  displayName: z.string().nullable(),
  email: z.string().nullable(),
  phone: z.string().nullable(),
  createdAt: IsoDateTimeSchema,
  orderCount: CountSchema,
  loyalty: z.array(AdminCustomerLoyaltySchema),
});

/**
 * Query values arrive as text, so limit is first turned into an integer and then checked: "20"
 * gives 20, while "0" and "101" are refused. The default of 50 applies only when limit is absent.
 * q is trimmed before its length is measured, and a blank q becomes an empty string, not
 * undefined.
 */
export const AdminCustomersQuerySchema = z.object({
  q: unitBounds(z.string().trim(), 0, 120).optional(),
  limit: queryInt().pipe(z.number().min(1).max(100)).default(50),
});

/**
 * truncated travels beside the items because a list as long as the limit does not by itself show
 * whether more customers exist.
 */
export const AdminCustomersResponseSchema = z.object({
  items: z.array(AdminCustomerSchema),
  truncated: z.boolean(),
});

/**
 * The types below are derived from the schemas, so a changed field is changed in one place and the
 * compiler finds its users.
 */
export type FleetDeviceStatus = z.infer<typeof FleetDeviceStatusSchema>;
export type FleetBusinessStatus = z.infer<typeof FleetBusinessStatusSchema>;
export type FleetDevice = z.infer<typeof FleetDeviceSchema>;
export type FleetBusiness = z.infer<typeof FleetBusinessSchema>;
export type AdminFleetResponse = z.infer<typeof AdminFleetResponseSchema>;
export type AdminDashboardResponse = z.infer<typeof AdminDashboardResponseSchema>;
export type AdminBusinessOwner = z.infer<typeof AdminBusinessOwnerSchema>;
export type AdminBusinessListItem = z.infer<typeof AdminBusinessListItemSchema>;
export type AdminBusinessesResponse = z.infer<typeof AdminBusinessesResponseSchema>;
export type AdminBusinessDetail = z.infer<typeof AdminBusinessDetailSchema>;
export type AdminBusinessResponse = z.infer<typeof AdminBusinessResponseSchema>;
/**
 * This is the body after parsing: fields with a default, such as currency and opens, are required
 * here although a sender may leave them out. Code that builds a request needs z.input instead.
 */
export type CreateAdminBusinessRequest = z.infer<typeof CreateAdminBusinessRequestSchema>;
export type SetBusinessActiveRequest = z.infer<typeof SetBusinessActiveRequestSchema>;
export type SetBusinessActiveResponse = z.infer<typeof SetBusinessActiveResponseSchema>;
export type AdminMembershipsResponse = z.infer<typeof AdminMembershipsResponseSchema>;
export type AdminChangeMemberRoleRequest = z.infer<typeof AdminChangeMemberRoleRequestSchema>;
export type AdminChangeMemberRoleResponse = z.infer<typeof AdminChangeMemberRoleResponseSchema>;
export type AdminRemoveMemberResponse = z.infer<typeof AdminRemoveMemberResponseSchema>;
export type CreateAdminInviteRequest = z.infer<typeof CreateAdminInviteRequestSchema>;
export type CreateAdminInviteResponse = z.infer<typeof CreateAdminInviteResponseSchema>;
export type AdminPasswordResetRequest = z.infer<typeof AdminPasswordResetRequestSchema>;
export type AdminPasswordResetResponse = z.infer<typeof AdminPasswordResetResponseSchema>;
export type AdminCustomerLoyalty = z.infer<typeof AdminCustomerLoyaltySchema>;
export type AdminCustomer = z.infer<typeof AdminCustomerSchema>;
/**
 * Describes the parsed query, so limit is always a number here, even though it came in as text or
 * was absent.
 */
export type AdminCustomersQuery = z.infer<typeof AdminCustomersQuerySchema>;
export type AdminCustomersResponse = z.infer<typeof AdminCustomersResponseSchema>;
