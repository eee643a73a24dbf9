/**
 * Jest runs modules as CommonJS without Node's VM modules, where `import()` throws: this
 * Babel plugin turns `import("x")` into a promise of `require("x")`, as the app's bundles
 * resolve a screen loaded on demand.
 */
module.exports = function dynamicImportAsRequire({ types: t }) {
  return {
    name: "dynamic-import-as-require",
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== "Import") return;
        const required = t.callExpression(t.identifier("require"), path.node.arguments);
        const resolved = t.callExpression(
          t.memberExpression(t.identifier("Promise"), t.identifier("resolve")),
          [],
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier("then")), [
            t.arrowFunctionExpression([], required),
          ]),
        );
      },
    },
  };
};
