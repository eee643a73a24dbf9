/*
 * Checks selectionProblem against bounds that can be met and against one breach of each rule,
 * comparing both the field blamed and the message.
 */
import {
  MIN_ABOVE_MAX_MESSAGE,
  MIN_ABOVE_OPTIONS_MESSAGE,
  MIN_ABOVE_SINGLE_MESSAGE,
  selectionProblem,
  type SelectionBounds,
} from "@/api/rules/selection";

/**
 * The base group has three options and no limits, so each case breaks only what it names.
 */
const group = (changes: Partial<SelectionBounds>): SelectionBounds => ({
  selectionMode: "MULTI",
  minSelect: 0,
  maxSelect: null,
  optionCount: 3,
  ...changes,
});

describe("selectionProblem", () => {
  it.each([
    ["no bounds", {}, null],
    ["every option required", { minSelect: 3 }, null],
    ["an empty group still being filled", { minSelect: 1, optionCount: 0 }, null],
    ["one of a single choice", { selectionMode: "SINGLE", minSelect: 1, maxSelect: 1 }, null],
    [
      "a minimum above the maximum",
      { minSelect: 2, maxSelect: 1 },
      ["maxSelect", MIN_ABOVE_MAX_MESSAGE],
    ],
    [
      "two of a single choice",
      { selectionMode: "SINGLE", minSelect: 2 },
      ["minSelect", MIN_ABOVE_SINGLE_MESSAGE],
    ],
    ["more than the options", { minSelect: 4 }, ["minSelect", MIN_ABOVE_OPTIONS_MESSAGE]],
  ] as const)("%s", (_case, changes, expected) => {
    const problem = selectionProblem(group(changes));
    // A null problem passes through the && unchanged and can be compared with an expected null.
    expect(problem && [problem.path, problem.message]).toEqual(expected);
  });
});
