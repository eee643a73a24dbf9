// Wire answers as the platform sends them, for tests across the app. Each is a
// plain JSON value (no defaults filled in); spread and override what a test needs.

import type { PartnerDevice } from "@/api/schemas/partner/devices";

export const FIXTURE_BUSINESS_ID = "biz_7f3k";
export const FIXTURE_BUSINESS_SLUG = "pizzeria-da-marco";
export const FIXTURE_DEVICE_TOKEN = "dvt_9Qm2Lx7Rb4Tz8Kc1Wn5Ys3";

// ---------------------------------------------------------------------------
// Orders

/** A new pickup order in the list, with every field the server may send. */
export const orderListItemFixture = {
  id: "ord_8c21",
  code: "K7Q2",
  dailyOrderNumber: 17,
  externalOrderNumber: null,
  status: "PENDING",
  customerName: "Lena Hoffmann",
  itemCount: 3,
  totalCents: 2826,
  pickupAt: "18:45",
  fulfilment: "PICKUP",
  paymentMethod: "PAY_AT_STORE",
  paymentStatus: "DUE",
  expectedReadyAt: "2025-05-20T18:45:00+02:00",
  createdAt: "2025-05-20T18:12:03.512Z",
} as const;

/** The smallest list row a server may send: an order from before daily numbers, to be picked up at once. */
export const legacyOrderListItemFixture = {
  id: "ord_0042",
  code: "A9F3",
  status: "COMPLETED",
  customerName: "Jonas Weber",
  itemCount: 1,
  totalCents: 890,
  pickupAt: null,
  createdAt: "2024-11-02T12:30:00Z",
} as const;

/** A delivered order paid through PayPal, with an external number from a partner platform. */
export const deliveryOrderListItemFixture = {
  id: "ord_8c40",
  code: "M3ZD",
  dailyOrderNumber: 18,
  externalOrderNumber: " LF-20931 ",
  status: "PREPARING",
  customerName: "Aylin Demir",
  itemCount: 4,
  totalCents: 4730,
  pickupAt: null,
  fulfilment: "DELIVERY",
  paymentMethod: "PAYPAL_PREPAID",
  paymentStatus: "PAID",
  expectedReadyAt: "2025-05-20T19:20:00+02:00",
  createdAt: "2025-05-20T18:31:44Z",
} as const;

const margheritaLine = {
  id: "itm_1",
  productId: "prod_margherita",
  name: "Pizza Margherita",
  quantity: 2,
  unitPriceCents: 950,
  totalPriceCents: 2100,
  note: "gut durchgebacken",
  options: [
    { optionId: "opt_size_l", groupName: "Größe", name: "Groß (32 cm)", priceDeltaCents: 150 },
    { optionId: "opt_no_basil", groupName: "Extras", name: "ohne Basilikum", priceDeltaCents: -50 },
  ],
} as const;

/** An offer line: a lunch bundle with a chosen pizza and an included drink. */
const lunchBundleLine = {
  id: "itm_2",
  productId: null,
  name: "Mittagsmenü",
  quantity: 1,
  unitPriceCents: 1040,
  totalPriceCents: 1040,
  note: null,
  options: [],
  offerId: "off_lunch",
  offerTitle: "Mittagsmenü Pizza + Getränk",
  components: [
    {
      id: "cmp_main",
      productId: "prod_salami",
      role: "PRIMARY",
      name: "Pizza Salami",
      quantity: 1,
      label: "Pizza nach Wahl",
      options: [{ optionId: null, groupName: "Extras", name: "extra scharf", priceDeltaCents: 0 }],
    },
    {
      id: "cmp_drink",
      productId: "prod_cola",
      role: "INCLUDED",
      name: "Cola 0,33 l",
      quantity: 1,
      label: null,
      options: [],
    },
  ],
} as const;

/** The pickup order of `orderListItemFixture` as the full order record (customer and public areas). */
export const orderFixture = {
  id: "ord_8c21",
  code: "K7Q2",
  dailyOrderNumber: 17,
  externalOrderNumber: null,
  businessLocalDate: "2025-05-20",
  businessId: FIXTURE_BUSINESS_ID,
  locationId: "loc_koeln",
  status: "PENDING",
  fulfilment: "PICKUP",
  paymentMethod: "PAY_AT_STORE",
  paymentStatus: "DUE",
  paymentReference: null,
  pickupAt: "18:45",
  customerName: "Lena Hoffmann",
  customerPhone: "+49 171 2345678",
  note: "Bitte klingeln, Hintereingang.",
  subtotalCents: 3140,
  discountPercent: 10,
  discountCents: 314,
  deliveryFeeCents: 0,
  totalCents: 2826,
  deliveryAddress: null,
  deliveryZoneId: null,
  deliveryZoneLabel: null,
  expectedReadyAt: "2025-05-20T18:45:00+02:00",
  items: [margheritaLine, lunchBundleLine],
  createdAt: "2025-05-20T18:12:03.512Z",
  updatedAt: "2025-05-20T18:12:03.512Z",
} as const;

