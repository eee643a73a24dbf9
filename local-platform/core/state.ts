/**
 * The local platform's in-memory records. They hold what the real platform
 * keeps in its database, in the shape that is easiest to answer from; the
 * answers themselves are built by the route modules.
 */
import type { BusinessType, Role } from "@/api/rules/roles";
import type { FulfilmentType, OrderStatus, PaymentStatus } from "@/api/rules/orders";

export type PaymentMethod = "PAY_AT_STORE" | "PAYPAL_PREPAID";
export type Availability = "AVAILABLE" | "SOLD_OUT";
/**
 * The lasting condition of a branch, kept apart from a pause and from a closure for today;
 * `operability` weighs all three together with `active`.
 */
export type BranchLifecycle = "COMING_SOON" | "ACTIVE" | "TEMPORARILY_CLOSED" | "INACTIVE";

export interface UserProfile {
  id: string;
  /** The identity service's user id (the ID token's `sub`). */
  uid: string;
  email: string | null;
  displayName: string | null;
  isPlatformAdmin: boolean;
  createdAt: Date;
}

export interface Organization {
  id: string;
  slug: string;
  name: string;
  shortName: string;
}

/**
 * One stretch of opening hours; a weekday may have several. A window counts from `opens` up to but
 * not including `closes`, both on the same day: 11:00 to 14:00 is already closed at 14:00.
 */
export interface OpeningWindow {
  /**
   * 0 = Sunday … 6 = Saturday, as `localParts` counts them.
   */
  weekday: number;
  /**
   * "HH:mm" with leading zeros, since times are compared as text: "9:00" would sort after "10:00".
   */
  opens: string;
  closes: string;
}

/**
 * A change of hours for a single date. It needs no clearing: once the location's local date has
 * moved on, it is ignored.
 */
export interface HoursOverride {
  /**
   * "YYYY-MM-DD" in the location's time zone; it has to equal the text `localDate` builds.
   */
  date: string;
  type: "CLOSED" | "CLOSE_EARLY";
  /**
   * "HH:mm", read for CLOSE_EARLY only; null leaves the regular hours standing. With windows 11:00
   * to 14:00 and 17:00 to 22:00, "20:00" shortens the second one, while "16:00" drops it and keeps
   * the first.
   */
  closesAt: string | null;
  reason: string | null;
}

export interface Location {
  id: string;
  name: string;
  street: string;
  postalCode: string;
  city: string;
  countryCode: string;
  phone: string | null;
  /**
   * Decides which day and time it is for the opening hours and their override.
   */
  timezone: string;
  openingHours: OpeningWindow[];
  hoursOverride: HoursOverride | null;
}

export interface BusinessSettings {
  pickupDiscountPercent: number | null;
  pickupPrepMinutes: number | null;
  deliveryPrepMinutes: number | null;
}

export interface Business {
  id: string;
  organizationId: string | null;
  slug: string;
  name: string;
  shortName: string;
  type: BusinessType;
  city: string;
  active: boolean;
  lifecycle: BranchLifecycle;
  lifecycleNote: string | null;
  sortOrder: number;
  currency: string;
  locale: string;
  /**
   * Decides when a pause for the rest of the day ends; opening hours go by the location's own zone
   * instead.
   */
  timezone: string;
  supportsPickup: boolean;
  supportsDelivery: boolean;
  /**
   * The order matters: `firstLocation` takes the first entry, and its closure alone affects
   * whether the business can be ordered from. With an empty list no closure applies.
   */
  locations: Location[];
  loyalty: { name: string; stampsRequired: number; rewardTitle: string; active: boolean } | null;
  settings: BusinessSettings;
  /**
   * `isPaused` can still be true after `pausedUntil` has passed, so read it through
   * `currentPause`. Paused with a null end means paused until someone resumes it.
   */
  pause: { isPaused: boolean; pausedUntil: Date | null };
  createdAt: Date;
}

export interface Membership {
  id: string;
  businessId: string;
  userProfileId: string;
  role: Role;
  active: boolean;
  createdAt: Date;
}

