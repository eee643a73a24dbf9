/*
 * Exercises PairingGuard with fixed times: the limit per address, the limit over all addresses,
 * and the expiry of old failures.
 */
import { PairingGuard } from "./pairingGuard";

const at = (minutes: number) => new Date(Date.UTC(2027, 0, 1, 12, minutes));

function failFrom(guard: PairingGuard, addresses: string[], times: number, now: Date) {
  for (const address of addresses)
    for (let i = 0; i < times; i += 1) {
      // Checking before each failure mirrors a real attempt and proves that no attempt up to the
      // limit is refused: with six addresses failing five times, the last check sees 29 failures.
      guard.check(address, now);
      guard.fail(address, now);
    }
}

describe("PairingGuard", () => {
  it.each([
    ["one address after ten wrong codes", ["10.0.0.1"], 10, "10.0.0.1"],
    [
      "a fresh address once thirty wrong codes came from several",
      ["a", "b", "c", "d", "e", "f"],
      5,
      "g",
    ],
  ])("refuses %s", (_case, addresses, times, next) => {
    const guard = new PairingGuard();
    failFrom(guard, addresses, times, at(0));
    expect(() => guard.check(next, at(1))).toThrow(
      "Zu viele Kopplungsversuche. Bitte in ein paar Minuten erneut versuchen.",
    );
  });

  it("lets attempts through again once the failures are five minutes old", () => {
    const guard = new PairingGuard();
    failFrom(guard, ["a", "b", "c", "d", "e", "f"], 5, at(0));
    // Exactly five minutes is already old enough, for a used address and a fresh one.
    expect(() => guard.check("a", at(5))).not.toThrow();
    expect(() => guard.check("g", at(5))).not.toThrow();
  });

  it("keeps other addresses going below the overall limit", () => {
    const guard = new PairingGuard();
    // Ten failures each make 20 in total: "a" is at its own limit, while the overall 30 is not
    // reached.
    failFrom(guard, ["a", "b"], 10, at(0));
    expect(() => guard.check("a", at(1))).toThrow();
    expect(() => guard.check("c", at(1))).not.toThrow();
  });
});
