module.exports = function (api) {
  const isTest = api.env('test');
  api.cache.using(() => isTest);
  // Under jest the worklets run through react-native-worklets' mock as plain functions; the
  // worklets plugin would give them closures holding whole modules, which the mock walks.
  return { presets: [['babel-preset-expo', isTest ? { worklets: false, reanimated: false } : {}]] };
};
