/*
 * Pins down which names may be stored and which message a refused one gets. One table runs whole
 * names through nameProblem, the next feeds text that draws nothing to both functions so that
 * check and message agree, and the last shows that a single visible character is enough.
 */
import {
  NAME_BLANK_MESSAGE,
  NAME_CONTROL_MESSAGE,
  isBlankName,
  nameProblem,
} from "@/api/rules/names";

describe("nameProblem", () => {
  // The blank check runs before the control check: a lone U+0000 is reported as blank, while
  // "Kasse" followed by U+0000 has visible letters and so reaches the control message.
  it.each([
    ["Kasse Theke", null],
    ["Café Müller – Süd", null],
    ["寿司 🍕 👨‍👩‍👧", null],
    ["", NAME_BLANK_MESSAGE],
    [" \u00a0 ", NAME_BLANK_MESSAGE],
    ["Kasse\u0000", NAME_CONTROL_MESSAGE],
    ["Kasse\u001b[31m", NAME_CONTROL_MESSAGE],
    ["Zeile\r\nzwei", NAME_CONTROL_MESSAGE],
    ["Tab\there", NAME_CONTROL_MESSAGE],
    ["C1\u0085", NAME_CONTROL_MESSAGE],
    ["Absatz\u2029", NAME_CONTROL_MESSAGE],
    ["\u0000", NAME_BLANK_MESSAGE],
  ])("%p → %p", (name, problem) => {
    expect(nameProblem(name)).toBe(problem);
  });
});

describe("isBlankName", () => {
  it.each([
    ["zero-width spaces", "\u200B\u200B\u200B"],
    ["Hangul fillers", "\u3164\u3164"],
    ["Hangul choseong, jungseong and halfwidth fillers", "\u115F\u1160\uFFA0"],
    ["braille blanks", "\u2800\u2800"],
    ["a zero-width joiner", "\u200D"],
    ["a zero-width non-joiner and a word joiner", "\u200C\u2060"],
    ["a byte-order mark", "\uFEFF"],
    ["a soft hyphen", "\u00AD"],
    ["direction marks and isolates", "\u200E\u200F\u2066\u2069"],
    ["variation selectors", "\uFE0F\uFE0E"],
    ["a combining accent without a letter", "\u0301"],
    ["a combining grapheme joiner", "\u034F"],
    ["tag characters", "\u{E0041}\u{E007F}"],
    ["a lone surrogate", "\uD800"],
    ["Unicode spaces", "\u2003\u202F\u3000"],
    ["a mix of them around nothing", " \u200B\u3164 \u2800 "],
  ])("%s show nothing", (_case, name) => {
    expect(isBlankName(name)).toBe(true);
    expect(nameProblem(name)).toBe(NAME_BLANK_MESSAGE);
  });

  // Invisible characters do no harm beside a visible one: e plus U+0301 counts through its base
  // letter, though U+0301 alone is blank above.
  it.each([
    ["a letter among invisible characters", "\u200BA\u200B"],
    ["an accented letter written with a combining accent", "e\u0301"],
    ["a family emoji joined by zero-width joiners", "👨‍👩‍👧"],
    ["a digit", "7"],
    ["a Hangul syllable", "\uD55C"],
    ["a braille letter", "\u2801"],
    ["a punctuation mark", "–"],
  ])("%s is visible", (_case, name) => {
    expect(isBlankName(name)).toBe(false);
  });
});
