/**
 * The CI check of the web bundle: builds the app and the blank app and fails when
 * the app's web JS (gzip, all files) is more than MAX_GZIP_RATIO times the blank
 * app's, so that no later screen quietly doubles what the web app ships.
 *
 * Run: npm run check:bundle
 */
import {
  buildBoth,
  APP_OUT_DIR,
  BLANK_OUT_DIR,
  jsFiles,
  kb,
  MAX_GZIP_RATIO,
  totalGzip,
} from "./webBundle";

async function main(): Promise<number> {
  await buildBoth((line) => console.log(line));
  const app = totalGzip(await jsFiles(APP_OUT_DIR));
  const blank = totalGzip(await jsFiles(BLANK_OUT_DIR));
  const ratio = app / blank;
  const line = `Web-JS (gzip): App ${kb(app)}, leere App ${kb(blank)}, Verhältnis ${ratio.toFixed(2)} (höchstens ${MAX_GZIP_RATIO.toFixed(2)})`;
  if (ratio > MAX_GZIP_RATIO) {
    console.error(`${line}: zu groß. Welche Pakete es sind, zeigt npm run bench:bundle.`);
    return 1;
  }
  console.log(line);
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
