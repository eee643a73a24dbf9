/**
 * Today's closure (closed for the day, or closed early and that time reached) stops order
 * intake: every record of the business says so, customers' orders are refused, and the
 * terminals hear it. Taking the change back restores it all.
 */
import { RealtimeProbe, startHarness, type Harness } from "./testing/harness";

// A Wednesday, 12:00 in Köln: the Altstadt is open 11:30–14:30 and 17:00–22:30.
const NOON = new Date("2026-03-04T11:00:00.000Z");
/**
 * The offset is fixed at +01:00, German winter time, so the helper suits these early March dates
 * and would be an hour off in summer: at("13:00") is 12:00 UTC.
 */
const at = (hhmm: string, day = "2026-03-04") => new Date(`${day}T${hhmm}:00.000+01:00`);

/**
 * The harness gets a function that reads this variable, so assigning it moves the platform's time
 * at once.
 */
let clock = NOON;
let h: Harness;
beforeAll(async () => {
  h = await startHarness({ now: () => clock });
});
afterAll(() => h.close());

/**
 * A function, because `h` is set only when beforeAll has run.
 */
const altstadt = () => h.lp.seed.altstadt.id;
const location = () => h.lp.seed.altstadt.locations[0]!.id;
let terminal: string;
let probe: RealtimeProbe;

// Runs after the hook that starts the harness. The probe subscribes before the first case, so that
// no event of a case is missed.
beforeAll(async () => {
  terminal = (await h.pairTerminal(altstadt())).token;
  probe = RealtimeProbe.device(h.lp, terminal);
  await probe.subscribe([altstadt()]);
});
afterAll(() => probe.close());

// Undoes what a case changed in the shared platform. Cancelling the scheduled work matters as much
// as the override: a timer left from an early closing could otherwise run out during a later case.
afterEach(() => {
  // Straight back to no change, so that no event of it reaches the next case.
  h.lp.platform.state.businesses.find((b) => b.id === altstadt())!.locations[0]!.hoursOverride =
    null;
  h.lp.platform.scheduler.cancelAll();
  clock = NOON;
  probe.events.length = 0;
});

async function guestOrder() {
  const menu = await h.withToken(null).public.getMenu("vesuvio-altstadt");
  const tiramisu = menu.products.find((p) => p.name === "Tiramisu")!;
  return {
    customer: { name: "Test Kundin", phone: "0221 123456" },
    items: [{ productId: tiramisu.id, quantity: 1, optionIds: [] }],
  };
}

/** What the member's record, the branch list, the terminal and a customer's order say. */
async function intake() {
  const member = (await h.as("staff").partner.listBusinesses()).items[0]!;
  const branch = (await h.withToken(null).public.getBranches("vesuvio-altstadt")).items.find(
    (b) => b.id === altstadt(),
  )!;
  const device = await h.as("owner").device.heartbeat(terminal);
  // A refusal is turned into text, so that both outcomes compare as plain values. While intake is
  // open this places a real order, and each call adds one to the shared state.
  const placed = await h
    .withToken(null)
    .public.createOrder("vesuvio-altstadt", await guestOrder())
    .then(
      () => "placed",
      (error: Error) => `${error.name}: ${error.message}`,
    );
  return {
    member: [member.orderable, member.unavailableMessage, member.resumesAt],
    branch: [branch.orderable, branch.reason, branch.unavailableMessage],
    device: {
      orderable: device.orderable,
      unavailableMessage: device.unavailableMessage,
      isPaused: device.isPaused,
      todayOpens: device.todayOpens,
      todayCloses: device.todayCloses,
      todayClosedByChange: device.todayClosedByChange,
      intakeClosedToday: device.intakeClosedToday,
      isOpenNow: device.isOpenNow,
    },
    placed,
  };
}

/**
 * The lunch break does not show in today's hours: 11:30 is the first opening and 22:30 the last
 * closing.
 */
const OPEN: Awaited<ReturnType<typeof intake>> = {
  member: [true, "", null],
  branch: [true, "OK", ""],
  device: {
    orderable: true,
    unavailableMessage: "",
    isPaused: false,
    todayOpens: "11:30",
    todayCloses: "22:30",
    todayClosedByChange: false,
    intakeClosedToday: false,
    isOpenNow: true,
  },
  placed: "placed",
};

/**
 * The same message must reach the member, the branch list, the terminal and the refused customer.
 * `device` is spread last, so a case can replace single fields; isPaused stays false from OPEN,
 * because a closure is not a pause.
 */
function closed(message: string, device: Partial<typeof OPEN.device>): typeof OPEN {
  return {
    member: [false, message, null],
    branch: [false, "CLOSED_TODAY", message],
    device: {
      ...OPEN.device,
      orderable: false,
      unavailableMessage: message,
      intakeClosedToday: true,
      ...device,
    },
    placed: `ConflictError: ${message}`,
  };
}

