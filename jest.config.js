// A zone away from UTC, so tests can tell a local date from a UTC one (UTC+1, no daylight saving).
process.env.TZ = 'Africa/Douala';

const shared = {
  setupFilesAfterEnv: ['./jest.setup.js'],
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/', '/bench/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|@gorhom/.*|@shopify/flash-list|react-native-reanimated|react-native-worklets|@noble/.*)',
  ],
};

/**
 * The tests of what differs on Android, run a second time as Android: there the window is not
 * resized for the keyboard, and the forms, sheets, dialogs and toasts make room themselves; the
 * system says whether a network reaches the internet; and the phones' store runs under a
 * Keystore rather than a Keychain; and "Partager" hands the share sheet its link differently.
 */
const ANDROID_TESTS = [
  'src/compoments/kit/kit.test.tsx',
  'src/compoments/overlays/toastHost.test.tsx',
  'src/compoments/kit/sheetConfig.test.ts',
  'src/compoments/overlays/bottomSheet.test.tsx',
  'src/compoments/molecules/forms/play-form.test.tsx',
  'src/compoments/molecules/shareProductButton.test.tsx',
  'src/compoments/dialogs/filter_dialog.test.tsx',
  'src/screens/Auth/Login/loginPage.test.tsx',
  'src/screens/Auth/SingUp/signUpPage.test.tsx',
  'src/screens/Profile/editProfile.test.tsx',
  'src/screens/Profile/changePassword.test.tsx',
  'src/utils/network.test.ts',
  'src/utils/storage/platformStore.native.test.ts',
  'src/utils/storage/phoneStoreInApp.test.tsx',
];

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    { ...shared, displayName: 'iOS', preset: 'jest-expo' },
    {
      ...shared,
      displayName: 'Android',
      preset: 'jest-expo/android',
      testMatch: ANDROID_TESTS.map((file) => `<rootDir>/${file}`),
    },
  ],
};
