// The browser has no headless tasks. What it does first: start loading the typeface, the
// kept sign-in and the kept pairing, so that they are ready while the app's modules run
// and the first screen need not wait for them.
import { primeDeviceSession } from "@/features/terminal/session/deviceSession";
import { primeIdentity } from "@/lib/identity/identity";
import { startAppFonts } from "@/shell/rootFonts";

startAppFonts();
primeIdentity();
primeDeviceSession();
