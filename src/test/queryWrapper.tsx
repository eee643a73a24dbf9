import { QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import { useState, type ReactNode } from "react";

import { createQueryClient } from "@/lib/queryClient";

/** A fresh cache with the app's settings, so no test sees another's answers. */
export function createTestQueryClient(): QueryClient {
  return createQueryClient();
}

/** Wraps a tree in a fresh cache (one per mount), or in the given one. */
export function QueryWrapper({ children, client }: { children?: ReactNode; client?: QueryClient }) {
  const [held] = useState(() => client ?? createTestQueryClient());
  return <QueryClientProvider client={held}>{children}</QueryClientProvider>;
}
