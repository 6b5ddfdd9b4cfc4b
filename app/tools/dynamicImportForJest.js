// Jest runs the app as CommonJS and cannot load `import()` without a flag. Under jest a dynamic
// import becomes a require behind a thenable that calls back at once, so a screen loaded on
// demand (React.lazy) renders in the same pass, as it would once its script has arrived.
const SETTLED = require.resolve('./settledImport.js');

module.exports = function dynamicImportForJest({ types: t }) {
  return {
    name: 'dynamic-import-for-jest',
    visitor: {
      CallExpression(p) {
        if (p.node.callee.type !== 'Import') return;
        const helper = t.callExpression(t.identifier('require'), [t.stringLiteral(SETTLED)]);
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), p.node.arguments),
        );
        p.replaceWith(t.callExpression(helper, [load]));
      },
    },
  };
};
