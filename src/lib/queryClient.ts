import { QueryClient } from "@tanstack/react-query";

/**
 * The app's server-data cache. Nothing loads behind the user's back: no retries,
 * no reloads on focus, reconnect or remount, no intervals. Lists reload when the
 * screen, a realtime event or the user asks.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: false,
        refetchInterval: false,
      },
      mutations: { retry: false },
    },
  });
}
