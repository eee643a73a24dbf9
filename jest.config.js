/**
 * Configures Jest on top of the jest-expo preset: the preset's transforms stay, except that the
 * entry for scripts gains one more Babel plugin, and names starting with `@/` resolve into `src`.
 */
const expoPreset = require("jest-expo/jest-preset");

// The preset's Babel transform, with `import()` turned into `require` (jest/dynamicImport.js).
const SCRIPTS = "\\.[jt]sx?$";
/**
 * The pattern string is used as an exact key, so it must equal the preset's own spelling; without
 * a match this destructuring throws.
 */
const [babelJest, babelOptions] = expoPreset.transform[SCRIPTS];

/** @type {import('jest').Config} */
module.exports = {
  preset: "jest-expo",
  transform: {
    ...expoPreset.transform,
    [SCRIPTS]: [
      babelJest,
      {
        ...babelOptions,
        plugins: [...(babelOptions.plugins ?? []), require.resolve("./jest/dynamicImport.js")],
      },
    ],
  },
  testPathIgnorePatterns: ["/node_modules/", "/e2e/", "/dist/"],
  moduleNameMapper: {
    "^@/(.*)$": "<rootDir>/src/$1",
    "^\\./postinstall\\.mjs$": "<rootDir>/jest/firebasePostinstall.js",
  },
  globalSetup: "<rootDir>/jest.globalSetup.js",
  setupFilesAfterEnv: ["<rootDir>/jest.setup.js"],
  transformIgnorePatterns: [
    "node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|firebase|@firebase/.*|standard-navigation))",
  ],
};
