// The import rules of the code (README, "Code layout"), checked by dependency-cruiser:
// `npm run check:imports`, part of `npm run lint`. A broken rule prints
// "error <rule name>: <importing file> → <imported file>" (with the two folders first for a
// folder circle) and fails the run.
//
// Two passes, because Metro resolves one import to a different file per platform
// (`@/lib/camera` is `camera.tsx` on a device and `camera.web.tsx` on the web):
// - `IMPORT_PASS=all` (the default): every file of src/, local-platform/, e2e/ and bench/,
//   tests included, resolved as TypeScript and the device builds resolve it, type-only
//   imports counted.
// - `IMPORT_PASS=web`: the app's own code in src/, resolved as the web build resolves it,
//   tests and src/test left out (a kit imports what it stands in for and the tests beside
//   the code import the kit: no circle of the app), with local-platform/, e2e/ and bench/
//   beside it for the folder circles. Its JSON result goes through
//   lint/folderCircles.ts, which prints it and checks no-folder-circle.
//
// Where tests may import more than the code they test, the rule says so ("Tests: ...").

const pass = process.env.IMPORT_PASS ?? "all";
if (pass !== "all" && pass !== "web") {
  throw new Error(`IMPORT_PASS is "all" or "web", not "${pass}"`);
}

const TEST_FILE = "\\.test\\.tsx?$";
const TEST_KIT = "^src/test/";
const TYPE_DECLARATION = "\\.d\\.ts$";
const WEB_TWIN = "\\.web\\.tsx?$";
// What starts the app or the platform client package: expo-router loads every route
// file of src/app, Metro starts at src/entry.ts (package.json `main`), and src/api/index.ts
// and src/api/rules/index.ts are the client package's entry points.
const APP_ENTRIES = [
  "^src/entry\\.ts$",
  "^src/app/",
  "^src/api/index\\.ts$",
  "^src/api/rules/index\\.ts$",
];
const OUTSIDE_SRC = "^(local-platform|e2e|bench)/";
// React Native, its community packages and Expo, in whatever way an import reaches them.
const REACT_NATIVE_OR_EXPO = "^node_modules/(@?react-native|@?expo)";

// The one allowance the layer rules make for tests (`*.test.ts(x)`, beside their subject).
const TESTS_MAY_IMPORT_UP =
  "Tests: a test may import upward, to mount its subject where the app mounts it (the " +
  "route file, the shell's navigators, the screens a stack reset walks through); only " +
  "the code it tests is bound by the layer.";

const noUnresolvableImport = {
  name: "no-unresolvable-import",
  comment:
    "Every import resolves to a file or package (`@/` through tsconfig's paths). One " +
    "that does not is a typo, a missing package or an alias this check cannot follow, " +
    "and would slip past every other rule.",
  severity: "error",
  from: {},
  to: { couldNotResolve: true },
};

