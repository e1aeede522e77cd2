module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Jest runs CommonJS modules: turn the lazy screens' import() into a require there.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
      // Paper's index takes Avatar, Drawer, List and the MD2 colour table in whole (namespace
      // imports, which tree shaking keeps); its plugin imports each component from its own file.
      // react-native-svg's index keeps the whole library; a phone build imports each element alone.
      // A phone build also drops the learn pages' indentation, which their renderer never shows.
      production: {
        plugins: ['react-native-paper/babel', './svg_imports_babel.js', './learn_pages_babel.js'],
      },
    },
  };
};
