// The app's preset, for the bundler and for every Jest project (the server's included).
module.exports = function (api) {
  api.cache(true);
  return { presets: [require.resolve('expo/internal/babel-preset')] };
};
