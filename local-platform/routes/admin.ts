/** The platform administrators' fleet of businesses and terminals. */
import {
  AdminFleetResponseSchema,
  type FleetBusinessStatus,
  type FleetDevice,
} from "@/api/schemas/admin";
import { requireAdmin } from "../core/access";
import { route } from "../core/router";
import { isOnline } from "../domain/devices";

export const adminRoutes = [
  route({
    method: "GET",
    path: "/v1/admin/fleet",
    response: AdminFleetResponseSchema,
    auth: "member",
    handle: ({ platform, caller }) => {
      // The route's auth setting asks for a member; this call narrows it to administrators and has
      // to come before any business is read.
      requireAdmin(caller);
      // One instant for the whole answer, so online states, ages and generatedAt agree with each
      // other.
      const now = platform.now();
      // Sorted as a copy, because sort works in place and would otherwise reorder the platform's
      // own list.
      const items = [...platform.state.businesses]
        .sort((a, b) => a.name.localeCompare(b.name, "de"))
        .map((business) => {
          const devices = platform.state.devices
            .filter((d) => d.businessId === business.id && d.status === "ACTIVE")
            .map((d): FleetDevice => {
              const online = isOnline(platform, d, now);
              // Null means that the device reported no usable value, which stays distinct from a
              // reported false.
              const flag = (name: string) =>
                typeof d.capabilities[name] === "boolean" ? d.capabilities[name] : null;
              // Ages are whole seconds, rounded down: 61.9 becomes 61. A last contact ahead of the
              // platform's clock gives 0 instead of a negative age.
              return {
                deviceId: d.id,
                name: d.name,
                platform: d.platform,
                printerModel: d.printerModel,
                appVersion: d.appVersion,
                lastSeenAt: d.lastSeenAt ? d.lastSeenAt.toISOString() : null,
                secondsSinceLastSeen: d.lastSeenAt
                  ? Math.max(0, Math.floor((now.getTime() - d.lastSeenAt.getTime()) / 1000))
                  : null,
                status: online ? "ONLINE" : d.lastSeenAt ? "OFFLINE" : "NEVER_SEEN",
                hasPrinter: flag("hasPrinter"),
                autoPrint: flag("autoPrint"),
              };
            });
          // One online device is enough for ONLINE. A business whose active devices have never
          // been seen counts as OFFLINE, not as NO_DEVICE.
          const status: FleetBusinessStatus =
            devices.length === 0
              ? "NO_DEVICE"
              : devices.some((d) => d.status === "ONLINE")
                ? "ONLINE"
                : "OFFLINE";
          return {
            businessId: business.id,
            name: business.name,
            slug: business.slug,
            active: business.active,
            status,
            devices,
          };
        });
      return {
        items,
        heartbeatIntervalSeconds: platform.config.heartbeatIntervalSeconds,
        offlineAfterSeconds: platform.config.offlineAfterSeconds,
        generatedAt: now.toISOString(),
      };
    },
  }),
];
