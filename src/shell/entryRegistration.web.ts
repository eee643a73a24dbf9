// The browser has no headless tasks. What it does first: start loading the typeface, the
// kept sign-in and the kept pairing, so that they are ready while the app's modules run
// and the first screen need not wait for them; and a page opened at "/" with nothing kept
// begins at the login, where the start route would send it. With nothing kept there is no
// sign-in to read ahead: the sign-in service then starts when the login asks for it, after
// the login is drawn, instead of running its set-up before it.
import { primeDeviceSession } from "@/features/terminal/session/deviceSession";
import { primeIdentity } from "@/lib/identity/identity";
import { startAppFonts } from "@/shell/rootFonts";
import { loginAddressAtStart } from "@/shell/startAddress";

/** True when the page now begins at the login because the browser keeps nothing. */
function beginAtLoginWhenNothingIsKept(): boolean {
  try {
    const address = loginAddressAtStart(window.location, window.localStorage);
    if (address === null) return false;
    window.history.replaceState(window.history.state, "", address);
    return true;
  } catch {
    // storage or history not to be had: the start route decides
    return false;
  }
}

const nothingKept = beginAtLoginWhenNothingIsKept();
startAppFonts();
if (!nothingKept) primeIdentity();
primeDeviceSession();
