/** Leaving an editor with unsaved changes asks first, from its back arrow and the device's. */
import { useRouter } from "expo-router";
import { useCallback, useEffect, useRef } from "react";

import { confirmDialog } from "@/ui/dialog/dialog";

import { onHardwareBack } from "@/features/menu/hardwareBack";

/** `goBack` leaves without asking; `requestLeave` asks while `dirty`. */
export function useLeaveGuard(dirty: boolean, unsavedMessage: string) {
  const router = useRouter();
  // A ref and not state, so the hardware back handler sees the change at once, without waiting for
  // a render.
  const leaving = useRef(false);

  const goBack = useCallback(() => {
    // Must be set before navigating; otherwise a back press during the departure would ask again
    // while the form is still dirty.
    leaving.current = true;
    router.back();
  }, [router]);

  const askDiscard = useCallback(() => {
    void confirmDialog({
      title: "Änderungen verwerfen?",
      message: unsavedMessage,
      cancelText: "Weiter bearbeiten",
      confirmText: "Verwerfen",
    }).then((discard) => {
      if (discard) goBack();
    });
  }, [goBack, unsavedMessage]);

  const requestLeave = useCallback(() => {
    if (dirty) askDiscard();
    else goBack();
  }, [askDiscard, dirty, goBack]);

  useEffect(
    () =>
      onHardwareBack(() => {
        // False leaves the press to the normal back handling; true below marks it as handled, so
        // the editor stays while the dialog is open.
        if (!dirty || leaving.current) return false;
        askDiscard();
        return true;
      }),
    [askDiscard, dirty],
  );

  return { goBack, requestLeave };
}
