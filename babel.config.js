module.exports = function (api) {
  const isTest = api.env('test');
  api.cache.using(() => isTest);
  // Under jest the worklets run through react-native-worklets' mock as plain functions; the
  // worklets plugin would give them closures holding whole modules, which the mock walks.
  if (isTest) {
    return { presets: [['babel-preset-expo', { worklets: false, reanimated: false }]] };
  }
  return {
    presets: ['babel-preset-expo'],
    plugins: [require.resolve('./scripts/minifyWorkletCode.cjs')],
  };
};
