import type { z } from "zod";

import { toContractIssues } from "@/api/request/validate";

/** The issues a schema reports for a value, as the request layer lists them; [] when it passes. */
export const issuesOf = (schema: z.ZodType, value: unknown) => {
  const result = schema.safeParse(value);
  return result.success ? [] : toContractIssues(result.error);
};
