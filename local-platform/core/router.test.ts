import { PartnerDeviceResponseSchema } from "@/api/schemas/partner/devices";
import { pendingPartnerDeviceFixture } from "@/test/api/fixtures";
import { Reply, route } from "./router";

describe("a route's answer record", () => {
  it("types the handler's answer by the record, so a left-out field fails the typecheck", () => {
    const { createdAt: _left, ...withoutCreatedAt } = pendingPartnerDeviceFixture;
    const routes = [
      route({
        method: "GET",
        path: "/complete",
        auth: "member",
        response: PartnerDeviceResponseSchema,
        handle: () => ({ device: pendingPartnerDeviceFixture }),
      }),
      route({
        method: "GET",
        path: "/other-status",
        auth: "member",
        response: PartnerDeviceResponseSchema,
        // A `Reply` stands in place of the record, so its null body is not held against the
        // schema.
        handle: () => new Reply(202, null),
      }),
      route({
        method: "GET",
        path: "/incomplete",
        auth: "member",
        response: PartnerDeviceResponseSchema,
        // @ts-expect-error the device record needs its createdAt
        handle: () => ({ device: withoutCreatedAt }),
      }),
    ];
    expect(routes.map((r) => r.response)).toEqual([
      PartnerDeviceResponseSchema,
      PartnerDeviceResponseSchema,
      PartnerDeviceResponseSchema,
    ]);
  });

  it("has to be named, or declared absent with null", () => {
    const withoutRecord = route({
      method: "DELETE",
      path: "/nothing",
      auth: "member",
      response: null,
      handle: () => undefined,
    });
    // @ts-expect-error a route says which record it answers with
    const undeclared = route({ method: "GET", path: "/x", auth: "member", handle: () => ({}) });
    // `route` returns its definition as it came, so the omitted record stays undefined while the
    // declared absence is null.
    expect([withoutRecord.response, undeclared.response]).toEqual([null, undefined]);
  });
});
