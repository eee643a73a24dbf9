/*
 * Pins which addresses placeholderContacts picks out of bundle text and which it leaves alone.
 * Found addresses come back in order of appearance and without repeats, and a web address keeps
 * its path up to the closing quote.
 */
import { placeholderContacts } from "./placeholderContacts";

describe("placeholder contacts in a bundle", () => {
  it.each([
    ['supportEmail:"support@example.com"', ["support@example.com"]],
    ['u="https://example.com/impressum"', ["https://example.com/impressum"]],
    [
      '"datenschutz@example.org","http://shop.example.net/x"',
      ["datenschutz@example.org", "http://shop.example.net/x"],
    ],
    ['"hilfe@tavolep-demo.invalid"', ["hilfe@tavolep-demo.invalid"]],
    [
      '"a@b.example","https://api.local.test","ws@x.localhost"',
      ["a@b.example", "https://api.local.test", "ws@x.localhost"],
    ],
    ['"support@example.com","support@example.com"', ["support@example.com"]],
  ])("finds them in %s", (text, found) => {
    expect(placeholderContacts(text)).toEqual(found);
  });

  it.each([
    ["real addresses", '"hilfe@tavolep.de","https://tavolep.de/impressum"'],
    ["a regular expression's test call", "/android/i.test(n)||t.pattern.test(e)"],
    ["an invalid state in code", "n.invalid=!0;e._zod.compile.invalid"],
    ["an input's hint", 'placeholder:"name@beispiel.de"'],
  ])("leaves %s alone", (_case, text) => {
    expect(placeholderContacts(text)).toEqual([]);
  });
});
