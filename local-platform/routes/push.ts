/** Push registration of the signed-in user's devices. */
import {
  RegisterPushDeviceRequestSchema,
  UnregisterPushDeviceRequestSchema,
  PushDeviceResponseSchema,
} from "@/api/schemas/push";
import { memberOf } from "../core/access";
import { newId } from "../core/ids";
import { route } from "../core/router";

/**
 * Both routes work on `platform.state.pushDevices`, where the token decides which record is meant.
 * Registering creates or takes over that record, and unregistering only switches it off, so a
 * later registration of the same token finds it again and keeps its id.
 */
export const pushRoutes = [
  route({
    method: "POST",
    path: "/v1/push/devices",
    response: PushDeviceResponseSchema,
    auth: "member",
    body: RegisterPushDeviceRequestSchema,
    handle: ({ platform, caller, body }) => {
      const user = memberOf(caller);
      const now = platform.now();
      // A token belongs to one device: registering it again moves it to this user.
      let device = platform.state.pushDevices.find((d) => d.token === body.token);
      if (!device) {
        device = {
          id: newId("push"),
          userProfileId: user.id,
          token: body.token,
          platform: body.platform,
          appType: body.appType,
          locale: body.locale ?? null,
          active: true,
          updatedAt: now,
        };
        platform.state.pushDevices.push(device);
      }
      // For a token already known, the id stays and the rest follows the new request; `active:
      // true` revives a device that was unregistered. If A registers a token and B then does, the
      // one record is B's, and a DELETE by A finds nothing.
      Object.assign(device, {
        userProfileId: user.id,
        platform: body.platform,
        appType: body.appType,
        locale: body.locale ?? null,
        active: true,
        updatedAt: now,
      });
      return {
        device: {
          id: device.id,
          platform: device.platform,
          appType: device.appType,
          active: device.active,
        },
      };
    },
  }),
  route({
    method: "DELETE",
    path: "/v1/push/devices",
    response: null,
    auth: "member",
    body: UnregisterPushDeviceRequestSchema,
    handle: ({ platform, caller, body }) => {
      const user = memberOf(caller);
      // Someone else's token, an unknown one and one already switched off all fail this match, so
      // the answer is `removed: false` rather than an error.
      const device = platform.state.pushDevices.find(
        (d) => d.token === body.token && d.userProfileId === user.id && d.active,
      );
      if (device) {
        device.active = false;
        device.updatedAt = platform.now();
      }
      return { removed: device !== undefined };
    },
  }),
];
