/*
 * Pins what the customer profile, profile change and deletion schemas accept or refuse. A complete
 * profile with a null email serves as the base for the missing-key case, while the tables compare
 * messages, issue codes or plain success. Each call uses safeParse, so a refusal is a value to
 * inspect and not a thrown error.
 */
import {
  DeleteMyAccountResponseSchema,
  MyProfileResponseSchema,
  UpdateMyProfileRequestSchema,
} from "@/api/schemas/customer";

describe("customer profile", () => {
  const profile = {
    customerProfileId: "cus_51",
    displayName: "Lena H.",
    phone: "+491712345678",
    email: null,
    createdAt: "2024-09-14T10:02:00Z",
  };

  // Null and absent differ here: a nullable field still needs its key, so dropping email from a
  // valid profile is enough to refuse it.
  it("needs the key email, which may be null", () => {
    const { email: _email, ...withoutEmail } = profile;
    expect(MyProfileResponseSchema.safeParse(profile).success).toBe(true);
    expect(MyProfileResponseSchema.safeParse(withoutEmail).success).toBe(false);
  });

  // The email row fails like the empty body because email is not a field of this request. The
  // phone has 9 characters, inside 4 to 40, so its one issue comes from the phone rule alone.
  it.each([
    [{}, "Mindestens ein Feld muss geändert werden."],
    [{ email: "lena@web.de" }, "Mindestens ein Feld muss geändert werden."],
    [{ phone: "12345678x" }, "Die Telefonnummer ist ungültig."],
  ])("refuses the change %j with %s", (body, message) => {
    expect(
      UpdateMyProfileRequestSchema.safeParse(body).error?.issues.map((i) => i.message),
    ).toEqual([message]);
  });

  it.each([
    [{ displayName: "x".repeat(121) }, false],
    [{ displayName: "x".repeat(120) }, true],
    [{ phone: "0171 2345678" }, true],
  ])("the change %j is inside the record: %s", (body, ok) => {
    expect(UpdateMyProfileRequestSchema.safeParse(body).success).toBe(ok);
  });

  // An emoji takes two UTF-16 units, so the first phone counts 2 + 1 + 1 = 4 and meets the
  // minimum. The second expects both codes: a failed length check does not stop the phone rule
  // from running.
  it.each([
    ["an emoji and two digits, 4 UTF-16 units: long enough", "😀12", ["custom"]],
    ["21 emoji, 42 UTF-16 units: too long", "😀".repeat(21), ["too_big", "custom"]],
  ])("bounds the phone by its UTF-16 length: %s", (_what, phone, codes) => {
    const issues = UpdateMyProfileRequestSchema.safeParse({ phone }).error?.issues ?? [];
    expect(issues.map((issue) => issue.code)).toEqual(codes);
  });

  it("a deletion's counts have no lower bound, and identityDeleted is required", () => {
    const deletion = {
      ordersAnonymised: -1,
      loyaltyAccountsDeleted: 0,
      pushDevicesDeleted: 2,
      identityDeleted: true,
    };
    expect(DeleteMyAccountResponseSchema.safeParse(deletion).success).toBe(true);
    const { identityDeleted: _identityDeleted, ...partial } = deletion;
    expect(DeleteMyAccountResponseSchema.safeParse(partial).success).toBe(false);
  });
});
