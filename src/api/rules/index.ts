// Shared domain rules of the platform, gathered under their own names.
export * from "@/api/rules/audit";
export * from "@/api/rules/branches";
export * from "@/api/rules/dates";
export * from "@/api/rules/deliveryZones";
export * from "@/api/rules/money";
export * from "@/api/rules/names";
export * from "@/api/rules/offerLinks";
export * from "@/api/rules/offerPricing";
export * from "@/api/rules/orders";
export * from "@/api/rules/phone";
export * from "@/api/rules/retention";
export * from "@/api/rules/roles";
export * from "@/api/rules/selection";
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
} from "@/api/request/errors";
