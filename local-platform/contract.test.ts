/**
 * Every answer of the local platform passes the answer record of its operation:
 * the calls go through the app's own client, which validates each answer, so a
 * call that resolves proves the record holds.
 */
import { ContractViolationError } from "@/api/request/errors";
import { ORDER_STATUSES } from "@/api/rules/orders";
import { startHarness, type Harness } from "./testing/harness";

/**
 * One platform serves the whole file, and the cases change it: orders are placed, terminals
 * revoked, products sold out. A case that counts seeded records depends on what ran before it, so
 * keep an eye on the order when adding one.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

/**
 * Read at call time, because `h` is still unset while the cases are being declared.
 */
const altstadt = () => h.lp.seed.altstadt.id;

describe("member area", () => {
  it("lists the owner's two businesses with role, permissions and order intake", async () => {
    const { items } = await h.as("owner").partner.listBusinesses();
    expect(items.map((b) => [b.slug, b.role])).toEqual([
      ["vesuvio-altstadt", "OWNER"],
      ["vesuvio-ehrenfeld", "OWNER"],
    ]);
    // The exact counts here and in the next case pin the size of each role's permission set, so
    // adding a permission means updating them.
    expect(items[0]?.permissions).toHaveLength(18);
    // Counts seeded orders only, which holds because this case runs before any that places an
    // order.
    expect(items[0]?.pendingOrderCount).toBe(2);
  });

  it.each([
    ["manager", "MANAGER", 14],
    ["staff", "STAFF", 6],
  ] as const)(
    "gives the %s one business with the role's permissions",
    async (account, role, count) => {
      const { items } = await h.as(account).partner.listBusinesses();
      expect(items).toHaveLength(1);
      expect(items[0]?.role).toBe(role);
      expect(items[0]?.permissions).toHaveLength(count);
    },
  );

  // Administrators reach businesses through the fleet, not through membership, so their list is
  // empty just like that of a new account.
  it("gives the administrator and a new account no business", async () => {
    expect((await h.as("admin").partner.listBusinesses()).items).toEqual([]);
    expect((await h.as("newcomer").partner.listBusinesses()).items).toEqual([]);
  });

  it.each(["open", "today", "last7days", "all"] as const)(
    "lists orders in scope %s",
    async (scope) => {
      const { items } = await h.as("owner").partner.listOrders(altstadt(), { scope });
      // Without this check an empty list would pass both the order check and `every` below.
      expect(items.length).toBeGreaterThan(0);
      // The times sort correctly as text because they are ISO strings of one form; the list has to
      // come newest first.
      const times = items.map((o) => o.createdAt);
      expect([...times].sort().reverse()).toEqual(times);
      if (scope === "open")
        expect(
          items.every((o) => ["PENDING", "ACCEPTED", "PREPARING", "READY"].includes(o.status)),
        ).toBe(true);
    },
  );

  it("seeds orders in every status, with detail records that pass", async () => {
    const client = h.as("owner");
    // The explicit limit leaves room for the whole seed, so that a rare status is not cut off the
    // end of the list.
    const { items } = await client.partner.listOrders(altstadt(), { scope: "all", limit: 200 });
    // Compared as sets in both directions: a status added to ORDER_STATUSES without a seeded order
    // fails here.
    expect(new Set(items.map((o) => o.status))).toEqual(new Set(ORDER_STATUSES));
    // Fetching each order runs its detail record through the client's validation; the total must
    // also agree between list row and detail.
    for (const row of items) {
      const { order } = await client.partner.getOrder(altstadt(), row.id);
      expect(order.totalCents).toBe(row.totalCents);
    }
  });

  it("finds orders by customer name, code and shown number, and respects the limit", async () => {
    const client = h.as("owner");
    const { items } = await client.partner.listOrders(altstadt(), { scope: "all" });
    const target = items[3]!;
    // The three searches are the second word of the name, the order code, and the daily number as
    // shown on screen, so 7 is searched as #0007.
    for (const search of [
      target.customerName.split(" ")[1]!,
      target.code,
      `#${String(target.dailyOrderNumber).padStart(4, "0")}`,
    ]) {
      const found = await client.partner.listOrders(altstadt(), { scope: "all", search });
      // The search text is part of the compared pair, so a failure names the search that missed.
      // Other orders may match as well, hence arrayContaining.
      expect([search, found.items.map((o) => o.id)]).toEqual([
        search,
        expect.arrayContaining([target.id]),
      ]);
    }
    expect(
      (await client.partner.listOrders(altstadt(), { scope: "all", limit: 2 })).items,
    ).toHaveLength(2);
  });

  it("moves a new order one step, confirms payment, and refuses a step outside the table", async () => {
    const client = h.as("manager");
    // Placed directly on the platform, so the case has an order of its own in PENDING and leaves
    // the seeded ones alone.
    const placed = h.lp.placeDemoOrder("vesuvio-altstadt");
    const { order } = await client.partner.updateOrderStatus(altstadt(), placed.id, {
      status: "PREPARING",
    });
    expect(order.status).toBe("PREPARING");
    // The history begins with the order's creation, so one change gives two entries. ACCEPTED is
    // missing because a new order may go straight to PREPARING.
    expect(order.statusEvents.map((e) => e.status)).toEqual(["PENDING", "PREPARING"]);
    const paid = await client.partner.markOrderPaid(altstadt(), placed.id);
    expect(paid.order.paymentStatus).toBe("PAID");
    // Payment has left the status alone: the refusal still names „In Zubereitung“ as the state the
    // order is in.
    await expect(
      client.partner.updateOrderStatus(altstadt(), placed.id, { status: "COMPLETED" }),
    ).rejects.toMatchObject({
      name: "ConflictError",
      message: "Die Bestellung kann nicht von „In Zubereitung“ zu „Abgeschlossen“ wechseln.",
    });
  });

  it.each(["REJECTED", "CANCELLED"] as const)(
    "refuses to mark a %s order paid, for a member and a terminal alike",
    async (status) => {
      const client = h.as("manager");
      const { token } = await h.pairTerminal(altstadt());
      const placed = h.lp.placeDemoOrder("vesuvio-altstadt");
      // Kept before the status changes, to show at the end that neither refused call altered the
      // payment.
      const before = placed.paymentStatus;
      await client.partner.updateOrderStatus(altstadt(), placed.id, { status });
      // One expectation for both callers, so the member and the terminal route cannot drift apart
      // in error type or wording.
      const refusal = {
        name: "ConflictError",
        httpStatus: 409,
        message:
          "Eine abgelehnte oder stornierte Bestellung kann nicht als bezahlt markiert werden.",
      };
      await expect(client.partner.markOrderPaid(altstadt(), placed.id)).rejects.toMatchObject(
        refusal,
      );
      await expect(client.device.markOrderPaid(token, placed.id)).rejects.toMatchObject(refusal);
      expect((await client.partner.getOrder(altstadt(), placed.id)).order.paymentStatus).toBe(
        before,
      );
    },
  );

  it.each(["15_MIN", "30_MIN", "60_MIN", "REST_OF_DAY", "INDEFINITE"] as const)(
    "pauses order intake for %s and resumes it",
    async (duration) => {
      const client = h.as("staff");
      const paused = await client.partner.pauseBranch(altstadt(), { duration });
      expect(paused).toMatchObject({ isPaused: true, orderable: false });
      expect(paused.unavailableMessage).toBe("Aktuell nehmen wir keine neuen Bestellungen an.");
      // Only INDEFINITE has no end; the other four durations must carry a time.
      expect(paused.pausedUntil === null).toBe(duration === "INDEFINITE");
      const listed = (await client.partner.listBusinesses()).items[0];
      expect(listed?.orderable).toBe(false);
      // The business list and the pause answer have to name the same time for resuming.
      expect(listed?.resumesAt).toBe(paused.resumesAt);
      // Resuming also clears the way for the following cases, since the terminal case expects an
      // open intake and the guest order needs one.
      const resumed = await client.partner.resumeBranch(altstadt());
      expect(resumed).toEqual({
        isPaused: false,
        pausedUntil: null,
        orderable: true,
        unavailableMessage: "",
        resumesAt: null,
      });
    },
  );

  it("lists, renames and revokes terminals and makes pairing codes", async () => {
    const client = h.as("owner");
    const code = await client.partner.createPairingCode(altstadt());
    expect(code.code).toMatch(/^\d{6}$/);
    // Ten minutes, given in seconds.
    expect(code.expiresInSeconds).toBe(600);
    const { items } = await client.partner.listDevices(altstadt());
    // Paired in the seed but offline, as no heartbeat has come from it here. Renaming and revoking
    // use up this terminal, so other cases pair one of their own.
    const kasse = items.find((d) => d.name === "Kasse Theke")!;
    expect(kasse).toMatchObject({ status: "ACTIVE", online: false });
    expect(items.some((d) => d.status === "PENDING")).toBe(true);
    const renamed = await client.partner.renameDevice(altstadt(), kasse.id, {
      name: "Kasse Eingang",
    });
    expect(renamed.device.name).toBe("Kasse Eingang");
    // Revoking keeps the record and stamps it with a time instead of deleting it.
    const revoked = await client.partner.revokeDevice(altstadt(), kasse.id);
    expect(revoked.device.status).toBe("REVOKED");
    expect(revoked.device.revokedAt).not.toBeNull();
  });

  it("gives the menu with sizes and extras, and switches a product to sold out", async () => {
    const client = h.as("staff");
    const menu = await client.partner.getMenu(altstadt());
    const pizza = menu.products.find((p) => p.name === "Pizza Margherita")!;
    // The size group is found by its flag and the extras by their name, as only sizes act as
    // variants.
    const sizes = pizza.optionGroups.find((g) => g.isVariantGroup)!;
    const extras = pizza.optionGroups.find((g) => g.name === "Extras")!;
    expect(sizes.options.map((o) => o.name)).toEqual(["Klein (26 cm)", "Groß (32 cm)"]);
    // An extra's price depends on the chosen size and is keyed by the size's label: 100 cents on
    // the small pizza, 150 on the large one. Renaming a size in the seed therefore breaks this map
    // too.
    expect(extras.options[0]?.surchargeByVariantLabel).toEqual({
      "Klein (26 cm)": 100,
      "Groß (32 cm)": 150,
    });
    expect(menu.products.some((p) => p.name === "Pizza Hawaii")).toBe(false);
    const funghi = menu.products.find((p) => p.name === "Pizza Funghi")!;
    const answer = await client.partner.setAvailability(altstadt(), funghi.id, {
      availability: "SOLD_OUT",
    });
    expect(answer).toMatchObject({ productId: funghi.id, availability: "SOLD_OUT" });
  });

  it("registers and removes a push token", async () => {
    const client = h.as("owner");
    const token = "ExponentPushToken[local-test-123]";
    const { device } = await client.push.registerDevice({
      token,
      platform: "ANDROID",
      appType: "PARTNER",
      locale: "de-DE",
    });
    expect(device).toMatchObject({ platform: "ANDROID", appType: "PARTNER", active: true });
    expect(await client.push.unregisterDevice(token)).toEqual({ removed: true });
    // Removing a token twice is no error; the second answer just says that nothing was there.
    expect(await client.push.unregisterDevice(token)).toEqual({ removed: false });
  });
});

