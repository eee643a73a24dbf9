import { ApiClient, type ApiClientOptions } from "@/api/request/http";
import { adminOperations } from "@/api/operations/admin";
import { customerOperations } from "@/api/operations/customer";
import { sender } from "@/api/operations/define";
import { deviceOperations } from "@/api/operations/device";
import { guestOperations } from "@/api/operations/guest";
import { partnerOperations } from "@/api/operations/partner";
import { publicOperations } from "@/api/operations/public";
import { pushOperations } from "@/api/operations/push";

export type TavolepClientOptions = ApiClientOptions;

/**
 * One area's operations, built (with their records) the first time the area is
 * used. The area's module is named only inside `build`, so that a bundle which
 * loads modules on first use does not load it before.
 */
function lazyArea<T>(build: () => T): () => T {
  let area: T | undefined;
  return () => (area ??= build());
}

/**
 * The platform's operations by area. Each area, and the records its answers are
 * checked against, is made on first use, so that a screen that needs none of
 * them (the login) does not wait for all of them at start-up.
 */
export function createTavolepClient(options: TavolepClientOptions) {
  const http = new ApiClient(options);
  const send = sender(http);
  const push = lazyArea(() => pushOperations(send));
  const publicArea = lazyArea(() => publicOperations(send));
  const guest = lazyArea(() => guestOperations(send));
  const customer = lazyArea(() => customerOperations(send));
  const partner = lazyArea(() => partnerOperations(send));
  const device = lazyArea(() => deviceOperations(send));
  const admin = lazyArea(() => adminOperations(send));
  return {
    http,
    get push() {
      return push();
    },
    get public() {
      return publicArea();
    },
    get guest() {
      return guest();
    },
    get customer() {
      return customer();
    },
    get partner() {
      return partner();
    },
    get device() {
      return device();
    },
    get admin() {
      return admin();
    },
  };
}

export type TavolepClient = ReturnType<typeof createTavolepClient>;
