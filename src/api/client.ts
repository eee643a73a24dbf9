import { ApiClient, type ApiClientOptions } from "./http";
import { adminOperations } from "./operations/admin";
import { customerOperations } from "./operations/customer";
import { sender } from "./operations/define";
import { deviceOperations } from "./operations/device";
import { guestOperations } from "./operations/guest";
import { partnerOperations } from "./operations/partner";
import { publicOperations } from "./operations/public";
import { pushOperations } from "./operations/push";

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
