/** Invitations and team, opening hours, delivery zones and settings, through the app's client. */
import { startHarness, type Harness } from "./testing/harness";

/**
 * The cases share one platform and nothing resets it between them, so what one leaves behind is
 * there for the next. That is why several end by putting a role or a setting back, or by deleting
 * their zone. The newcomer's membership and the changed weekday hours do stay.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

const altstadt = () => h.lp.seed.altstadt.id;

describe("invitations and team", () => {
  it("lets an account without a business preview and redeem the seeded code once", async () => {
    const code = h.lp.seed.inviteCode;
    // Without a token the preview shows the business's name, its city and the role. The exact
    // comparison would fail if the inviter's name, which the signed-in preview below does give,
    // appeared here too.
    const preview = await h.withToken(null).partner.previewInvitePublic(code);
    expect(preview).toEqual({
      businessName: "Pizzeria Vesuvio Altstadt",
      businessCity: "Köln",
      role: "STAFF",
    });
    const newcomer = h.as("newcomer");
    // A code typed in lower case with a blank for the hyphen must still be found: AB23-CD45 would
    // be sent as "ab23 cd45".
    const full = await newcomer.partner.previewInvite(code.toLowerCase().replace("-", " "));
    expect(full).toMatchObject({
      role: "STAFF",
      invitedByName: "Giulia Romano",
      business: { slug: "vesuvio-altstadt" },
    });
    // Neither preview has used up the code, so this first redemption succeeds.
    const accepted = await newcomer.partner.acceptInvite(code);
    expect(accepted.permissions).toHaveLength(6);
    expect((await newcomer.partner.listBusinesses()).items.map((b) => b.slug)).toEqual([
      "vesuvio-altstadt",
    ]);
    // A spent code gets the same answer as an invalid one, so the caller can't tell from it that
    // the code once existed.
    await expect(h.as("manager").partner.acceptInvite(code)).rejects.toMatchObject({
      name: "NotFoundError",
      message: "Dieser Einladungscode ist ungültig oder abgelaufen.",
    });
  });

  it("creates, rotates and revokes invitations; only the owner may", async () => {
    const owner = h.as("owner");
    const created = await owner.partner.createInvite(altstadt(), { role: "MANAGER" });
    // The pattern is two groups of four from A to Z and 2 to 9, so the digits 0 and 1 never pass.
    // No address was given, hence emailed is false.
    expect(created).toMatchObject({
      role: "MANAGER",
      maxUses: 1,
      emailed: false,
      code: expect.stringMatching(/^[A-Z2-9]{4}-[A-Z2-9]{4}$/),
    });
    // Rotation keeps the invitation and its inviteId but swaps the code. The old code stops
    // working at once, while the same id still serves to revoke the invitation below.
    const rotated = await owner.partner.rotateInviteCode(altstadt(), created.inviteId);
    expect(rotated.code).not.toBe(created.code);
    await expect(
      h.withToken(null).partner.previewInvitePublic(created.code!),
    ).rejects.toMatchObject({ name: "NotFoundError" });
    expect((await owner.partner.revokeInvite(altstadt(), created.inviteId)).revoked).toBe(true);
    await expect(
      h.as("manager").partner.createInvite(altstadt(), { role: "STAFF" }),
    ).rejects.toMatchObject({ name: "ForbiddenError" });
  });

  it("lists the team, changes a role, and never leaves a business without an owner", async () => {
    const owner = h.as("owner");
    const team = await owner.partner.listTeam(altstadt());
    const self = team.members.find((m) => m.isSelf)!;
    expect(self).toMatchObject({ role: "OWNER", displayName: "Giulia Romano" });
    // Giulia Romano is the business's sole owner here, so taking the role from herself would leave
    // none. The refusal is a conflict and not a missing permission, since an owner may change
    // roles.
    await expect(
      owner.partner.changeMemberRole(altstadt(), self.membershipId, { role: "MANAGER" }),
    ).rejects.toMatchObject({
      name: "ConflictError",
      message: "Ein Betrieb braucht mindestens einen Inhaber.",
    });
    const staff = team.members.find((m) => m.role === "STAFF" && m.displayName === "Lena Schmidt")!;
    expect(
      (await owner.partner.changeMemberRole(altstadt(), staff.membershipId, { role: "MANAGER" }))
        .member.role,
    ).toBe("MANAGER");
    // Puts the role back, as later cases run against the same team.
    await owner.partner.changeMemberRole(altstadt(), staff.membershipId, { role: "STAFF" });
    // A lower bound and not an exact count, because the newcomer of the first case may have joined
    // the team by now.
    expect((await h.as("manager").partner.listTeam(altstadt())).members.length).toBeGreaterThan(2);
    await expect(h.as("staff").partner.listTeam(altstadt())).rejects.toMatchObject({
      name: "ForbiddenError",
    });
  });

  it("deletes an account with its memberships and push registrations", async () => {
    // A throwaway account, so that the deletion takes none of the demo accounts away from other
    // cases. It is added to the identity directory first, and its token carries the same uid.
    const client = h.newAccount("leaving-user", "weg@example.de");
    const { code } = await h.as("owner").partner.createInvite(altstadt(), { role: "STAFF" });
    await client.partner.acceptInvite(code!);
    await client.push.registerDevice({
      token: "ExponentPushToken[leaving]",
      platform: "ANDROID",
      appType: "PARTNER",
    });
    // The counts mirror the steps above: one accepted invitation and one registered device. The
    // account never ordered or collected points, so those two stay 0.
    expect(await client.partner.deleteAccount()).toEqual({
      membershipsDeleted: 1,
      customerOrdersAnonymised: 0,
      loyaltyAccountsDeleted: 0,
      pushDevicesDeleted: 1,
      identityDeleted: true,
    });
    // The account is gone with its identity: its token no longer makes a member.
    await expect(client.partner.listBusinesses()).rejects.toMatchObject({
      name: "UnauthorizedError",
    });
    // Read from the platform's state directly, since the deleted account can no longer ask through
    // the API.
    expect(h.lp.platform.state.users.some((u) => u.uid === "leaving-user")).toBe(false);
  });
});

describe("hours, zones and settings", () => {
  const location = () => h.lp.seed.altstadt.locations[0]!.id;

  it("replaces the hours of the named weekdays and keeps the others", async () => {
    const owner = h.as("owner");
    const before = await owner.partner.getOpeningHours(altstadt(), location());
    // Weekdays 1 and 2 are named, so 3 must come back as it was before. The answer's items are
    // indexed by weekday, with 0 at the front.
    const answer = await owner.partner.setOpeningHours(altstadt(), location(), {
      weekdays: [
        { weekday: 1, isClosed: true },
        { weekday: 2, isClosed: false, windows: [{ openTime: "10:00", closeTime: "20:00" }] },
      ],
    });
    // The request gave no windows for the closed day; the answer still carries an empty list.
    expect(answer.items[1]).toEqual({ weekday: 1, isClosed: true, windows: [] });
    expect(answer.items[2]?.windows).toEqual([{ openTime: "10:00", closeTime: "20:00" }]);
    expect(answer.items[3]).toEqual(before.items[3]);
    await expect(
      h.as("staff").partner.setOpeningHours(altstadt(), location(), {
        weekdays: [{ weekday: 1, isClosed: true }],
      }),
    ).rejects.toMatchObject({ name: "ForbiddenError" });
  });

  // Staff may set this override although the case above refuses them the regular weekly hours.
  it("lets every member close early today and take it back; the public record shows it", async () => {
    const staff = h.as("staff");
    await staff.partner.setHoursOverride(altstadt(), location(), {
      type: "CLOSE_EARLY",
      closesAt: "18:00",
      reason: "Personalmangel",
    });
    let { business } = await h.withToken(null).public.getBusiness("vesuvio-altstadt");
    expect(business.locations[0]?.hoursOverride).toMatchObject({
      type: "CLOSE_EARLY",
      closesAt: "18:00",
      reason: "Personalmangel",
    });
    await staff.partner.clearHoursOverride(altstadt(), location());
    // Fetched again because the first answer is a snapshot. The parentheses are required: a
    // statement starting with a brace would be parsed as a block, not as an assignment.
    ({ business } = await h.withToken(null).public.getBusiness("vesuvio-altstadt"));
    expect(business.locations[0]?.hoursOverride).toBeNull();
  });

  it("creates, changes and deletes a delivery zone (owners only)", async () => {
    const owner = h.as("owner");
    // Just the label is sent, so the values checked next are the defaults: no minimum, no fee, no
    // free-delivery threshold, and active.
    const zone = await owner.partner.createDeliveryZone(altstadt(), {
      label: "50670 Köln — Neustadt-Nord",
    });
    expect(zone).toMatchObject({
      minimumOrderCents: 0,
      deliveryFeeCents: 0,
      freeDeliveryFromCents: null,
      active: true,
    });
    const changed = await owner.partner.updateDeliveryZone(altstadt(), zone.id, {
      freeDeliveryFromCents: 2500,
    });
    expect(changed.freeDeliveryFromCents).toBe(2500);
    // An explicit null removes the threshold of 2500 set just before; it is not treated like a
    // field left out.
    expect(
      (await owner.partner.updateDeliveryZone(altstadt(), zone.id, { freeDeliveryFromCents: null }))
        .freeDeliveryFromCents,
    ).toBeNull();
    await expect(
      h.as("manager").partner.updateDeliveryZone(altstadt(), zone.id, { active: false }),
    ).rejects.toMatchObject({
      name: "ForbiddenError",
    });
    // Managers can't change a zone, but they can still read the list.
    expect(
      (await h.as("manager").partner.listDeliveryZones(altstadt())).items.some(
        (z) => z.id === zone.id,
      ),
    ).toBe(true);
    await owner.partner.deleteDeliveryZone(altstadt(), zone.id);
    expect(
      (await owner.partner.listDeliveryZones(altstadt())).items.some((z) => z.id === zone.id),
    ).toBe(false);
  });

  it("refuses a zone label of blanks only and keeps the zone list readable", async () => {
    const owner = h.as("owner");
    await expect(
      owner.partner.createDeliveryZone(altstadt(), { label: "   " }),
    ).rejects.toMatchObject({
      name: "ValidationError",
      issues: [{ path: "label", message: "Die Bezeichnung darf nicht leer sein." }],
    });
    const zone = await owner.partner.createDeliveryZone(altstadt(), { label: " 50667 Köln " });
    expect(zone.label).toBe("50667 Köln");
    // A valid fee travels with the blank label on purpose: if the change were applied field by
    // field, the fee would end up at 990 instead of 0.
    await expect(
      owner.partner.updateDeliveryZone(altstadt(), zone.id, { label: " ", deliveryFeeCents: 990 }),
    ).rejects.toMatchObject({ name: "ValidationError", issues: [{ path: "label" }] });
    // The refused change touched nothing, and the list still passes its record.
    const listed = (await owner.partner.listDeliveryZones(altstadt())).items.find(
      (z) => z.id === zone.id,
    );
    expect(listed).toMatchObject({ label: "50667 Köln", deliveryFeeCents: 0 });
    await owner.partner.deleteDeliveryZone(altstadt(), zone.id);
  });

  it("keeps a setting that a change leaves out and clears one set to null", async () => {
    const owner = h.as("owner");
    // One field is sent as null and the two preparation times are left out, so 20 and 45 must
    // survive.
    const { settings } = await owner.partner.updateBusinessSettings(altstadt(), {
      pickupDiscountPercent: null,
    });
    expect(settings).toEqual({
      pickupDiscountPercent: null,
      pickupPrepMinutes: 20,
      deliveryPrepMinutes: 45,
    });
    // A second read by another member shows that the change was stored and not merely echoed in
    // the answer.
    expect((await h.as("manager").partner.getBusinessSettings(altstadt())).settings).toEqual(
      settings,
    );
    // Sets a discount again so that the cleared value doesn't outlast this case.
    await owner.partner.updateBusinessSettings(altstadt(), { pickupDiscountPercent: 10 });
  });
});
