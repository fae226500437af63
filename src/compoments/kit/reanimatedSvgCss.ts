// Reanimated's SVG support for its CSS animations, as the phones' bundle takes it (metro.config.js
// puts this module in place of Reanimated's css/svg/): Reanimated's start-up calls
// `initSvgCssSupport` to register the animated props of react-native-svg's components, and the
// app draws none (it has no react-native-svg), so there is nothing to register.
export function initSvgCssSupport(): void {}
