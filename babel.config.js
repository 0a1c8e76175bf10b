module.exports = function (api) {
  // Metro turns `import()` into its own chunk loading; jest runs plain CommonJS, where it becomes a
  // `require` behind a promise.
  const underJest = api.caller((caller) => caller?.bundler === 'jest');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
