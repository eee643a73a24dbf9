import type { FetchInit, FetchLike, FetchResponseLike } from "@/api/request/http";

export interface RecordedCall {
  url: string;
  init: FetchInit;
}

export interface ScriptedAnswer {
  status?: number;
  body?: unknown;
  /** Raw body text; wins over `body`. */
  text?: string;
}

/** A transport that records every call and answers from a script (or one fixed answer). */
export function recordingFetch(
  answer: ScriptedAnswer | ((call: RecordedCall) => ScriptedAnswer) = {},
) {
  const calls: RecordedCall[] = [];
  const fetchImpl: FetchLike = async (url, init) => {
    const call = { url, init };
    calls.push(call);
    const a = typeof answer === "function" ? answer(call) : answer;
    const text = a.text ?? (a.body === undefined ? "" : JSON.stringify(a.body));
    const response: FetchResponseLike = { status: a.status ?? 200, text: async () => text };
    return response;
  };
  return { fetchImpl, calls, last: () => calls[calls.length - 1] };
}
