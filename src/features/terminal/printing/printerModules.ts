/*
 * Wraps the optional native printer modules so that callers get plain answers in place of
 * exceptions and missing modules. Each wrapper hands its calls to three shared helpers: one for
 * print jobs, one for availability and one for the service version. Native methods may answer
 * directly or with a promise, so the helpers await either and check the value at run time before
 * passing it on. The wrappers are built on first use and then kept in module-level variables.
 */
import { lookupOptionalNativeModule } from "@/lib/nativeModules";
import { PRINT_FAILED_REASON } from "@/features/terminal/printing/printFailure";
import type { ReceiptCommand } from "@/features/terminal/printing/senraiseReceipt";
import type { SunmiReceiptCommand } from "@/features/terminal/printing/sunmiReceipt";

/** The answer of a native print call. */
export interface NativePrintAnswer {
  ok: boolean;
  reason?: string;
}

export const NO_BUILT_IN_PRINTER = "Kein integrierter Drucker auf diesem Gerät.";

/** The "TavolepPrinter" module of the app's Android part (Senraise terminals). */
export interface SenraiseNativeModule {
  isAvailable(): Promise<boolean> | boolean;
  getServiceVersion(): Promise<string | null> | string | null;
  printReceipt(commands: ReceiptCommand[]): Promise<NativePrintAnswer> | NativePrintAnswer;
  printRaw?(payload: unknown): Promise<NativePrintAnswer> | NativePrintAnswer;
}

/** The "TavolepSunmiPrinter" module of the app's Android part (Sunmi terminals). */
export interface SunmiNativeModule {
  isAvailable(): Promise<boolean> | boolean;
  getServiceVersion(): Promise<string | null> | string | null;
  printReceipt(commands: SunmiReceiptCommand[]): Promise<NativePrintAnswer> | NativePrintAnswer;
  printTavolepTestLine(): Promise<NativePrintAnswer> | NativePrintAnswer;
  printRaw?(payload: unknown): Promise<NativePrintAnswer> | NativePrintAnswer;
}

/**
 * Keeps the message of a real `Error`; a thrown string or other value has no dependable text, so
 * it becomes the general print failure.
 */
function failure(error: unknown): NativePrintAnswer {
  const reason = error instanceof Error ? error.message : PRINT_FAILED_REASON;
  return { ok: false, reason };
}

/**
 * The declared type of a native answer is not enforced at run time, so the value is read as
 * unknown and rebuilt here.
 */
function toAnswer(value: unknown): NativePrintAnswer {
  if (typeof value !== "object" || value === null)
    return { ok: false, reason: PRINT_FAILED_REASON };
  const record = value as { ok?: unknown; reason?: unknown };
  // Success needs exactly `true`. An answer such as `{ ok: 1 }` counts as a failure, and one
  // without a usable reason gets `PRINT_FAILED_REASON`, so the reason is not left undefined.
  if (record.ok === true) return { ok: true };
  return {
    ok: false,
    reason:
      typeof record.reason === "string" && record.reason !== ""
        ? record.reason
        : PRINT_FAILED_REASON,
  };
}

/**
 * Runs one print call and turns each outcome into an answer: nothing to call, a returned value, or
 * an error.
 */
async function callPrint(
  module: object | null,
  call: (() => Promise<NativePrintAnswer> | NativePrintAnswer) | undefined,
): Promise<NativePrintAnswer> {
  if (module === null || call === undefined) return { ok: false, reason: NO_BUILT_IN_PRINTER };
  try {
    // The `await` has to stay inside the `try`: that way a rejected promise is caught just like an
    // error thrown at once.
    return toAnswer(await call());
  } catch (error) {
    return failure(error);
  }
}

async function askAvailable(
  module: { isAvailable(): Promise<boolean> | boolean } | null,
): Promise<boolean> {
  if (module === null) return false;
  try {
    // Compares with `true`, so a truthy value that is no boolean still reads as not available.
    return (await module.isAvailable()) === true;
  } catch {
    return false;
  }
}