export interface Invite {
  id: string;
  businessId: string;
  codeDigest: string;
  role: Role;
  email: string | null;
  note: string | null;
  expiresAt: Date;
  maxUses: number;
  usedCount: number;
  revoked: boolean;
  createdByUserProfileId: string | null;
  createdAt: Date;
}

/**
 * Being offline is not a status. It follows from how long a terminal has been silent: 180 seconds
 * by default, with a heartbeat due every 60.
 */
export type DeviceStatus = "PENDING" | "ACTIVE" | "REVOKED";

export interface Device {
  id: string;
  businessId: string;
  name: string;
  status: DeviceStatus;
  platform: string | null;
  installationId: string | null;
  appVersion: string | null;
  printerModel: string | null;
  capabilities: Record<string, boolean>;
  lastSeenAt: Date | null;
  pairedAt: Date | null;
  revokedAt: Date | null;
  createdAt: Date;
  /** Digest of the session token; the token itself is handed out once, at pairing. */
  sessionTokenDigest: string | null;
}

export interface PairingCode {
  codeDigest: string;
  businessId: string;
  deviceId: string;
  /**
   * Codes are meant to last `pairingCodeTtlSeconds`: with the default of 600, one issued at 12:00
   * runs out at 12:10.
   */
  expiresAt: Date;
  usedAt: Date | null;
}

export interface Category {
  id: string;
  businessId: string;
  slug: string;
  name: string;
  shortName: string;
  subtitle: string | null;
  sortOrder: number;
  active: boolean;
}

export interface ProductOption {
  id: string;
  name: string;
  priceDeltaCents: number;
  isAvailable: boolean;
  isDefault: boolean;
  /** Surcharge per size option id, for shared extras priced by size. */
  surchargeByVariant: Record<string, number> | null;
  /** Surcharge per size name, as set on a shared extra; read before `surchargeByVariant`. */
  surchargeByVariantLabel?: Record<string, number> | null;
}

export interface OptionGroup {
  id: string;
  businessId: string;
  name: string;
  selectionMode: "SINGLE" | "MULTI";
  required: boolean;
  minSelect: number;
  maxSelect: number | null;
  isVariantGroup: boolean;
  /** Shared extras groups are kept once and assigned to several products. */
  shared: boolean;
  /** Shared groups only: false keeps the extras from guests (undefined counts as true). */
  active?: boolean;
  sortOrder: number;
  options: ProductOption[];
}

export interface Product {
  id: string;
  businessId: string;
  categoryId: string;
  number: number | null;
  slug: string;
  externalId: string | null;
  name: string;
  description: string | null;
  priceCents: number;
  note: string | null;
  isPopular: boolean;
  availability: Availability;
  active: boolean;
  imageUrl: string | null;
  imageIsExample: boolean;
  sortOrder: number;
  /**
   * Groups are referred to by id, so a change to a shared group reaches every product that lists
   * it.
   */
  optionGroupIds: string[];
  updatedAt: Date;
}

/**
 * Carries its own names and price, so an order line stays readable even when `optionId` is null.
 */
export interface OrderOption {
  optionId: string | null;
  groupName: string;
  name: string;
  priceDeltaCents: number;
}

export interface OrderLine {
  id: string;
  productId: string | null;
  name: string;
  quantity: number;
  unitPriceCents: number;
  totalPriceCents: number;
  note: string | null;
  options: OrderOption[];
  offerId: string | null;
  offerTitle: string | null;
}

export interface DeliveryAddress {
  street: string;
  houseNumber: string;
  postalCode: string;
  city: string;
  district: string | null;
  note: string | null;
}

export interface StatusEvent {
  status: OrderStatus;
  createdAt: Date;
  actorUserId: string | null;
}