const allFiles = [
  {
    name: "no-file-circle",
    comment:
      "No two files import each other, directly or through others (type-only imports " +
      "count: a circle of types is a circle of the design).",
    severity: "error",
    from: {},
    to: { circular: true },
  },
  {
    name: "not-up-from-shell",
    comment:
      "src/shell (the app frame) sits below the route files: it imports no route file " +
      "of src/app and not src/entry.ts. " +
      TESTS_MAY_IMPORT_UP,
    severity: "error",
    from: { path: "^src/shell/", pathNot: TEST_FILE },
    to: { path: "^src/(app/|entry\\.ts$)" },
  },
  {
    name: "no-feature-imports-shell",
    comment:
      "No feature imports the app frame: the shell puts the features together, never " +
      "the other way round. " +
      TESTS_MAY_IMPORT_UP,
    severity: "error",
    from: { path: "^src/features/", pathNot: TEST_FILE },
    to: { path: "^src/shell/" },
  },
  {
    name: "not-up-from-features",
    comment:
      "A feature imports no route file of src/app and not src/entry.ts. " + TESTS_MAY_IMPORT_UP,
    severity: "error",
    from: { path: "^src/features/", pathNot: TEST_FILE },
    to: { path: "^src/(app/|entry\\.ts$)" },
  },
  {
    name: "not-up-from-ui",
    comment:
      "src/ui (design tokens, kit, widgets, layout, dialog) serves every screen and " +
      "knows none: it imports nothing from src/app, src/shell or src/features. It may " +
      "use src/lib; src/lib never uses it (not-up-from-lib). " +
      TESTS_MAY_IMPORT_UP,
    severity: "error",
    from: { path: "^src/ui/", pathNot: TEST_FILE },
    to: { path: "^src/(app/|entry\\.ts$|shell/|features/)" },
  },
  {
    name: "not-up-from-lib",
    comment:
      "src/lib (settings, API client, stores, identity, platform seam) imports nothing " +
      "from src/app, src/shell, src/features or src/ui. " +
      TESTS_MAY_IMPORT_UP,
    severity: "error",
    from: { path: "^src/lib/", pathNot: TEST_FILE },
    to: { path: "^src/(app/|entry\\.ts$|shell/|features/|ui/)" },
  },
  {
    name: "not-up-from-api",
    comment:
      "src/api (the wire contract and request layer, shared with the local platform) " +
      "is the bottom: it imports nothing from the rest of src. Tests: an api test may " +
      "use the kits of src/test (its fixtures and fakes), nothing above.",
    severity: "error",
    from: { path: "^src/api/" },
    to: { path: "^src/", pathNot: ["^src/api/", TEST_KIT] },
  },
  {
    name: "api-imports-no-react-native-or-expo",
    comment:
      "src/api is plain TypeScript that also runs in Node (the local platform, the " +
      "benchmarks): no React Native, React Native package or Expo module, tests included.",
    severity: "error",
    from: { path: "^src/api/" },
    to: { path: REACT_NATIVE_OR_EXPO },
  },
  {
    name: "product-imports-no-test-code",
    comment:
      "The app's code never imports a test or a test kit of src/test: test-only code " +
      "stays out of the bundle.",
    severity: "error",
    from: { path: "^src/", pathNot: [TEST_FILE, TEST_KIT] },
    to: { path: [TEST_FILE, TEST_KIT] },
  },
  {
    name: "test-only-code-lives-in-src-test",
    comment:
      "Every module of src outside src/test is used by the app, the client package or " +
      "the local platform, not by tests alone: test-only code (fixtures, fakes, kits) " +
      "lives in src/test. What a web twin (`*.web.ts`) imports counts as used; the " +
      "twins themselves are checked by the web pass.",
    severity: "error",
    from: {
      path: [...APP_ENTRIES, WEB_TWIN, "^local-platform/"],
      pathNot: [TEST_FILE, "^local-platform/testing/"],
    },
    to: {
      path: "^src/",
      pathNot: [...APP_ENTRIES, TEST_FILE, TEST_KIT, TYPE_DECLARATION, WEB_TWIN],
      reachable: false,
    },
  },
  {
    name: "outside-src-through-alias",
    comment:
      "local-platform/, e2e/ and bench/ reach src only through `@/` (tsconfig's paths), " +
      "never by a relative path such as `../src/...`.",
    severity: "error",
    from: { path: OUTSIDE_SRC },
    to: { path: "^src/", dependencyTypesNot: ["aliased-tsconfig-paths"] },
  },
  {
    name: "outside-src-no-screens",
    comment:
      "local-platform/, e2e/ and bench/ never import the app's screens: no route file " +
      "(src/app), nothing of the app frame (src/shell) and no React module (`.tsx`) of " +
      "a feature, which is where screens, their sections and providers live. They may " +
      "use src/api, src/lib, src/ui, src/test and a feature's plain TypeScript rules " +
      "and models (`.ts`). Journeys drive the screens in the browser.",
    severity: "error",
    from: { path: OUTSIDE_SRC },
    to: { path: "^src/(entry\\.ts$|app/|shell/|features/.+\\.tsx$)" },
  },
  noUnresolvableImport,
];

const webBuild = [
  {
    name: "no-file-circle-on-web",
    comment:
      "No two files of the web bundle import each other, directly or through others. " +
      "Type-only imports are left out here: the bundle has none, and TypeScript " +
      "resolves them to the device twin (the all-files pass checks them).",
    severity: "error",
    from: {},
    to: { circular: true, viaOnly: { dependencyTypesNot: ["type-only"] } },
  },
  {
    name: "no-folder-circle",
    comment:
      "No two folders import each other in a circle, directly or through others; " +
      "type-only imports count. That holds at every depth: between two features, between " +
      "two sub-folders of one feature or layer (terminal/board and terminal/device, ui/kit " +
      "and ui/widgets, local-platform/core and local-platform/domain), and between a " +
      "folder's own files and its sub-folders, which count as one folder beside them (the " +
      "files directly in src/api beside src/api/operations): what a lower folder needs " +
      "lives in it or below it. from.path takes in the modules checked; " +
      "lint/folderCircles.ts puts every import between the two folders that hold its files " +
      "just below the folder they share and looks for circles there (dependency-cruiser's " +
      "folder scope alone links a folder only to the imported file's own folder and misses " +
      "a circle that comes back through another one).",
    severity: "error",
    scope: "folder",
    from: { path: "^(src|local-platform|e2e|bench)/" },
    to: { circular: true },
  },
  {
    name: "test-only-code-lives-in-src-test-on-web",
    comment:
      "Every web twin (`*.web.ts`) is used by the web build (see " +
      "test-only-code-lives-in-src-test).",
    severity: "error",
    from: { path: APP_ENTRIES },
    to: { path: WEB_TWIN, reachable: false },
  },
  noUnresolvableImport,
];

const extensions = [".ts", ".tsx", ".js", ".jsx", ".cjs", ".mjs", ".json"];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: pass === "web" ? webBuild : allFiles,
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: pass === "web" ? [TEST_FILE, TEST_KIT] : [] },
    tsConfig: { fileName: "tsconfig.json" },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ["exports"],
      conditionNames: ["import", "require", "node", "default", "types"],
      mainFields: ["main", "types", "typings"],
      extensions: pass === "web" ? [".web.ts", ".web.tsx", ".web.js", ...extensions] : extensions,
    },
    metrics: pass === "web",
  },
};
