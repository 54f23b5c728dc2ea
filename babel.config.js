module.exports = function (api) {
  // The app's bundles take each paper component from its own module; tests keep the package's index.
  const bundled = api.caller((caller) => caller?.name === 'metro');
  return { presets: ['babel-preset-expo'], plugins: bundled ? ['./babel_paper_imports.js'] : [] };
};
