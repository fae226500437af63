import { fontFamilies } from './theme';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves packaged fonts only through require */
/**
 * The theme's Poppins faces, under its family names: subsets of @expo-google-fonts/poppins that
 * keep only the characters the app writes (scripts/webAssets.ts writes them), about a seventh
 * of the whole faces that the phone packages would otherwise carry.
 */
export const appFonts = {
  [fontFamilies.regular]: require('../assets/fonts/phone/Poppins-Regular.ttf') as number,
  [fontFamilies.medium]: require('../assets/fonts/phone/Poppins-Medium.ttf') as number,
  [fontFamilies.semiBold]: require('../assets/fonts/phone/Poppins-SemiBold.ttf') as number,
  [fontFamilies.bold]: require('../assets/fonts/phone/Poppins-Bold.ttf') as number,
};
/* eslint-enable @typescript-eslint/no-require-imports */
