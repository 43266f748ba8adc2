// Jest runs the app as CommonJS modules: there a dynamic import() becomes a require behind a
// promise (the Babel flag below asks the CommonJS transform for it), while Metro keeps it and
// turns it into a chunk loaded on demand.
function dynamicImportAsRequire() {
  return {
    name: 'dynamic-import-as-require',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: [dynamicImportAsRequire] } },
  };
};
