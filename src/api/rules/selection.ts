/** How many options a customer must and may choose in one option group. */

export const MIN_ABOVE_MAX_MESSAGE = "Höchstens muss mindestens so groß sein wie Mindestens.";
export const MIN_ABOVE_SINGLE_MESSAGE =
  "Bei einer Einzelauswahl ist höchstens 1 Pflichtauswahl möglich.";
export const MIN_ABOVE_OPTIONS_MESSAGE =
  "Mindestens darf nicht größer sein als die Zahl der Optionen der Gruppe.";

export interface SelectionBounds {
  selectionMode: "SINGLE" | "MULTI";
  minSelect: number;
  /** null: no upper limit. */
  maxSelect: number | null;
  /** The options the group holds. */
  optionCount: number;
}

/**
 * Why no customer could ever satisfy the group; null when one can. A group without options
 * is still being filled (it is created before its options), so only a group that holds
 * options is held to their number.
 */
export function selectionProblem(group: SelectionBounds): { path: string; message: string } | null {
  const { selectionMode, minSelect, maxSelect, optionCount } = group;
  if (maxSelect !== null && maxSelect < minSelect)
    return { path: "maxSelect", message: MIN_ABOVE_MAX_MESSAGE };
  if (selectionMode === "SINGLE" && minSelect > 1)
    return { path: "minSelect", message: MIN_ABOVE_SINGLE_MESSAGE };
  if (optionCount > 0 && minSelect > optionCount)
    return { path: "minSelect", message: MIN_ABOVE_OPTIONS_MESSAGE };
  return null;
}
