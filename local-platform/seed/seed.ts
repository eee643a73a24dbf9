/**
 * The demo world: one organization with two pizzerias in Cologne, a member in
 * each role, a platform administrator, a menu with sizes and extras, opening
 * hours, delivery zones, offers, a terminal, and orders in every status.
 */
import type { OrderStatus } from "@/api/rules/orders";
import { digest, newId, newSecret } from "../core/ids";
import { createInvite } from "../domain/invites";
import { DEFAULT_CONFIG, type Platform } from "../core/platform";
import { Scheduler } from "../core/scheduler";
import { localDayAt, localParts } from "../core/time";
import { MemoryIdentityDirectory } from "../core/identities";
import { PairingGuard } from "../core/pairingGuard";
import { changeOrderStatus, markOrderPaid } from "../domain/orders";
import {
  emptyState,
  type Business,
  type LocalState,
  type OpeningWindow,
  type UserProfile,
} from "../core/state";
import { RealtimeHub } from "../core/hub";
import { DEMO_ACCOUNTS } from "./accounts";
import { placeDemoOrder, seededRandom, type OrderShape } from "./customers";
import { seedOrderHistory } from "./history";
import { seedLoyalty } from "./loyalty";
import { seedMenu } from "./menu";

/**
 * Shared by the businesses, their locations and the offer dates, so that opening hours and offer
 * times refer to the same local clock.
 */
const TZ = "Europe/Berlin";

/**
 * Combines each day with each span, day by day: two days with a lunch and an evening span give
 * four windows. A day that is not passed in gets no window.
 */
function windows(days: number[], ...spans: [string, string][]): OpeningWindow[] {
  return days.flatMap((weekday) => spans.map(([opens, closes]) => ({ weekday, opens, closes })));
}

/**
 * Fills in what both pizzerias have in common and takes the rest from the caller. The result is
 * not yet part of the state; the caller has to push it.
 */
function business(
  fields: Pick<Business, "slug" | "name" | "shortName" | "city" | "sortOrder" | "settings"> & {
    organizationId: string;
    /**
     * The four omitted location fields are set below, so a caller can't give a location a country
     * or timezone that differs from its business.
     */
    location: Omit<
      Business["locations"][number],
      "id" | "countryCode" | "timezone" | "hoursOverride"
    >;
  },
  now: Date,
): Business {
  // The stamp card is the same for both, with 10 stamps for a reward; the loyalty seed relies on
  // this number for the member whose card is full.
  return {
    id: newId("biz"),
    organizationId: fields.organizationId,
    slug: fields.slug,
    name: fields.name,
    shortName: fields.shortName,
    type: "GASTRO",
    city: fields.city,
    active: true,
    lifecycle: "ACTIVE",
    lifecycleNote: null,
    sortOrder: fields.sortOrder,
    currency: "EUR",
    locale: "de-DE",
    timezone: TZ,
    supportsPickup: true,
    supportsDelivery: true,
    locations: [
      {
        ...fields.location,
        id: newId("loc"),
        countryCode: "DE",
        timezone: TZ,
        hoursOverride: null,
      },
    ],
    loyalty: {
      name: "Vesuvio Stempelkarte",
      stampsRequired: 10,
      rewardTitle: "Eine Pizza Margherita gratis",
      active: true,
    },
    settings: fields.settings,
    pause: { isPaused: false, pausedUntil: null },
    createdAt: new Date(now.getTime() - 400 * 24 * 3600_000),
  };
}

/**
 * An order described by its age and its final status. The steps in between come from PATHS and are
 * replayed, not written directly.
 */
interface SeedOrder {
  /**
   * Age of the placement, not of the final status. Status steps are added after it and take up to
   * nine minutes, so an entry needs to be at least as old as its path is long.
   */
  minutesAgo: number;
  status: OrderStatus;
  shape?: OrderShape;
}

/**
 * The entries may stand in any order, as seedOrders sorts them by age. The completed order of 95
 * minutes ago is recent enough for the loyalty seed, which looks for a completed order without a
 * customer profile from the last 12 hours.
 */
