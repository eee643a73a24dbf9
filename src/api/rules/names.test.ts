import { NAME_BLANK_MESSAGE, NAME_CONTROL_MESSAGE, nameProblem } from "@/api/rules/names";

describe("nameProblem", () => {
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
  ])("%p → %p", (name, problem) => {
    expect(nameProblem(name)).toBe(problem);
  });
});
