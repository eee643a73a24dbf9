/*
 * Pins how values enter a path: reserved characters are encoded, and the segments a URL parser
 * would drop or resolve are refused.
 */
import { ValidationError } from "@/api/request/errors";
import { encodePathSegment, path } from "@/api/request/path";

describe("path segments", () => {
  it.each([
    ["ck7x2a9", "ck7x2a9"],
    ["a/b", "a%2Fb"],
    ["a?b#c", "a%3Fb%23c"],
    ["-_.!~*'()", "-_.!~*'()"],
    ["ä b", "%C3%A4%20b"],
    ["...", "..."],
  ])("%s → %s", (raw, encoded) => {
    // "..." passes unchanged because only one or two dots form a dot segment.
    expect(encodePathSegment(raw)).toBe(encoded);
  });

  it.each(["", ".", ".."])("refuses %j before anything is sent", (value) => {
    expect(() => path`/v1/partner/businesses/${value}/orders`).toThrow(ValidationError);
  });

  it("encodes every inserted value on its own", () => {
    expect(path`/v1/x/${"a/b"}/y/${"c?d"}`).toBe("/v1/x/a%2Fb/y/c%3Fd");
  });
});
