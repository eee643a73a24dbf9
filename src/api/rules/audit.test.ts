/*
 * Guards the audit lists against accidental edits through their lengths, two end entries and
 * frozen state.
 */
import { AUDIT_ACTIONS, AUDIT_TARGET_TYPES } from "@/api/rules/audit";

describe("audit vocabulary", () => {
  it("keeps its fixed lists, frozen and without repeats", () => {
    expect(AUDIT_ACTIONS).toHaveLength(38);
    expect(AUDIT_ACTIONS[0]).toBe("INVITE_CREATED");
    expect(AUDIT_ACTIONS[37]).toBe("ORDER_PAYMENT_STATUS_CHANGED");
    expect(AUDIT_TARGET_TYPES).toHaveLength(12);
    for (const list of [AUDIT_ACTIONS, AUDIT_TARGET_TYPES]) {
      // A Set drops repeats, so its size equals the length only when all values differ.
      expect(new Set(list).size).toBe(list.length);
      expect(Object.isFrozen(list)).toBe(true);
      expect(list.every((value) => /^[A-Z]+(?:_[A-Z]+)*$/.test(value))).toBe(true);
    }
  });
});