const ALTSTADT_ORDERS: SeedOrder[] = [
  {
    minutesAgo: 2,
    status: "PENDING",
    shape: { fulfilment: "DELIVERY", paidOnline: true, customer: 0 },
  },
  { minutesAgo: 6, status: "PENDING", shape: { fulfilment: "PICKUP", customer: 1, note: true } },
  { minutesAgo: 14, status: "ACCEPTED", shape: { fulfilment: "PICKUP", customer: 2 } },
  {
    minutesAgo: 22,
    status: "PREPARING",
    shape: { fulfilment: "DELIVERY", customer: 3, externalOrderNumber: "LIEF-4711" },
  },
  {
    minutesAgo: 38,
    status: "READY",
    shape: { fulfilment: "PICKUP", customer: 4, paidOnline: false },
  },
  { minutesAgo: 95, status: "COMPLETED", shape: { fulfilment: "PICKUP", customer: 5 } },
  { minutesAgo: 130, status: "REJECTED", shape: { fulfilment: "DELIVERY", customer: 6 } },
  {
    minutesAgo: 26 * 60,
    status: "COMPLETED",
    shape: { fulfilment: "DELIVERY", customer: 7, paidOnline: true },
  },
  { minutesAgo: 27 * 60, status: "CANCELLED", shape: { fulfilment: "PICKUP", customer: 8 } },
  { minutesAgo: 3 * 24 * 60, status: "COMPLETED", shape: { fulfilment: "PICKUP", customer: 9 } },
  { minutesAgo: 6 * 24 * 60, status: "COMPLETED", shape: { fulfilment: "PICKUP", customer: 0 } },
  {
    minutesAgo: 12 * 24 * 60,
    status: "COMPLETED",
    shape: { fulfilment: "DELIVERY", customer: 10 },
  },
];

/**
 * A smaller set for the second location, replayed with the owner as the actor because no manager
 * is assigned there.
 */
const EHRENFELD_ORDERS: SeedOrder[] = [
  { minutesAgo: 4, status: "PENDING", shape: { fulfilment: "PICKUP", customer: 11 } },
  { minutesAgo: 18, status: "PREPARING", shape: { fulfilment: "DELIVERY", customer: 3 } },
  { minutesAgo: 70, status: "COMPLETED", shape: { fulfilment: "PICKUP", customer: 6 } },
  {
    minutesAgo: 2 * 24 * 60,
    status: "COMPLETED",
    shape: { fulfilment: "DELIVERY", customer: 2, paidOnline: true },
  },
];

/** The steps a seeded order took to reach its status (one step per table entry). */
const PATHS: Record<OrderStatus, OrderStatus[]> = {
  PENDING: [],
  ACCEPTED: ["ACCEPTED"],
  PREPARING: ["ACCEPTED", "PREPARING"],
  READY: ["PREPARING", "READY"],
  COMPLETED: ["PREPARING", "READY", "COMPLETED"],
  REJECTED: ["REJECTED"],
  CANCELLED: ["ACCEPTED", "CANCELLED"],
};

export interface SeedOptions {
  /**
   * The moment all ages and dates are counted back from; the current time when absent.
   */
  now?: Date;
  /** Seed of the random choices (which products, extras, customers). */
  randomSeed?: number;
}

export interface SeedResult {
  state: LocalState;
  altstadt: Business;
  ehrenfeld: Business;
  /**
   * Keyed like DEMO_ACCOUNTS, so a caller reaches a profile by its role key instead of searching
   * the state.
   */
  users: Record<keyof typeof DEMO_ACCOUNTS, UserProfile>;
  /** A staff invitation code of the first business. */
  inviteCode: string;
}

/**
 * Builds the state from scratch in an order the later steps depend on: businesses and users first,
 * then menus, then offers that look up products, then orders, and the loyalty data last because it
 * picks one of those orders.
 */
