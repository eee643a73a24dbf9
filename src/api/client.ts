import { ApiClient, type ApiClientOptions } from "./http";
import {
  adminOperations,
  customerOperations,
  deviceOperations,
  guestOperations,
  partnerOperations,
  publicOperations,
  pushOperations,
} from "./operations/areas";
import { sender } from "./operations/define";

export type TavolepClientOptions = ApiClientOptions;

export function createTavolepClient(options: TavolepClientOptions) {
  const http = new ApiClient(options);
  const send = sender(http);
  return {
    http,
    push: pushOperations(send),
    public: publicOperations(send),
    guest: guestOperations(send),
    customer: customerOperations(send),
    partner: partnerOperations(send),
    device: deviceOperations(send),
    admin: adminOperations(send),
  };
}

export type TavolepClient = ReturnType<typeof createTavolepClient>;
