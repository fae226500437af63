// A zone away from UTC, so tests can tell a local date from a UTC one (UTC+1, no daylight saving).
process.env.TZ = 'Africa/Douala';

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFilesAfterEnv: ['./jest.setup.js'],
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/', '/bench/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|@gorhom/.*|@shopify/flash-list|react-native-reanimated|react-native-worklets|@noble/.*)',
  ],
};
