/**
 * Device profile with the detected printer, and the terminal preferences, for
 * every terminal screen.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from "react";

import { getDeviceProfile, type DeviceProfile } from "@/features/terminal/device/deviceProfile";
import {
  confirmPrinterAvailable,
  registerPrinterForDriver,
} from "@/features/terminal/printing/builtInPrinters";
import {
  DEFAULT_TERMINAL_PREFS,
  readTerminalPrefs,
  saveTerminalPrefs,
  type TerminalPrefs,
} from "@/features/terminal/session/terminalPrefs";

/**
 * What the provider hands to the screens below it. The two setters are the only way to change
 * prefs from here, and neither touches prefsLoaded.
 */
export interface TerminalDeviceContextValue {
  profile: DeviceProfile;
  prefs: TerminalPrefs;
  /**
   * False until the stored preferences have been read; until then prefs starts from the defaults,
   * with both switches on.
   */
  prefsLoaded: boolean;
  setAutoPrint: (value: boolean) => void;
  setOrderSound: (value: boolean) => void;
}

/**
 * The null default lets useTerminalDevice tell a missing provider from a real value.
 */
const TerminalDeviceContext = createContext<TerminalDeviceContextValue | null>(null);

/** The profile of a printer that did not answer: no printer, driver "none". */
export function demoteProfile(profile: DeviceProfile): DeviceProfile {
  // Copies both levels, so the profile passed in stays unchanged and the other capabilities carry
  // over.
  return {
    ...profile,
    capabilities: { ...profile.capabilities, hasPrinter: false, printerDriver: "none" },
  };
}

/**
 * Serves as the initializer of the profile state, so the printer for the detected driver is
 * registered during the first render, before a screen inside can ask for an adapter.
 */
function detectOnce(): DeviceProfile {
  const profile = getDeviceProfile();
  registerPrinterForDriver(profile.capabilities.printerDriver);
  return profile;
}

export function TerminalDeviceProvider({ children }: { children: ReactNode }) {
  // Built on the first render, before any screen inside renders, and kept.
  const [profile, setProfile] = useState<DeviceProfile>(detectOnce);
  const [prefs, setPrefs] = useState<TerminalPrefs>(() => ({ ...DEFAULT_TERMINAL_PREFS }));
  const [prefsLoaded, setPrefsLoaded] = useState(false);
  // Holds the newest preferences outside the render cycle, so update can stay a stable callback
  // and still see them.
  const prefsRef = useRef(prefs);

  useEffect(() => {
    let mounted = true;
    const driver = profile.capabilities.printerDriver;
    // With driver "none" there is no printer to ask. Otherwise only an answer of false demotes the
    // profile; a rejected check leaves it as detected.
    if (driver !== "none") {
      confirmPrinterAvailable(driver).then(
        (available) => {
          if (!available && mounted) setProfile((current) => demoteProfile(current));
        },
        () => undefined,
      );
    }
    readTerminalPrefs().then((stored) => {
      if (!mounted) return;
      // The ref has to follow the stored values too, or the next switch would be merged into the
      // defaults and saved over them.
      prefsRef.current = stored;
      setPrefs(stored);
      setPrefsLoaded(true);
    });
    return () => {
      mounted = false;
    };
    // once after mounting, with the profile of the first render
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const update = useCallback((patch: Partial<TerminalPrefs>) => {
    // Merges into the ref, not the state of some render. Two calls before the next render
    // therefore add up: from both true, autoPrint false and then orderSound false gives false for
    // both.
    const next = { ...prefsRef.current, ...patch };
    prefsRef.current = next;
    void saveTerminalPrefs(next);
    setPrefs(next);
  }, []);

  const setAutoPrint = useCallback((value: boolean) => update({ autoPrint: value }), [update]);
  const setOrderSound = useCallback((value: boolean) => update({ orderSound: value }), [update]);

  // Keeps the same object while its parts are unchanged, so consumers don't render again just
  // because the provider did.
  const value = useMemo<TerminalDeviceContextValue>(
    () => ({ profile, prefs, prefsLoaded, setAutoPrint, setOrderSound }),
    [profile, prefs, prefsLoaded, setAutoPrint, setOrderSound],
  );
  return <TerminalDeviceContext.Provider value={value}>{children}</TerminalDeviceContext.Provider>;
}

export function useTerminalDevice(): TerminalDeviceContextValue {
  const value = useContext(TerminalDeviceContext);
  if (!value) throw new Error("useTerminalDevice must be used within a TerminalDeviceProvider");
  return value;
}
