import { AdminFleetResponseSchema } from "@/api/schemas/admin";
import type { Send } from "@/api/operations/define";

/** A platform administrator: the fleet of businesses and terminals. */
export const adminOperations = (send: Send) => ({
  getFleet: async () =>
    send({ path: "/v1/admin/fleet", auth: "required", response: AdminFleetResponseSchema }),
});
