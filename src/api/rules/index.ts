// Shared domain rules of the platform, gathered under their own names.
export * from "./audit";
export * from "./branches";
export * from "./dates";
export * from "./deliveryZones";
export * from "./money";
export * from "./offerLinks";
export * from "./offerPricing";
export * from "./orders";
export * from "./phone";
export * from "./retention";
export * from "./roles";
export {
  AppError,
  ConflictError,
  ForbiddenError,
  NotFoundError,
  RateLimitedError,
  ServerError,
  UnauthorizedError,
  ValidationError,
  isAppError,
} from "../errors";
