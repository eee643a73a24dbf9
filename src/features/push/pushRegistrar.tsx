import { useEffect, useRef } from "react";

import { useAuth } from "@/features/auth/auth";
import { addSignOutStep } from "@/features/auth/authSignOutSteps";
import {
  configurePushHandler,
  registerForPush,
  unregisterCurrentPushDevice,
} from "@/features/push/push";

/**
 * Registers the device's push token while a member is signed in and hands it
 * to the sign-out, which withdraws it while the member's ID token is still there.
 */
export function usePushRegistration(): void {
  const { user, isLoaded } = useAuth();
  const userId = user?.id ?? null;
  const keptToken = useRef<string | null>(null);

  useEffect(() => {
    try {
      configurePushHandler();
    } catch {
      // without the push module notifications simply show the system's way
    }
  }, []);

  useEffect(
    () =>
      addSignOutStep(async () => {
        const token = keptToken.current;
        keptToken.current = null;
        if (token !== null) await unregisterCurrentPushDevice(token);
      }),
    [],
  );

  useEffect(() => {
    if (!isLoaded) return undefined;
    if (userId === null) {
      keptToken.current = null;
      return undefined;
    }
    let current = true;
    void registerForPush().then((result) => {
      if (current && result.ok) keptToken.current = result.token;
    });
    return () => {
      current = false;
    };
  }, [isLoaded, userId]);
}

/** Draws nothing; runs the push registration for the whole app. */
export function PushRegistrar() {
  usePushRegistration();
  return null;
}
