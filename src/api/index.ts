// Entry point of the platform client package.
export { createTavolepClient, type TavolepClient, type TavolepClientOptions } from "./client";
export { ApiClient, type ApiClientOptions, type FetchLike, type RequestDescription } from "./http";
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
} from "./errors";
export {
  RealtimeClient,
  type RealtimeClientOptions,
  type RealtimeSocket,
  type RealtimeState,
  type WebSocketFactory,
} from "./realtime";
export * from "./schemas";
