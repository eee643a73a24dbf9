import { z } from "zod";

import { ValidationError, type ContractIssue } from "@/api/request/errors";
import { toContractIssues } from "@/api/request/validate";

export const INVALID_JSON_MESSAGE = "Der Anfragetext ist kein gültiges JSON.";

// The records' own messages stay as they are; the facility's generic ones come in German.
const german = z.locales.de();

/** Runs a request record; a breach answers 400 with one issue per failed rule. */
export function validateRequest<S extends z.ZodType>(schema: S, value: unknown): z.output<S> {
  const result = schema.safeParse(value, { error: german.localeError });
  if (!result.success) {
    throw new ValidationError(undefined, toContractIssues(result.error));
  }
  return result.data;
}

/** The issues a record breaks under a request record's rules; none when it passes. */
export function recordIssues(schema: z.ZodType, value: unknown): ContractIssue[] {
  const result = schema.safeParse(value, { error: german.localeError });
  return result.success ? [] : toContractIssues(result.error);
}
