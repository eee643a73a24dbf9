/*
 * Checks offer links in both directions: ids to text, text back to ids, and text that is no such
 * link.
 */
import { buildOfferDeepLink, offerRoutePath, parseOfferDeepLink } from "@/api/rules/offerLinks";

describe("offer links", () => {
  // An empty businessId is falsy, so the query is left out altogether.
  it.each([
    [{ offerId: "a b/c", businessId: "b1" }, "kova-customer://offer/a%20b%2Fc?businessId=b1"],
    [{ offerId: "a b/c", businessId: "" }, "kova-customer://offer/a%20b%2Fc"],
    [{ offerId: "o1" }, "kova-customer://offer/o1"],
    [
      { offerId: "ä-_.!~*'()", businessId: "x&y=z" },
      "kova-customer://offer/%C3%A4-_.!~*'()?businessId=x%26y%3Dz",
    ],
  ])("builds %o", (link, text) => {
    expect(buildOfferDeepLink(link)).toBe(text);
  });

  // The first businessId piece with an equals sign ends the search, even when its value is empty,
  // so b2 is never read. A broken escape such as %E0%A4%A makes decodeURIComponent throw, and the
  // raw text is kept.
  it.each([
    [
      " kova-customer:///offer/abc?x=1&businessId=b%201#top ",
      { offerId: "abc", businessId: "b 1" },
    ],
    ["kova-customer://offer/abc?businessId=&businessId=b2", { offerId: "abc" }],
    ["kova-customer://offer/abc?flag&businessId=b+1", { offerId: "abc", businessId: "b+1" }],
    ["kova-customer://offer/abc?xbusinessId=b1", { offerId: "abc" }],
    ["kova-customer://offer/a%20b%2Fc", { offerId: "a b/c" }],
    ["kova-customer://offer/%E0%A4%A", { offerId: "%E0%A4%A" }],
    ["kova-customer://offer/abc/more?businessId=b1", { offerId: "abc" }],
    ["kova-customer://offer/abc#x?businessId=b1", { offerId: "abc" }],
    ["kova-customer://offer/abc?businessId=%E0%A4%A", { offerId: "abc", businessId: "%E0%A4%A" }],
  ])("parses %p", (text, link) => {
    expect(parseOfferDeepLink(text)).toEqual(link);
  });

  // The scheme is matched case-sensitively, with at least two slashes after it and at least one
  // character of id.
  it.each([
    "KOVA-CUSTOMER://offer/abc",
    "kova-customer://offer/",
    "kova-customer://offer/?businessId=b1",
    "kova-customer:/offer/abc",
    "kova-customer://product/abc",
    "https://example.org/offer/abc",
    "",
  ])("rejects %p", (text) => {
    expect(parseOfferDeepLink(text)).toBeNull();
  });

  // The id holds / ? and #, which would end it early if they were not encoded.
  it("a link round-trips", () => {
    const link = { offerId: "a/b?c#d", businessId: "b 1&2" };
    expect(parseOfferDeepLink(buildOfferDeepLink(link))).toEqual(link);
  });

  it("the route path leaves the id as it is", () => {
    expect(offerRoutePath("a b")).toBe("/offer/a b");
  });
});
