// Entry point of the platform client package.
export { createTavolepClient, type TavolepClient, type TavolepClientOptions } from "@/api/client";
export {
  ApiClient,
  type ApiClientOptions,
  type FetchLike,
  type RequestDescription,
} from "@/api/request/http";
export {
  ConflictError,
  ContractViolationError,
  ForbiddenError,
  NetworkError,
  NotFoundError,
  RateLimitedError,
  ServerError,
  UnauthorizedError,
  ValidationError,
  isAppError,
} from "@/api/request/errors";
export {
  RealtimeClient,
  type RealtimeClientOptions,
  type RealtimeSocket,
  type RealtimeState,
  type WebSocketFactory,
} from "@/api/realtime";
export * from "@/api/schemas";
