/*
 * Tests the basic wire values at the edges of their bounds, then the messages of the slug and wall
 * clock rules, the page limit and the way text length is counted. The orders query is included
 * because its search field shows the same counting on a real request.
 */
import {
  CentsSchema,
  IdSchema,
  IsoDateTimeSchema,
  PaginationQuerySchema,
  SlugSchema,
  WallClockSchema,
  WeekdaySchema,
} from "@/api/schemas/shared/common";
import { PartnerOrdersQuerySchema } from "@/api/schemas/order";

/**
 * Asks for nothing but a `safeParse` method, so text and number schemas fit into one table.
 */
type Case = [string, { safeParse(v: unknown): { success: boolean } }, unknown, boolean];

describe("common wire values", () => {
  // An emoji such as this one takes two UTF-16 units, so 32 of them fill the bound of 64 exactly
  // and 33 make 66.
  const cases: Case[] = [
    ["empty id", IdSchema, "", false],
    ["64-char id", IdSchema, "a".repeat(64), true],
    ["65-char id", IdSchema, "a".repeat(65), false],
    ["id of 32 emoji (64 UTF-16 units)", IdSchema, "😀".repeat(32), true],
    ["id of 33 emoji (66 UTF-16 units)", IdSchema, "😀".repeat(33), false],
    ["slug pizza-roma", SlugSchema, "pizza-roma", true],
    ["slug x9", SlugSchema, "x9", true],
    ["slug of one letter", SlugSchema, "p", false],
    ["cents 0", CentsSchema, 0, true],
    ["cents -1", CentsSchema, -1, false],
    ["cents 12.5", CentsSchema, 12.5, false],
    ["cents as text", CentsSchema, "12", false],
    ["weekday 0", WeekdaySchema, 0, true],
    ["weekday 6", WeekdaySchema, 6, true],
    ["weekday 7", WeekdaySchema, 7, false],
    ["weekday -1", WeekdaySchema, -1, false],
    ["instant with Z", IsoDateTimeSchema, "2026-03-29T01:30:00Z", true],
    ["instant with offset", IsoDateTimeSchema, "2026-03-29T03:30:00.123+02:00", true],
    ["date without time", IsoDateTimeSchema, "2026-03-29", false],
  ];
  it.each(cases)("%s", (_name, schema, value, ok) => {
    expect(schema.safeParse(value).success).toBe(ok);
  });

  // These texts all satisfy the length bounds, so the pattern is the one check that fails and its
  // message comes first.
  it.each(["-pizza", "pizza-", "pizza--roma", "Pizza", "pizza_roma"])(
    "slug %s names the slug rule",
    (slug) => {
      const result = SlugSchema.safeParse(slug);
      expect(result.success).toBe(false);
      expect(result.error?.issues[0]?.message).toBe(
        "Slug darf nur Kleinbuchstaben, Zahlen und Bindestriche enthalten.",
      );
    },
  );

  it.each([
    ["00:00", true],
    ["23:59", true],
    ["24:00", false],
    ["7:30", false],
    ["07:60", false],
    ["07:30:00", false],
  ])("wall clock %s", (text, ok) => {
    const result = WallClockSchema.safeParse(text);
    expect(result.success).toBe(ok);
    // An accepted value has no error to look at, so the message is compared for refused rows
    // alone.
    if (!ok)
      expect(result.error?.issues[0]?.message).toBe("Zeit muss im Format HH:mm angegeben werden.");
  });

  // In the table null stands for a refused query. "0" and "101" miss the bounds by one, and
  // "viele" turns into NaN.
  it.each([
    [{}, 50],
    [{ limit: "100" }, 100],
    [{ limit: "0" }, null],
    [{ limit: "101" }, null],
    [{ limit: "viele" }, null],
  ])("pagination query %j", (query, limit) => {
    const result = PaginationQuerySchema.safeParse(query);
    expect(result.success ? result.data.limit : null).toBe(limit);
  });
});

describe("text bounds count UTF-16 code units", () => {
  it("bounds a search text by its UTF-16 length, emoji included", () => {
    // 30 emoji are 30 code points but 60 UTF-16 units: still within the bound of 60
    expect(PartnerOrdersQuerySchema.safeParse({ search: "😀".repeat(30) }).success).toBe(true);
    // One more letter makes 30 × 2 + 1 = 61 units, just over the bound, though it is only 31 code
    // points.
    expect(PartnerOrdersQuerySchema.safeParse({ search: "😀".repeat(30) + "x" }).success).toBe(
      false,
    );
  });
});
