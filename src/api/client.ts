import { ApiClient, type ApiClientOptions } from "@/api/http";
import { adminOperations } from "@/api/operations/admin";
import { customerOperations } from "@/api/operations/customer";
import { sender } from "@/api/operations/define";
import { deviceOperations } from "@/api/operations/device";
import { guestOperations } from "@/api/operations/guest";
import { partnerOperations } from "@/api/operations/partner";
import { publicOperations } from "@/api/operations/public";
import { pushOperations } from "@/api/operations/push";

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
