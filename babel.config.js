module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's index pulls in every component; this rewrites its imports to the modules used.
    plugins: ['react-native-paper/babel'],
  };
};
