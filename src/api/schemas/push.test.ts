/*
 * Checks the two sides of push registration: the device record in the answer and the text bounds
 * of the request. Rows vary a valid record in one place and state whether it still passes.
 */
import { PushDeviceResponseSchema, RegisterPushDeviceRequestSchema } from "@/api/schemas/push";

describe("push registration", () => {
  const device = { id: "pd_7", platform: "ANDROID", appType: "PARTNER", active: true };

  it.each([
    ["an Android partner device", device, true],
    ["a device without active", { id: "pd_7", platform: "ANDROID", appType: "PARTNER" }, false],
    ["a platform outside the three", { ...device, platform: "HARMONY" }, false],
    ["an app type outside the two", { ...device, appType: "DRIVER" }, false],
  ])("answer with %s is accepted: %s", (_what, value, ok) => {
    expect(PushDeviceResponseSchema.safeParse({ device: value }).success).toBe(ok);
  });

  it.each([
    ["a token of 10 characters", { token: "t".repeat(10) }, true],
    ["a token of 9 characters", { token: "t".repeat(9) }, false],
    ["a token of 513 characters", { token: "t".repeat(513) }, false],
    ["a locale of 17 characters", { locale: "de-DE-u-co-phonebk" }, false],
    ["no locale", { locale: undefined }, true],
  ])("request with %s is inside the record: %s", (_what, change, ok) => {
    // The change is spread last, so it replaces the valid value. `locale: undefined` therefore
    // removes "de-DE" and passes, as the field is optional, while tokens of 9 and 513 characters
    // fall just outside the bounds of 10 and 512.
    const body = {
      token: "ExponentPushToken[xk2LmQ9aBc]",
      platform: "ANDROID",
      appType: "PARTNER",
      locale: "de-DE",
      ...change,
    };
    expect(RegisterPushDeviceRequestSchema.safeParse(body).success).toBe(ok);
  });
});
