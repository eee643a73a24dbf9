/** Writes the web build's WOFF2 files and the page's font rules from the faces in public/fonts. */
import { writeWebFonts } from "../web/webFonts";

writeWebFonts().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