/** The same order as a member of the business opens it. */
export const orderDetailFixture = {
  ...orderFixture,
  customerProfileId: "cus_51",
  customerOrderCount: 6,
  isLoyaltyMember: true,
  loyaltyEarnPolicy: "SCAN_REQUIRED",
  loyaltyAuthorized: false,
  statusEvents: [{ status: "PENDING", createdAt: "2025-05-20T18:12:03.512Z", actorUserId: null }],
} as const;

/** The delivery order of `deliveryOrderListItemFixture` as it opens, lean as older servers send it. */
export const deliveryOrderDetailFixture = {
  id: "ord_8c40",
  code: "M3ZD",
  dailyOrderNumber: 18,
  externalOrderNumber: " LF-20931 ",
  businessId: FIXTURE_BUSINESS_ID,
  locationId: null,
  status: "PREPARING",
  fulfilment: "DELIVERY",
  paymentMethod: "PAYPAL_PREPAID",
  paymentStatus: "PAID",
  paymentReference: "PAYID-MZ4Q7",
  pickupAt: null,
  customerName: "Aylin Demir",
  customerPhone: "0221 987654",
  note: null,
  subtotalCents: 4380,
  deliveryFeeCents: 350,
  totalCents: 4730,
  deliveryAddress: {
    street: "Venloer Straße",
    houseNumber: "212a",
    postalCode: "50823",
    city: "Köln",
    district: "Ehrenfeld",
  },
  deliveryZoneId: "zone_ehrenfeld",
  deliveryZoneLabel: "Ehrenfeld",
  items: [
    {
      id: "itm_7",
      productId: "prod_lasagne",
      name: "Lasagne al forno",
      quantity: 4,
      unitPriceCents: 1095,
      totalPriceCents: 4380,
      note: null,
      options: [],
    },
  ],
  createdAt: "2025-05-20T18:31:44Z",
  updatedAt: "2025-05-20T18:40:10+02:00",
  customerProfileId: null,
  customerOrderCount: 1,
  isLoyaltyMember: false,
  loyaltyEarnPolicy: null,
  loyaltyAuthorized: false,
  statusEvents: [
    { status: "PENDING", createdAt: "2025-05-20T18:31:44Z", actorUserId: null },
    { status: "PREPARING", createdAt: "2025-05-20T18:40:10+02:00", actorUserId: "usr_204" },
  ],
} as const;

// ---------------------------------------------------------------------------
// Terminals

/** A paired terminal in the members' device list, seen a moment ago. */
export const partnerDeviceFixture = {
  id: "dev_42",
  businessId: FIXTURE_BUSINESS_ID,
  name: "Kasse Theke",
  status: "ACTIVE",
  platform: "android",
  appVersion: "1.4.0",
  printerModel: "SUNMI V2s",
  online: true,
  lastSeenAt: "2025-05-20T12:01:30Z",
  pairedAt: "2025-01-10T10:00:00Z",
  revokedAt: null,
  createdAt: "2025-01-10T09:58:00Z",
} satisfies PartnerDevice;

/** A terminal whose pairing code is out but not yet used: nothing known of it yet. */
export const pendingPartnerDeviceFixture = {
  id: "dev_42",
  businessId: FIXTURE_BUSINESS_ID,
  name: "Kasse Theke",
  status: "PENDING",
  platform: null,
  appVersion: null,
  printerModel: null,
  online: false,
  lastSeenAt: null,
  pairedAt: null,
  revokedAt: null,
  createdAt: "2025-05-20T12:00:00Z",
} satisfies PartnerDevice;

// ---------------------------------------------------------------------------
// Loyalty

export const loyaltyAccountFixture = {
  accountId: "lac_33",
  customerProfileId: "cus_51",
  customerDisplayName: "Lena H.",
  memberSince: "2024-09-14T10:02:00Z",
  currentStamps: 7,
  lifetimeStamps: 27,
  stampsRequired: 8,
  rewardTitle: "Eine Pizza gratis",
  rewardAvailable: false,
} as const;

export const loyaltyEarnTransactionFixture = {
  id: "ltx_901",
  type: "EARN",
  amount: 1,
  reason: null,
  actorUserId: "usr_204",
  orderId: "ord_7b02",
  source: "ORDER",
  createdAt: "2025-05-13T19:05:00+02:00",
} as const;

export const loyaltyScanFixture = {
  account: loyaltyAccountFixture,
  recentTransactions: [
    loyaltyEarnTransactionFixture,
    {
      id: "ltx_877",
      type: "REDEEM",
      amount: -8,
      reason: "Prämie eingelöst",
      actorUserId: "usr_204",
      orderId: null,
      source: null,
      createdAt: "2025-04-02T13:40:00+02:00",
    },
  ],
  grantToken: "grt_4hV9sKq2Lm7Xp1Zc8Rw3",
  grantExpiresAt: "2025-05-20T18:20:00Z",
} as const;