describe("today's closure", () => {
  it("closed for today stops intake with the closure's reason; taking it back restores it", async () => {
    expect(await intake()).toEqual(OPEN);
    await h.as("staff").partner.setHoursOverride(altstadt(), location(), {
      type: "CLOSED",
      reason: "Manuell geschlossen",
    });
    // A closure travels in the same event type as a pause, so a terminal has to read `orderable`
    // and not `isPaused` alone.
    expect(await probe.next("BRANCH_PAUSED")).toMatchObject({
      isPaused: false,
      orderable: false,
      unavailableMessage: "Manuell geschlossen",
    });
    expect(await intake()).toEqual(
      closed("Manuell geschlossen", {
        todayOpens: null,
        todayCloses: null,
        todayClosedByChange: true,
        isOpenNow: false,
      }),
    );

    await h.as("staff").partner.clearHoursOverride(altstadt(), location());
    expect(await probe.next("BRANCH_PAUSED")).toMatchObject({ orderable: true });
    expect(await intake()).toEqual(OPEN);
  });

  it("closing early stops intake from that time on, and keeps today's hours up to it", async () => {
    await h.as("staff").partner.setHoursOverride(altstadt(), location(), {
      type: "CLOSE_EARLY",
      closesAt: "13:00",
      reason: "Früher geschlossen",
    });
    // Before its time nothing changes for intake, and the terminal hears nothing.
    clock = at("12:59");
    expect(await intake()).toEqual({ ...OPEN, device: { ...OPEN.device, todayCloses: "13:00" } });
    expect(probe.events.filter((e) => e.type === "BRANCH_PAUSED")).toEqual([]);

    // The closing time itself already counts as closed: 12:59 still takes orders, 13:00 does not.
    // Moving the clock is enough for the answers to change.
    clock = at("13:00");
    expect(await intake()).toEqual(
      closed("Früher geschlossen", { todayCloses: "13:00", isOpenNow: false }),
    );
  });

  // 11:00 lies before the 11:30 opening, so no opening time is left and the result matches a full
  // closure, down to the null hours. No reason is given, so the default message appears.
  it("a closing time before today's first opening closes the day", async () => {
    await h.as("staff").partner.setHoursOverride(altstadt(), location(), {
      type: "CLOSE_EARLY",
      closesAt: "11:00",
    });
    expect(await intake()).toEqual(
      closed("Heute nehmen wir keine Bestellungen mehr an.", {
        todayOpens: null,
        todayCloses: null,
        todayClosedByChange: true,
        isOpenNow: false,
      }),
    );
  });

  it("yesterday's closure no longer counts", async () => {
    await h.as("staff").partner.setHoursOverride(altstadt(), location(), {
      type: "CLOSED",
      reason: "Manuell geschlossen",
    });
    // The override is still stored at this point; only the date has moved on.
    clock = at("12:00", "2026-03-05");
    expect(await intake()).toEqual(OPEN);
  });
});

describe("an early closing still ahead", () => {
  // A tenth of a second before 13:00, so that the platform's timer runs out at once.
  const justBefore = () => new Date(at("13:00").getTime() - 100);
  const closeAtOne = () =>
    h.as("staff").partner.setHoursOverride(altstadt(), location(), {
      type: "CLOSE_EARLY",
      closesAt: "13:00",
      reason: "Früher geschlossen",
    });
  // Filtered by type, so that other events the probe may receive do not count.
  const pauseEvents = () => probe.events.filter((e) => e.type === "BRANCH_PAUSED");

  it("tells the terminals when its time comes, once", async () => {
    // The clock stands at 12:59:59.9 when the closing is set, which leaves the timer 100 ms of
    // real time. It must read 13:00 before the timer runs out, or the platform would still find
    // itself open.
    clock = justBefore();
    await closeAtOne();
    expect(pauseEvents()).toEqual([]);
    clock = at("13:00");
    expect(await probe.next("BRANCH_PAUSED")).toMatchObject({
      isPaused: false,
      orderable: false,
      unavailableMessage: "Früher geschlossen",
    });
    // 300 ms is three times the timer's lead, enough for a second announcement to show up. The
    // empty list relies on `next` having taken the first event out.
    await new Promise((r) => setTimeout(r, 300));
    expect(pauseEvents()).toEqual([]);
  });

  // Both changes happen before the closing time, when intake is open either way, so neither may
  // send an event itself. With 14:00 the new timer is an hour away and afterEach cancels it.
  it.each([
    ["taken back", () => h.as("staff").partner.clearHoursOverride(altstadt(), location())],
    [
      "moved to a later time",
      () =>
        h.as("staff").partner.setHoursOverride(altstadt(), location(), {
          type: "CLOSE_EARLY",
          closesAt: "14:00",
        }),
    ],
  ])("says nothing at its old time once %s", async (_label, change) => {
    clock = justBefore();
    await closeAtOne();
    await change();
    // At 13:00 a leftover timer would have run out, and its event would show in the list.
    clock = at("13:00");
    await new Promise((r) => setTimeout(r, 300));
    expect(pauseEvents()).toEqual([]);
  });
});
