/** The next run of an offer, which its record, its status for guests and the public list take. */
import { nextRun } from "./domain/offers";
import type { Offer } from "./core/state";

const BERLIN = { timezone: "Europe/Berlin" };
// Berlin wall-clock time in January (UTC+1).
const at = (day: number, hour: number, minute = 0) =>
  new Date(Date.UTC(2027, 0, day, hour - 1, minute));

/**
 * Start and end serve two purposes in a weekly offer: their clock times bound each run, and their
 * dates bound the whole series. Days beyond 31 in the calls below roll over, so day 4 + 31 of
 * January is 4 February.
 */
function offer(startsAt: Date, endsAt: Date, repeat: Offer["repeat"] = "WEEKLY"): Offer {
  return {
    id: "off",
    businessId: "biz",
    title: "Nachtpizza",
    description: null,
    productId: null,
    categoryId: null,
    offerPriceCents: null,
    startsAt,
    endsAt,
    repeat,
    pushEnabled: false,
    pushAt: null,
    active: true,
    redemptionCount: 0,
    components: [],
    createdAt: startsAt,
  };
}

// Wednesdays 22:00 – Thursdays 02:00, from 6 January until 4 February 02:00.
const overnight = offer(at(6, 22), at(4 + 31, 2));
// Wednesdays 11:30–14:00, from 6 January until 3 February 14:00.
const lunch = offer(at(6, 11, 30), at(3 + 31, 14));

describe("next run", () => {
  // The end of a run is exclusive: at 02:00 sharp on the 7th the overnight run is over and the one
  // on the 13th comes next. At 01:00 that night the run that began the evening before still
  // counts.
  it.each([
    ["overnight, before the first run", overnight, at(6, 20), [at(6, 22), at(7, 2)]],
    ["overnight, after midnight in a run", overnight, at(7, 1), [at(6, 22), at(7, 2)]],
    ["overnight, the morning after", overnight, at(7, 2), [at(13, 22), at(14, 2)]],
    ["overnight, the evening of a run", overnight, at(13, 23), [at(13, 22), at(14, 2)]],
    ["overnight, the last run", overnight, at(3 + 31, 23), [at(3 + 31, 22), at(4 + 31, 2)]],
    ["within a day, between runs", lunch, at(6, 15), [at(13, 11, 30), at(13, 14)]],
    ["within a day, in a run", lunch, at(13, 12), [at(13, 11, 30), at(13, 14)]],
  ])("%s", (_name, subject, now, [startsAt, endsAt]) => {
    expect(nextRun(subject, BERLIN, now)).toEqual({ startsAt, endsAt });
  });

  it("ends a run at the offer's end when that comes first", () => {
    const short = offer(at(6, 22), at(7, 1));
    expect(nextRun(short, BERLIN, at(6, 23))).toEqual({ startsAt: at(6, 22), endsAt: at(7, 1) });
  });

  it.each([
    ["after the offer's end", overnight, at(4 + 31, 2)],
    ["when the next run would start after the end", lunch, at(3 + 31, 15)],
  ])("has none %s", (_name, subject, now) => {
    // Lunch on 3 February is over at 15:00, and the next would be on 10 February, past the offer's
    // end.
    expect(nextRun(subject, BERLIN, now)).toBeNull();
  });

  it("gives a one-time offer its whole window", () => {
    const once = offer(at(6, 22), at(7, 2), "NONE");
    // Without a repeat, the start and end are returned as they stand.
    expect(nextRun(once, BERLIN, at(6, 23))).toEqual({ startsAt: at(6, 22), endsAt: at(7, 2) });
  });
});
