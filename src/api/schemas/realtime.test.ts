/*
 * Tries client messages against the union that `type` selects, with the id list tested on both
 * sides of its bounds, 1 and 20.
 */
import { ClientMessageSchema } from "@/api/schemas/realtime";

describe("ClientMessageSchema", () => {
  // Yields distinct, non-empty ids, `ids(2)` being b0 and b1, so a refused list of 21 can fail by
  // its length alone.
  const ids = (n: number) => Array.from({ length: n }, (_, i) => `b${i}`);

  it.each<[string, unknown, boolean]>([
    ["SUBSCRIBE with one business", { type: "SUBSCRIBE", businessIds: ids(1) }, true],
    ["SUBSCRIBE with twenty businesses", { type: "SUBSCRIBE", businessIds: ids(20) }, true],
    ["SUBSCRIBE with none", { type: "SUBSCRIBE", businessIds: [] }, false],
    ["SUBSCRIBE with twenty-one", { type: "SUBSCRIBE", businessIds: ids(21) }, false],
    ["SUBSCRIBE with an empty id", { type: "SUBSCRIBE", businessIds: [""] }, false],
    ["UNSUBSCRIBE", { type: "UNSUBSCRIBE", businessIds: ids(2) }, true],
    ["UNSUBSCRIBE without list", { type: "UNSUBSCRIBE" }, false],
    ["PING", { type: "PING" }, true],
    ["an unknown type", { type: "HELLO" }, false],
  ])("%s", (_name, message, valid) => {
    expect(ClientMessageSchema.safeParse(message).success).toBe(valid);
  });
});
