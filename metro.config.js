// Metro settings of the app: Expo's defaults, plus three of zod's modules left
// out of every bundle. The app imports the schema library for its builders and
// parsers only; its 40-odd translated error texts (the English default stays),
// the optional validator compiler and the JSON Schema importer are reached only
// through re-exports the app never uses, and Metro does not drop them itself.
const path = require("node:path");
const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);

const ZOD_V4 = path.join(path.dirname(require.resolve("zod/package.json")), "v4");
const LEFT_OUT = new Set([
  path.join(ZOD_V4, "locales", "index.js"),
  path.join(ZOD_V4, "core", "compile.js"),
  path.join(ZOD_V4, "classic", "from-json-schema.js"),
  path.join(ZOD_V4, "core", "json-schema-processors.js"),
  path.join(ZOD_V4, "core", "to-json-schema.js"),
  path.join(ZOD_V4, "core", "json-schema-generator.js"),
]);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (resolution.type === "sourceFile" && LEFT_OUT.has(resolution.filePath)) {
    return { type: "empty" };
  }
  return resolution;
};

// The web build evaluates a module when its first binding is used rather than at
// start-up, so the first screen does not wait for every screen's code to run.
// (Expo's graph optimisation, which the web export uses, needs Metro's own
// import support.) The device builds keep Expo's defaults.
config.transformer.getTransformOptions = async (_entryPoints, { platform }) =>
  platform === "web"
    ? { transform: { experimentalImportSupport: true, inlineRequires: true } }
    : {};

// Two passes of the minifier's compression.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig.compress, passes: 2 },
};

module.exports = config;
