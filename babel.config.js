module.exports = function (api) {
  // The app's bundles take each paper component from its own module; tests keep the package's index.
  const bundled = api.caller((caller) => caller?.name === 'metro');
  // In the browser a package import is evaluated where it is first used rather than with its
  // importer (what Metro's inline requires already do for named imports, here for default and
  // namespace imports too), so modules that the first frame does not draw cost nothing at start.
  const web = api.caller((caller) => caller?.name === 'metro' && caller?.platform === 'web');
  return {
    presets: [['babel-preset-expo', web ? { lazyImports: true } : {}]],
    plugins: [...(bundled ? ['./babel_paper_imports.js'] : []), ...(web ? ['./babel_rn_web_imports.js'] : [])],
  };
};
