/**
 * Jest runs modules as CommonJS in a VM where a native `import()` is not allowed; there,
 * a dynamic import becomes a deferred `require` (the app's bundles keep real chunks).
 */
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]),
        );
      },
    },
  };
}

module.exports = function (api) {
  const testing = api.env('test');
  const web = api.caller((caller) => caller?.platform === 'web');
  api.cache.using(() => testing);
  if (!web) {
    return {
      presets: ['babel-preset-expo'],
      plugins: testing ? [dynamicImportAsRequire] : [],
    };
  }
  // In a browser, worklets run where they are written: the copy of each worklet's source
  // that a phone's animation thread is sent (a fifth of the animation library's bytes) is
  // left out, as are its native-only branches.
  return {
    presets: [['babel-preset-expo', { worklets: false }]],
    plugins: [
      [
        require.resolve('react-native-worklets/plugin'),
        { omitNativeOnlyData: true, substituteWebPlatformChecks: true },
      ],
      ...(testing ? [dynamicImportAsRequire] : []),
    ],
  };
};