/**
 * Null covers three cases alike: no module, a failed call, and an answer that is no string.
 */
async function askVersion(
  module: { getServiceVersion(): Promise<string | null> | string | null } | null,
) {
  if (module === null) return null;
  try {
    const version = await module.getServiceVersion();
    return typeof version === "string" ? version : null;
  } catch {
    return null;
  }
}

/** Senraise printer calls; none of them ever throws. */
export interface SenraisePrinterWrapper {
  hasNativePrinter(): boolean;
  isAvailable(): Promise<boolean>;
  getServiceVersion(): Promise<string | null>;
  printReceipt(commands: ReceiptCommand[]): Promise<NativePrintAnswer>;
  printRaw(payload: unknown): Promise<NativePrintAnswer>;
}

export function createSenraisePrinterWrapper(
  module: SenraiseNativeModule | null,
): SenraisePrinterWrapper {
  return {
    hasNativePrinter: () => module !== null,
    isAvailable: () => askAvailable(module),
    getServiceVersion: () => askVersion(module),
    // The call is passed as a closure, so it starts inside the `try` of `callPrint`; calling the
    // module here would let its error escape.
    printReceipt: (commands) =>
      callPrint(module, module ? () => module.printReceipt(commands) : undefined),
    // `printRaw` is optional on the module. Where it is absent, the caller gets the same
    // `NO_BUILT_IN_PRINTER` answer as without a module. The `!` is there because the check is made
    // outside the closure.
    printRaw: (payload) =>
      callPrint(module, module?.printRaw ? () => module.printRaw!(payload) : undefined),
  };
}

/** Sunmi printer calls; none of them ever throws. */
export interface SunmiPrinterWrapper {
  hasNativeSunmiPrinter(): boolean;
  isSunmiAvailable(): Promise<boolean>;
  getSunmiServiceVersion(): Promise<string | null>;
  printSunmiReceipt(commands: SunmiReceiptCommand[]): Promise<NativePrintAnswer>;
  printSunmiTavolepTestLine(): Promise<NativePrintAnswer>;
  printSunmiRaw(payload: unknown): Promise<NativePrintAnswer>;
}

export function createSunmiPrinterWrapper(module: SunmiNativeModule | null): SunmiPrinterWrapper {
  return {
    hasNativeSunmiPrinter: () => module !== null,
    isSunmiAvailable: () => askAvailable(module),
    getSunmiServiceVersion: () => askVersion(module),
    printSunmiReceipt: (commands) =>
      callPrint(module, module ? () => module.printReceipt(commands) : undefined),
    printSunmiTavolepTestLine: () =>
      callPrint(module, module ? () => module.printTavolepTestLine() : undefined),
    printSunmiRaw: (payload) =>
      callPrint(module, module?.printRaw ? () => module.printRaw!(payload) : undefined),
  };
}

/**
 * Undefined means not looked up yet. A lookup that finds no module still stores a wrapper, one
 * around null, so `??=` does not search again.
 */
let senraise: SenraisePrinterWrapper | undefined;
let sunmi: SunmiPrinterWrapper | undefined;

/** The process's Senraise wrapper; the module is looked up once, on first use. */
export function senraisePrinter(): SenraisePrinterWrapper {
  senraise ??= createSenraisePrinterWrapper(
    lookupOptionalNativeModule<SenraiseNativeModule>("TavolepPrinter"),
  );
  return senraise;
}

/** The process's Sunmi wrapper; the module is looked up once, on first use. */
export function sunmiPrinter(): SunmiPrinterWrapper {
  sunmi ??= createSunmiPrinterWrapper(
    lookupOptionalNativeModule<SunmiNativeModule>("TavolepSunmiPrinter"),
  );
  return sunmi;
}

export { PRINT_FAILED_REASON };