describe("terminal area", () => {
  it("pairs once with a code, then works with its session token", async () => {
    const { token, deviceId } = await h.pairTerminal(altstadt());
    const device = h.as("owner").device;
    const context = await device.heartbeat(token, {
      appVersion: "1.0.1",
      capabilities: { hasPrinter: true },
    });
    expect(context).toMatchObject({
      deviceId,
      businessId: altstadt(),
      isPaused: false,
      orderable: true,
    });
    expect(await device.getContext(token)).toMatchObject({ deviceId });

    const { items } = await device.listOrders(token, { scope: "all" });
    expect(items.length).toBeGreaterThan(5);
    // Needs a pending order left over from the seed or from earlier cases, and moves it on to
    // ACCEPTED.
    const pending = items.find((o) => o.status === "PENDING")!;
    expect((await device.getOrder(token, pending.id)).order.id).toBe(pending.id);
    expect(
      (await device.updateOrderStatus(token, pending.id, { status: "ACCEPTED" })).order.status,
    ).toBe("ACCEPTED");
    expect((await device.markOrderPaid(token, pending.id)).order.paymentStatus).toBe("PAID");

    // The heartbeat in between shows that the pause is stored and not just echoed. The resume must
    // stay, or later guest orders would be refused.
    expect((await device.pauseBranch(token, { duration: "30_MIN" })).isPaused).toBe(true);
    expect((await device.heartbeat(token)).isPaused).toBe(true);
    expect((await device.resumeBranch(token)).isPaused).toBe(false);

    const menu = await device.getMenu(token);
    expect(menu.businessId).toBe(altstadt());
    // Tiramisu stays sold out from here on; the guest order further down uses a Margherita.
    const tiramisu = menu.products.find((p) => p.name === "Tiramisu")!;
    expect(
      (await device.setAvailability(token, tiramisu.id, { availability: "SOLD_OUT" })).availability,
    ).toBe("SOLD_OUT");
  });

  it("refuses a used code with a conflict and an unknown code as unauthorized", async () => {
    const client = h.as("owner");
    const { code } = await client.partner.createPairingCode(altstadt());
    await client.device.pair({ code });
    await expect(client.device.pair({ code })).rejects.toMatchObject({
      name: "ConflictError",
      message: "Dieser Kopplungscode wurde bereits verwendet.",
    });
    // Picks a second code if the drawn one happens to be 000000, because the test needs a code
    // that differs from the used one.
    const unknown = code === "000000" ? "000001" : "000000";
    await expect(client.device.pair({ code: unknown })).rejects.toMatchObject({
      name: "UnauthorizedError",
      message: "Der Kopplungscode ist ungültig oder abgelaufen.",
    });
  });

  // The token itself is unchanged; the revoked device behind it makes the next call fail.
  it("ends a revoked terminal's session", async () => {
    const { token, deviceId } = await h.pairTerminal(altstadt());
    await h.as("owner").partner.revokeDevice(altstadt(), deviceId);
    await expect(h.as("owner").device.heartbeat(token)).rejects.toMatchObject({
      name: "UnauthorizedError",
    });
  });
});

