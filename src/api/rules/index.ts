// Shared domain rules of the platform, gathered under their own names.
export * from "./orders";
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