export interface Order {
  id: string;
  code: string;
  dailyOrderNumber: number | null;
  externalOrderNumber: string | null;
  businessLocalDate: string | null;
  businessId: string;
  locationId: string | null;
  status: OrderStatus;
  fulfilment: FulfilmentType;
  paymentMethod: PaymentMethod;
  paymentStatus: PaymentStatus;
  paymentReference: string | null;
  /**
   * Text, unlike the `Date` fields of this record, so it has to be parsed before it is compared
   * with them.
   */
  pickupAt: string | null;
  customerName: string;
  customerPhone: string;
  customerProfileId: string | null;
  note: string | null;
  subtotalCents: number;
  discountPercent: number | null;
  discountCents: number;
  deliveryFeeCents: number;
  totalCents: number;
  deliveryAddress: DeliveryAddress | null;
  deliveryZoneId: string | null;
  deliveryZoneLabel: string | null;
  expectedReadyAt: Date | null;
  items: OrderLine[];
  /**
   * Kept beside `status`; the types do not tie the two together, so code that changes one must
   * mind the other.
   */
  statusEvents: StatusEvent[];
  /** The reason a member gave for rejecting or cancelling. */
  statusReason: string | null;
  idempotencyKey: string | null;
  /** Digest of the guest token that lets the customer look the order up. */
  guestTokenDigest: string | null;
  createdAt: Date;
  updatedAt: Date;
}

export interface DeliveryZone {
  id: string;
  businessId: string;
  label: string;
  minimumOrderCents: number;
  deliveryFeeCents: number;
  freeDeliveryFromCents: number | null;
  active: boolean;
  sortOrder: number;
}

export interface Offer {
  id: string;
  businessId: string;
  title: string;
  description: string | null;
  productId: string | null;
  categoryId: string | null;
  offerPriceCents: number | null;
  startsAt: Date;
  endsAt: Date;
  repeat: "NONE" | "WEEKLY";
  pushEnabled: boolean;
  pushAt: string | null;
  /** false: paused by the business. */
  active: boolean;
  redemptionCount: number;
  components: OfferComponent[];
  createdAt: Date;
}

/** One part of a bundle offer: a main choice or an included product. */
export interface OfferComponent {
  id: string;
  role: "PRIMARY" | "INCLUDED";
  label: string | null;
  categoryId: string | null;
  eligibleProductIds: string[];
  /** Product id → the one size allowed for it. */
  variantLocksByProductId: Record<string, string>;
  quantity: number;
  required: boolean;
  sortOrder: number;
}

/**
 * An app installation that belongs to a user; the terminals paired with a business are `Device`
 * records.
 */
export interface PushDevice {
  id: string;
  userProfileId: string;
  token: string;
  platform: "IOS" | "ANDROID" | "WEB";
  appType: "CUSTOMER" | "PARTNER";
  locale: string | null;
  active: boolean;
  updatedAt: Date;
}

/**
 * Flat lists whose records point at each other by id; parts such as locations, options and order
 * lines sit inside their owner. The types enforce neither unique ids nor that an id leads to a
 * record, so code that removes a record has to deal with those still naming it.
 */
export interface LocalState {
  users: UserProfile[];
  organizations: Organization[];
  businesses: Business[];
  memberships: Membership[];
  invites: Invite[];
  devices: Device[];
  pairingCodes: PairingCode[];
  categories: Category[];
  optionGroups: OptionGroup[];
  products: Product[];
  orders: Order[];
  deliveryZones: DeliveryZone[];
  offers: Offer[];
  pushDevices: PushDevice[];
  /** Uploaded product photos, served back under /v1/media. */
  productImages: ProductImage[];
}

export interface ProductImage {
  id: string;
  businessId: string;
  productId: string;
  contentType: string;
  /**
   * The whole file is held in memory, so each stored photo adds its full size to the process.
   */
  bytes: Buffer;
}

/**
 * Builds new arrays on each call, so two states never share records. A list added to `LocalState`
 * has to be added here too, or the typecheck fails.
 */
export function emptyState(): LocalState {
  return {
    users: [],
    organizations: [],
    businesses: [],
    memberships: [],
    invites: [],
    devices: [],
    pairingCodes: [],
    categories: [],
    optionGroups: [],
    products: [],
    orders: [],
    deliveryZones: [],
    offers: [],
    pushDevices: [],
    productImages: [],
  };
}
