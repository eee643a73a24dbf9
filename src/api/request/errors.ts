/**
 * Typed errors shared with the platform's server. Every kind has a fixed code,
 * HTTP status and German default message; the server renders them with `toBody`.
 */

export type ErrorContext = Record<string, unknown>;

/**
 * `issues` is filled only by ValidationError and `retryAfterSeconds` only by ConflictError; the
 * other kinds send just code, message and request ID.
 */
export interface ErrorBody {
  error: {
    code: string;
    message: string;
    issues?: unknown[];
    retryAfterSeconds?: number;
    requestId: string;
  };
}

/**
 * Subclasses supply the fixed code and status; this class holds the message and context and
 * renders the common body. The constructor is protected, so errors are created through a concrete
 * kind.
 */
export abstract class AppError extends Error {
  abstract readonly code: string;
  abstract readonly httpStatus: number;
  readonly context?: ErrorContext;

  protected constructor(message: string, context?: ErrorContext) {
    super(message);
    // Gives the name of the class called with `new`. The kinds below then set a literal name,
    // which stays the same even if a bundler renames the classes.
    this.name = new.target.name;
    if (context !== undefined) this.context = context;
    // Keep instanceof working when compiled down to ES5-style classes.
    Object.setPrototypeOf(this, new.target.prototype);
  }

  /**
   * `context` is left out of the body, so details put there do not reach the client through this
   * method.
   */
  toBody(requestId: string): ErrorBody {
    return { error: { code: this.code, message: this.message, requestId } };
  }
}

export class ValidationError extends AppError {
  readonly code = "VALIDATION_ERROR";
  readonly httpStatus = 400;
  readonly issues: unknown[];

  constructor(message?: string, issues?: unknown[], context?: ErrorContext) {
    // `??` replaces only a missing message; an empty string is kept as it is. The other kinds do
    // the same.
    super(message ?? "Die Anfrage ist ungültig.", context);
    this.name = "ValidationError";
    // Falls back to an empty list, so `toBody` can always include `issues`.
    this.issues = issues ?? [];
  }

  override toBody(requestId: string): ErrorBody {
    return {
      error: { code: this.code, message: this.message, issues: this.issues, requestId },
    };
  }
}

export class UnauthorizedError extends AppError {
  readonly code = "UNAUTHORIZED";
  readonly httpStatus = 401;
  constructor(message?: string, context?: ErrorContext) {
    super(message ?? "Nicht angemeldet.", context);
    this.name = "UnauthorizedError";
  }
}

export class ForbiddenError extends AppError {
  readonly code = "FORBIDDEN";
  readonly httpStatus = 403;
  constructor(message?: string, context?: ErrorContext) {
    super(message ?? "Keine Berechtigung für diese Aktion.", context);
    this.name = "ForbiddenError";
  }
}

export class NotFoundError extends AppError {
  readonly code = "NOT_FOUND";
  readonly httpStatus = 404;
  constructor(message?: string, context?: ErrorContext) {
    super(message ?? "Nicht gefunden.", context);
    this.name = "NotFoundError";
  }
}

export class ConflictError extends AppError {
  readonly code = "CONFLICT";
  readonly httpStatus = 409;
  readonly cooldownSeconds?: number;

  constructor(message?: string, context?: ErrorContext) {
    super(message ?? "Konflikt mit dem aktuellen Zustand.", context);
    this.name = "ConflictError";
    // The cooldown is taken from the context and is used only if it is a finite number. It is
    // rounded up and never negative: 2.2 gives 3 and -4 gives 0, while the string "5", NaN or a
    // missing value leave the field undefined.
    const raw = context?.cooldownSeconds;
    if (typeof raw === "number" && Number.isFinite(raw)) {
      this.cooldownSeconds = Math.max(0, Math.ceil(raw));
    }
  }

  override toBody(requestId: string): ErrorBody {
    // Starts without `requestId`, hence the cast. It is added last, so the serialised order is
    // code, message, an optional `retryAfterSeconds`, then `requestId`.
    const error: ErrorBody["error"] = {
      code: this.code,
      message: this.message,
    } as ErrorBody["error"];
    // Compares with undefined rather than testing for truth, so a cooldown of 0 is still sent.
    if (this.cooldownSeconds !== undefined) error.retryAfterSeconds = this.cooldownSeconds;
    error.requestId = requestId;
    return { error };
  }
}

export class RateLimitedError extends AppError {
  readonly code = "RATE_LIMITED";
  readonly httpStatus = 429;
  constructor(message?: string, context?: ErrorContext) {
    super(message ?? "Zu viele Anfragen.", context);
    this.name = "RateLimitedError";
  }
}

export class ServerError extends AppError {
  readonly code = "SERVER_ERROR";
  readonly httpStatus = 500;
  constructor(message?: string, context?: ErrorContext) {
    super(message ?? "Interner Serverfehler.", context);
    this.name = "ServerError";
  }
}

/**
 * NetworkError and ContractViolationError extend Error directly, so this is false for them: they
 * have no code or HTTP status to render.
 */
export function isAppError(value: unknown): value is AppError {
  return value instanceof AppError;
}

/** No answer arrived (transport failure, time limit, cancellation). */
export class NetworkError extends Error {
  /**
   * Whatever the transport threw, kept unchanged for diagnosis; `message` holds the text to show.
   */
  readonly cause: unknown;
  constructor(message: string, cause?: unknown) {
    super(message);
    this.name = "NetworkError";
    this.cause = cause;
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/**
 * `path` names the field that failed, with its parts joined by dots.
 */
export interface ContractIssue {
  path: string;
  message: string;
}

/** An answer arrived but does not match the record it must follow. */
export class ContractViolationError extends Error {
  /**
   * One entry per mismatch, so a single answer can report several fields.
   */
  readonly issues: ContractIssue[];
  constructor(message: string, issues: ContractIssue[]) {
    super(message);
    this.name = "ContractViolationError";
    this.issues = issues;
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
