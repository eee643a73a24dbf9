/**
 * The CI check of the web bundle: builds the app and the blank app the same way and
 * fails when the JS the app's page loads at start (gzip, the files its script tags
 * name) is more than MAX_GZIP_RATIO times the blank app's, so that no later screen
 * quietly doubles what the login waits for. The files loaded on demand are named
 * beside it.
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
  startFiles,
  totalGzip,
} from "./webBundle";

async function main(): Promise<number> {
  await buildBoth((line) => console.log(line));
  const app = totalGzip(await startFiles(APP_OUT_DIR));
  const blank = totalGzip(await startFiles(BLANK_OUT_DIR));
  const onDemand = totalGzip(await jsFiles(APP_OUT_DIR)) - app;
  const ratio = app / blank;
  console.log(`Bei Bedarf geladene Bildschirme der App (gzip): ${kb(onDemand)}`);
  const line = `Web-JS beim Start (gzip): App ${kb(app)}, leere App ${kb(blank)}, Verhältnis ${ratio.toFixed(2)} (höchstens ${MAX_GZIP_RATIO.toFixed(2)})`;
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