export function seedDemoState(options: SeedOptions = {}): SeedResult {
  // Read once, so that all records are dated from the same moment.
  const now = options.now ?? new Date();
  // One generator serves the history and the orders below. Adding or moving a call that draws from
  // it changes the choices that follow.
  const random = seededRandom(options.randomSeed ?? 20260501);
  const state = emptyState();

  // Rebuilds the account table with profiles as values. The cast is needed because
  // Object.fromEntries loses the literal keys.
  const users = Object.fromEntries(
    Object.entries(DEMO_ACCOUNTS).map(([key, account]) => {
      const user: UserProfile = {
        id: newId("usr"),
        uid: account.uid,
        email: account.email,
        displayName: account.displayName,
        isPlatformAdmin: key === "admin",
        createdAt: new Date(now.getTime() - 200 * 24 * 3600_000),
      };
      // State and result share the same object, so a later change to the stored profile shows in
      // the returned one too.
      state.users.push(user);
      return [key, user];
    }),
  ) as SeedResult["users"];

  const organization = {
    id: newId("org"),
    slug: "vesuvio",
    name: "Vesuvio Gastro GmbH",
    shortName: "Vesuvio",
  };
  state.organizations.push(organization);

  const altstadt = business(
    {
      organizationId: organization.id,
      slug: "vesuvio-altstadt",
      name: "Pizzeria Vesuvio Altstadt",
      shortName: "VESALT",
      city: "Köln",
      sortOrder: 0,
      settings: { pickupDiscountPercent: 10, pickupPrepMinutes: 20, deliveryPrepMinutes: 45 },
      location: {
        name: "Vesuvio Altstadt",
        street: "Heumarkt 12",
        postalCode: "50667",
        city: "Köln",
        phone: "+49 221 2584310",
        openingHours: [
          ...windows([1, 2, 3, 4], ["11:30", "14:30"], ["17:00", "22:30"]),
          ...windows([5, 6], ["11:30", "23:00"]),
          ...windows([0], ["12:00", "22:00"]),
        ],
      },
    },
    now,
  );
  // Day 1 has no window here, and there is no pickup discount, so the two locations differ in more
  // than their address.
  const ehrenfeld = business(
    {
      organizationId: organization.id,
      slug: "vesuvio-ehrenfeld",
      name: "Pizzeria Vesuvio Ehrenfeld",
      shortName: "VESEHR",
      city: "Köln",
      sortOrder: 1,
      settings: { pickupDiscountPercent: null, pickupPrepMinutes: 25, deliveryPrepMinutes: 50 },
      location: {
        name: "Vesuvio Ehrenfeld",
        street: "Venloer Straße 210",
        postalCode: "50823",
        city: "Köln",
        phone: "+49 221 9541877",
        openingHours: [
          ...windows([2, 3, 4, 5], ["17:00", "23:00"]),
          ...windows([6, 0], ["12:00", "15:00"], ["17:00", "23:00"]),
        ],
      },
    },
    now,
  );
  state.businesses.push(altstadt, ehrenfeld);

  // Counts in steps of 24 hours, not calendar days, so the local time of day may shift by an hour
  // across a clock change. The offers use localDayAt, which sets a local time.
  const since = (days: number) => new Date(now.getTime() - days * 24 * 3600_000);
  // Links a user to a business in one role. A person with two businesses gets two records, as the
  // owner does.
  const member = (
    b: Business,
    user: UserProfile,
    role: "OWNER" | "MANAGER" | "STAFF",
    days: number,
  ) =>
    state.memberships.push({
      id: newId("mem"),
      businessId: b.id,
      userProfileId: user.id,
      role,
      active: true,
      createdAt: since(days),
    });
  // The owner joins on the day the business was created: both lie 400 days back.
  member(altstadt, users.owner, "OWNER", 400);
  member(ehrenfeld, users.owner, "OWNER", 300);
  member(altstadt, users.manager, "MANAGER", 180);
  member(altstadt, users.staff, "STAFF", 60);

  // A code for the account without a business to redeem (printed by the demo).
  const { code: inviteCode } = createInvite(
    state,
    altstadt,
    {
      role: "STAFF",
      email: "aushilfe@example.de",
      note: "Aushilfe Wochenende",
      expiresInHours: 5 * 24,
      maxUses: 1,
    },
    users.owner.id,
    since(2),
  );

  // Must come before the offers and the orders: the offers look up products and categories by
  // name, and orders need a menu to choose from. Each business gets its own records with its own
  // ids.
  seedMenu(state, altstadt.id, now, "altstadt");
  seedMenu(state, ehrenfeld.id, now, "ehrenfeld");

  // Amounts are in cents: 1500, 250 and 3000 mean a minimum of 15 €, a fee of 2.50 € and free
  // delivery from 30 €. A null threshold means that no amount makes the delivery free.
  const zone = (
    b: Business,
    label: string,
    min: number,
    fee: number,
    freeFrom: number | null,
    sortOrder: number,
    active = true,
  ) =>
    state.deliveryZones.push({
      id: newId("zon"),
      businessId: b.id,
      label,
      minimumOrderCents: min,
      deliveryFeeCents: fee,
      freeDeliveryFromCents: freeFrom,
      active,
      sortOrder,
    });
  zone(altstadt, "50667 Köln — Altstadt-Nord", 1500, 250, 3000, 0);
  zone(altstadt, "50678 Köln — Altstadt-Süd", 1500, 250, 3500, 1);
  zone(altstadt, "50679 Köln — Deutz", 2000, 350, null, 2);
  // Switched off, so that the demo also holds a zone that exists but is not active.
  zone(altstadt, "50668 Köln — Neustadt-Nord", 2000, 300, null, 3, false);
  zone(ehrenfeld, "50823 Köln — Neuehrenfeld", 1500, 200, 3000, 0);
  zone(ehrenfeld, "50825 Köln — Ehrenfeld", 1500, 200, 3000, 1);

  // The business id is part of the search because both menus hold the same names; by name alone,
  // the first location's product would be found for the second one too. Yields undefined for an
  // unknown name, which the offers store as null.
  const productNamed = (b: Business, name: string) =>
    state.products.find((p) => p.businessId === b.id && p.name === name);
  const categoryNamed = (b: Business, name: string) =>
    state.categories.find((c) => c.businessId === b.id && c.name === name);
  // Three offers in different phases. localDayAt counts days back, so negative values lie ahead:
  // the weekly one runs for 60 more days, the pasta offer starts in 3 days and ends in 10, and the
  // Tiramisu offer ended 5 days ago. For the weekly start, a Friday (5) gives (5 - 3 + 7) % 7 = 2,
  // hence 30 days back, which is a Wednesday.
  state.offers.push(
    {
      id: newId("ofr"),
      businessId: altstadt.id,
      title: "Margherita-Mittwoch",
      description: "Jeden Mittwoch jede Margherita für 6,50 €",
      productId: productNamed(altstadt, "Pizza Margherita")?.id ?? null,
      categoryId: null,
      offerPriceCents: 650,
      // A Wednesday four to five weeks back, so the weekly run falls on Wednesdays.
      startsAt: localDayAt(now, TZ, 28 + ((localParts(now, TZ).weekday - 3 + 7) % 7), "11:30"),
      endsAt: localDayAt(now, TZ, -60, "22:30"),
      repeat: "WEEKLY",
      pushEnabled: true,
      pushAt: "11:00",
      active: true,
      redemptionCount: 37,
      components: [],
      createdAt: since(31),
    },
    {
      id: newId("ofr"),
      businessId: altstadt.id,
      title: "Pasta-Woche",
      description: "Alle Pastagerichte 20 % günstiger",
      productId: null,
      categoryId: categoryNamed(altstadt, "Pasta")?.id ?? null,
      offerPriceCents: null,
      startsAt: localDayAt(now, TZ, -3, "11:30"),
      endsAt: localDayAt(now, TZ, -10, "22:30"),
      repeat: "NONE",
      pushEnabled: false,
      pushAt: null,
      active: true,
      redemptionCount: 0,
      components: [],
      createdAt: since(1),
    },
    {
      id: newId("ofr"),
      businessId: ehrenfeld.id,
      title: "Tiramisu zum Sonntag",
      description: null,
      productId: productNamed(ehrenfeld, "Tiramisu")?.id ?? null,
      categoryId: null,
      offerPriceCents: 390,
      startsAt: localDayAt(now, TZ, 20, "12:00"),
      endsAt: localDayAt(now, TZ, 5, "22:00"),
      repeat: "NONE",
      pushEnabled: false,
      pushAt: null,
      active: true,
      redemptionCount: 12,
      components: [],
      createdAt: since(21),
    },
  );

  // Last seen 25 minutes ago. The digest is made from a new secret that is not kept, so the seed
  // hands out no token with which this terminal could sign in.
  state.devices.push({
    id: newId("dev"),
    businessId: altstadt.id,
    name: "Kasse Theke",
    status: "ACTIVE",
    platform: "android",
    installationId: null,
    appVersion: "1.0.0",
    printerModel: "Sunmi V2s",
    capabilities: { hasPrinter: true, hasCamera: true, hasSpeaker: true, notifications: true },
    lastSeenAt: new Date(now.getTime() - 25 * 60_000),
    pairedAt: since(90),
    revokedAt: null,
    createdAt: since(90),
    sessionTokenDigest: digest(newSecret()),
  });

  // The second location's terminals: one that has just sent its heartbeat, one silent for days.
  for (const [name, model, secondsAgo] of [
    ["Tablet Küche", "Senraise H10", 40],
    ["Kasse Lieferdienst", "Sunmi V2 Pro", 3 * 24 * 3600 + 5400],
  ] as const) {
    // The ages above are in seconds: 40 for the first terminal, and 264,600 for the second, which
    // is three days and an hour and a half.
    state.devices.push({
      id: newId("dev"),
      businessId: ehrenfeld.id,
      name,
      status: "ACTIVE",
      platform: "android",
      installationId: null,
      appVersion: "1.0.0",
      printerModel: model,
      capabilities: { hasPrinter: true, hasCamera: true, hasSpeaker: true, notifications: true },
      lastSeenAt: new Date(now.getTime() - secondsAgo * 1000),
      pairedAt: since(45),
      revokedAt: null,
      createdAt: since(45),
      sessionTokenDigest: digest(newSecret()),
    });
  }

  // Orders go through the same placement as live ones, on a clock set back to their time.
  let clock = now;
  // A temporary platform around the real state: what placement writes stays, while its own hub and
  // scheduler keep events and timers of the replay away from the platform that will run later.
  const seeding: Platform = {
    state,
    hub: new RealtimeHub(() => state),
    config: DEFAULT_CONFIG,
    scheduler: new Scheduler(),
    pairingGuard: new PairingGuard(),
    identities: new MemoryIdentityDirectory(),
    // Reads the variable on each call, so moving the clock below changes the time for the domain
    // functions at once.
    now: () => clock,
  };
  // Replays a table of orders for one business: sets the clock to the order's age, places it, then
  // walks it through its status path.
  const seedOrders = (b: Business, orders: SeedOrder[], actor: UserProfile) => {
    // Oldest first, so orders enter the state in the order they were placed. The copy keeps the
    // shared table unsorted, since sort works in place.
    for (const seed of [...orders].sort((x, y) => y.minutesAgo - x.minutesAgo)) {
      clock = new Date(now.getTime() - seed.minutesAgo * 60_000);
      const order = placeDemoOrder(seeding, b, random, seed.shape);
      PATHS[seed.status].forEach((status, i) => {
        // The gaps grow with the step: 2, 3 and 4 minutes. An order placed 95 minutes ago is
        // preparing at 93, ready at 90 and completed at 86 minutes before now.
        clock = new Date(clock.getTime() + (i + 2) * 60_000);
        // Payment comes before completion and at the same clock time, so an order still due is
        // settled by the time it is handed over. One paid online is left as it is.
        if (status === "COMPLETED" && order.paymentStatus === "DUE") markOrderPaid(seeding, order);
        // The reason is passed for a rejection; the other steps, cancellation included, go without
        // one.
        changeOrderStatus(
          seeding,
          order,
          status,
          actor.id,
          status === "REJECTED" ? "Zu viel los gerade" : undefined,
        );
      });
    }
  };
  // Past months first, so that the list of orders stays in the order they were placed.
  seedOrderHistory(state, altstadt, random, now, {
    months: 14,
    perDay: 1.2,
    actorId: users.manager.id,
    weeklyOffer: state.offers.find((o) => o.title === "Margherita-Mittwoch") ?? null,
  });
  // No weekly offer is passed, since the Margherita offer belongs to the first location. That call
  // finds it in the state, so both have to follow the offers.
  seedOrderHistory(state, ehrenfeld, random, now, {
    months: 8,
    perDay: 0.6,
    actorId: users.owner.id,
  });
  seedOrders(altstadt, ALTSTADT_ORDERS, users.manager);
  seedOrders(ehrenfeld, EHRENFELD_ORDERS, users.owner);
  // Drops whatever the replay scheduled. Such a timer would otherwise fire later against this
  // temporary platform, whose clock has stopped at the time of the last replayed step.
  seeding.scheduler.cancelAll();
  // Needs the orders in place: it gives the newest matching completed order to a demo member. Run
  // earlier, it would find none and skip that silently.
  seedLoyalty(state, altstadt, now);

  // The businesses and users are the very objects held in the state, not copies.
  return { state, altstadt, ehrenfeld, users, inviteCode };
}