describe("fleet and public area", () => {
  it("shows the administrator every business with its terminals", async () => {
    const { token, deviceId } = await h.pairTerminal(h.lp.seed.ehrenfeld.id);
    // The heartbeat is what turns the terminal, and with it the business, ONLINE. It reports the
    // printer only, so autoPrint stays null in the fleet.
    await h.as("owner").device.heartbeat(token, { capabilities: { hasPrinter: false } });
    const fleet = await h.as("admin").admin.getFleet();
    expect(fleet.items.map((b) => b.slug)).toEqual(["vesuvio-altstadt", "vesuvio-ehrenfeld"]);
    const ehrenfeld = fleet.items[1]!;
    expect(ehrenfeld.status).toBe("ONLINE");
    expect(ehrenfeld.devices.find((d) => d.deviceId === deviceId)).toMatchObject({
      status: "ONLINE",
      hasPrinter: false,
      autoPrint: null,
    });
    // A terminal counts as offline after 180 seconds, the length of three heartbeat intervals.
    expect(fleet).toMatchObject({ heartbeatIntervalSeconds: 60, offlineAfterSeconds: 180 });
  });

  it("publishes business, menu and branches, and places a guest order with totals", async () => {
    const pub = h.withToken(null).public;
    const { business } = await pub.getBusiness("vesuvio-altstadt");
    expect(business.locations[0]?.openingHours.length).toBeGreaterThan(5);
    const menu = await pub.getMenu("vesuvio-altstadt");
    expect(menu.categories.some((c) => c.name === "Mittagstisch")).toBe(false);
    const branches = await pub.getBranches("vesuvio-altstadt");
    expect(branches.items).toHaveLength(2);

    // Picked by position: group 0 holds the sizes with „Groß“ second, group 1 the extras.
    // Reordering the seed changes the price below.
    const margherita = menu.products.find((p) => p.name === "Pizza Margherita")!;
    const large = margherita.optionGroups[0]!.options[1]!;
    const cheese = margherita.optionGroups[1]!.options[0]!;
    // The extra costs 150 and not 100 because the large size is chosen with it. No kind of
    // fulfilment is given, and the pickup discount applies: 10 % of 2600 is 260.
    const placed = await pub.createOrder("vesuvio-altstadt", {
      customer: { name: "Test Kundin", phone: "0221 123456" },
      items: [{ productId: margherita.id, quantity: 2, optionIds: [large.id, cheese.id] }],
    });
    // (850 + 300 + 150) × 2 = 2600, minus the 10 % pickup discount.
    expect(placed.order).toMatchObject({
      subtotalCents: 2600,
      discountCents: 260,
      totalCents: 2340,
      status: "PENDING",
    });
    // The token differs from run to run, so only its type is checked.
    expect(placed.guestToken).toEqual(expect.any(String));
  });
});

describe("a broken answer", () => {
  it("fails with the path and message of each field that breaks the record", async () => {
    const { deviceId } = await h.pairTerminal(altstadt());
    const device = h.lp.platform.state.devices.find((d) => d.id === deviceId)!;
    const status = device.status;
    // Written straight into the platform's state, past every route that would refuse it.
    // Object.assign also keeps the compiler from checking the value against the field's type.
    Object.assign(device, { status: "LOST" });
    try {
      // One request whose promise is awaited twice, so the error class and the message are checked
      // on the same failure.
      const listed = h.as("owner").partner.listDevices(altstadt());
      await expect(listed).rejects.toBeInstanceOf(ContractViolationError);
      await expect(listed).rejects.toThrow(
        /^Antwort von \/v1\/partner\/businesses\/\S+\/devices entspricht nicht dem Contract\. \(items\.\d+\.status: /,
      );
    } finally {
      // Restored even when an expectation fails, since a broken record would make every later
      // listing of this business's terminals fail as well.
      device.status = status;
    }
  });
});
