// The app's preset, for the bundler and for every Jest project (the server's included).
module.exports = function (api) {
  // Reading the caller also keys Babel's cache on it.
  const underJest = api.caller(
    (caller) => caller?.name === 'babel-jest' || caller?.bundler === 'jest',
  );
  return {
    presets: [require.resolve('expo/internal/babel-preset')],
    // The bundler splits the app at each `import()`; Jest runs modules as CommonJS without the
    // VM's module support, so there `import()` becomes a deferred `require`.
    plugins: underJest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
