import type { z } from "zod";

import type { ContractIssue } from "@/api/request/errors";

/** Turns zod's issues into position/message pairs ("items.0.status", "(root)"). */
export function toContractIssues(error: z.ZodError): ContractIssue[] {
  return error.issues.map((issue) => ({
    path: issue.path.length === 0 ? "(root)" : issue.path.map((p) => String(p)).join("."),
    message: issue.message,
  }));
}
