/** Terminals: the members' device list and pairing codes, and the terminal's own session. */
import { NotFoundError } from "@/api/request/errors";
import {
  CreatePairingCodeRequestSchema,
  DeviceHeartbeatRequestSchema,
  PairDeviceRequestSchema,
  RenameDeviceRequestSchema,
  PartnerDevicesResponseSchema,
  CreatePairingCodeResponseSchema,
  PairDeviceResponseSchema,
  DeviceContextResponseSchema,
  PartnerDeviceResponseSchema,
} from "@/api/schemas/partner/devices";
import { requireDeviceBusiness, requireMembership } from "../core/access";
import type { Platform } from "../core/platform";
import { route } from "../core/router";
import {
  createPairingCode,
  deviceContext,
  pairDevice,
  partnerDeviceRecord,
  revokeDevice,
  visibleDevices,
} from "../domain/devices";
import { checkDevice } from "../domain/recordRules";

/**
 * Two kinds of caller meet here. The member routes resolve the business through requireMembership
 * with "devices:write", even for reading the list, and then look up the terminal inside that
 * business. The routes under /v1/devices name no business in their path: pairing runs without a
 * session, and the other two take business and device from the caller. The handlers share
 * platform.state and change the stored device object in place, so the next request sees the
 * change.
 */
const B = "/v1/partner/businesses/:businessId";
export const DEVICE_NOT_FOUND_MESSAGE = "Terminal nicht gefunden.";

/**
 * Both ids must match: a terminal of another business gets the same "not found" as an unknown id.
 * The result is the stored object itself, not a copy, so what a caller writes to it changes the
 * state.
 */
function findDevice(platform: Platform, businessId: string, deviceId: string) {
  const device = platform.state.devices.find(
    (d) => d.id === deviceId && d.businessId === businessId,
  );
  if (!device) throw new NotFoundError(DEVICE_NOT_FOUND_MESSAGE);
  return device;
}

export const deviceRoutes = [
  route({
    method: "GET",
    path: `${B}/devices`,
    response: PartnerDevicesResponseSchema,
    auth: "member",
    handle: ({ platform, caller, params }) => {
      const { business } = requireMembership(
        platform.state,
        caller,
        params.businessId,
        "devices:write",
      );
      // One reading of the clock serves the selection and the records, so the whole list is judged
      // at the same moment.
      const now = platform.now();
      return {
        items: visibleDevices(platform.state, business.id, now).map((d) =>
          partnerDeviceRecord(platform, d, now),
        ),
      };
    },
  }),
  route({
    method: "POST",
    path: `${B}/devices/pairing-code`,
    response: CreatePairingCodeResponseSchema,
    auth: "member",
    body: CreatePairingCodeRequestSchema,
    handle: ({ platform, caller, params, body }) => {
      const { business } = requireMembership(
        platform.state,
        caller,
        params.businessId,
        "devices:write",
      );
      return createPairingCode(platform, business, body.deviceName);
    },
  }),
  route({
    method: "PATCH",
    path: `${B}/devices/:deviceId`,
    response: PartnerDeviceResponseSchema,
    auth: "member",
    body: RenameDeviceRequestSchema,
    handle: ({ platform, caller, params, body }) => {
      const { business } = requireMembership(
        platform.state,
        caller,
        params.businessId,
        "devices:write",
      );
      const device = findDevice(platform, business.id, params.deviceId);
      // The new name goes onto a copy first. When checkDevice throws, the stored terminal keeps
      // its old name.
      const next = { ...device, name: body.name.trim() };
      checkDevice(next);
      // Writing into the existing object keeps the entry in state.devices the same object.
      Object.assign(device, next);
      return { device: partnerDeviceRecord(platform, device, platform.now()) };
    },
  }),
  route({
    method: "DELETE",
    path: `${B}/devices/:deviceId`,
    response: PartnerDeviceResponseSchema,
    auth: "member",
    handle: ({ platform, caller, params }) => {
      const { business } = requireMembership(
        platform.state,
        caller,
        params.businessId,
        "devices:write",
      );
      const device = findDevice(platform, business.id, params.deviceId);
      // Revoking comes before building the record, so the answer is drawn from the terminal as it
      // stands afterwards.
      revokeDevice(platform, device);
      return { device: partnerDeviceRecord(platform, device, platform.now()) };
    },
  }),

  route({
    method: "POST",
    path: "/v1/devices/pair",
    response: PairDeviceResponseSchema,
    auth: "none",
    body: PairDeviceRequestSchema,
    // Node leaves remoteAddress undefined once the socket is gone; such requests then share the
    // one value "unknown".
    handle: ({ platform, body, req }) =>
      pairDevice(platform, platform.pairingGuard, req.socket.remoteAddress ?? "unknown", body),
  }),
  route({
    method: "GET",
    path: "/v1/devices/me",
    response: DeviceContextResponseSchema,
    auth: "device",
    handle: ({ platform, caller }) => {
      const { business, device } = requireDeviceBusiness(platform.state, caller);
      return deviceContext(platform, device, business);
    },
  }),
  route({
    method: "POST",
    path: "/v1/devices/heartbeat",
    response: DeviceContextResponseSchema,
    auth: "device",
    body: DeviceHeartbeatRequestSchema,
    handle: ({ platform, caller, body }) => {
      const { business, device } = requireDeviceBusiness(platform.state, caller);
      // A heartbeat counts as a sign of life even when its body holds none of the fields below,
      // which keep their stored values when absent.
      device.lastSeenAt = platform.now();
      if (body.appVersion !== undefined) device.appVersion = body.appVersion;
      if (body.printerModel !== undefined) device.printerModel = body.printerModel;
      // The set is replaced whole, not merged: a capability missing from the new object is gone
      // afterwards.
      if (body.capabilities !== undefined) device.capabilities = { ...body.capabilities };
      return deviceContext(platform, device, business);
    },
  }),
];
