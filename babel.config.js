module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      test: { plugins: ['./jest/dynamic_import_babel.js'] },
      // Deep imports of the kit's components, so a bundle holds only the ones the app uses.
      production: { plugins: ['react-native-paper/babel'] },
    },
  };
};
