// The browser has no headless tasks. What it does first: start loading the typeface, the
// kept sign-in and the kept pairing, so that they are ready while the app's modules run
// and the first screen need not wait for them; and a page opened at "/" with nothing kept
// begins at the login, where the start route would send it.
import { primeDeviceSession } from "@/features/terminal/session/deviceSession";
import { primeIdentity } from "@/lib/identity/identity";
import { startAppFonts } from "@/shell/rootFonts";
import { loginAddressAtStart } from "@/shell/startAddress";

function beginAtLoginWhenNothingIsKept(): void {
  try {
    const address = loginAddressAtStart(window.location, window.localStorage);
    if (address !== null) window.history.replaceState(window.history.state, "", address);
  } catch {
    // storage or history not to be had: the start route decides
  }
}

beginAtLoginWhenNothingIsKept();
startAppFonts();
primeIdentity();
primeDeviceSession();
