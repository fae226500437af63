/* eslint-disable @typescript-eslint/no-require-imports -- a require evaluates its module there and then, which is the point */
import { Header, SafeAreaProviderCompat, Screen } from '@react-navigation/elements';

/**
 * What the login page needs before its first paint, in stages that each take about 40 ms or
 * less on a low-end phone (`npx tsx bench/moduleOrder.ts` times every module's evaluation):
 * `startInStages` runs one stage per task. Most stages evaluate modules, leaves first, by their
 * files (a package's index, required here, would bring the whole package into the bundle, where
 * the app's imports bring only what they use); a module already evaluated costs nothing when
 * required again, so a stage takes only what those before it left. Everything else (the
 * catalogue, the HTTP client, the records' readers, the sheets) is evaluated where the app
 * first requires it.
 */
export const FIRST_STAGES: readonly (() => void)[] = [
  // react-native-web's style sheet: its compiler, then the sheet itself, which opens the page's
  // style element.
  () => {
    require('react-native-web/dist/exports/StyleSheet/compiler');
    require('react-native-web/dist/exports/StyleSheet/preprocess');
    require('react-native-web/dist/exports/StyleSheet/dom');
  },
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => {
    require('react-native-web/dist/exports/createElement');
    require('react-native-web/dist/modules/forwardedProps');
  },
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/Image'),
  () => {
    require('react-native-web/dist/exports/TextInput');
    require('react-native-web/dist/exports/ActivityIndicator');
  },
  () => {
    require('expo/src/launch/registerRootComponent');
    require('../utils/network');
  },
  () => require('expo-font'),
  () =>
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
  () => require('@expo/vector-icons/MaterialIcons'),
  // The icons' font declared before any icon is drawn: an icon that finds it declared draws its
  // glyph at once, where each would otherwise load it from its mount and draw again once loaded.
  () => {
    const { loadAsync } = require('expo-font') as typeof import('expo-font');
    const icons =
      require('@expo/vector-icons/MaterialIcons') as typeof import('@expo/vector-icons/MaterialIcons');
    void loadAsync(icons.default.font);
  },
  () => {
    require('../theme');
    require('../compoments/kit/screen');
    require('../compoments/overlays/toastHost');
  },
  () => require('../compoments/kit/button'),
  () => require('../compoments/kit/textField'),
  () => require('../screens/Auth/Login/loginPage'),
  () => {
    require('../compoments/crashGuard');
    require('../appFrame');
    require('../myApp');
    require('../screens/navigation/rootStack');
  },
  () => require('react-dom/client'),
  // React Navigation's table of the app's paths, which it builds at its first read of an address
  // (the start reads the page's own, and the navigator again).
  () => {
    const { linkTargetOf } =
      require('../compoments/navigation/links') as typeof import('../compoments/navigation/links');
    linkTargetOf(window.location.href);
  },
  // What the first draw requires: React Native's lists and animations, under the loading
  // overlay, and the frame's providers.
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/Animated'),
  () => {
    require('../compoments/loading/appLoadingOverlay');
    require('../compoments/kit/keyboard');
    require('../services/queryClient');
    require('../compoments/navigation/navigationRef');
  },
  // The stack's header (with its colour library) and screen, which its first draw requires:
  // imported, as the stack's view imports them, and so evaluated here, where they are first
  // read.
  () => [Header, SafeAreaProviderCompat, Screen],
  // React Navigation's container, its navigator and the stack's view: modules that their first
  // render evaluates at their first call otherwise, inside one component's render, which no
  // transition can slice. Their packages export only their index, which evaluates none of them.
  () => {
    require('@react-navigation/native/lib/module/NavigationContainer.js');
    require('@react-navigation/native/lib/module/useLinking.js');
    require('@react-navigation/native/lib/module/useThenable.js');
    require('@react-navigation/native/lib/module/useDocumentTitle.js');
    require('@react-navigation/native/lib/module/useBackButton.js');
    require('@react-navigation/native/lib/module/LinkingContext.js');
    require('@react-navigation/native/lib/module/LocaleDirContext.js');
    require('@react-navigation/native/lib/module/createMemoryHistory.js');
    require('@react-navigation/native/lib/module/ServerContext.js');
  },
  () => {
    require('@react-navigation/core/lib/module/validatePathConfig.js');
    require('@react-navigation/core/lib/module/getPathFromState.js');
    require('@react-navigation/core/lib/module/getActionFromState.js');
    require('@react-navigation/core/lib/module/useNavigationIndependentTree.js');
    require('@react-navigation/core/lib/module/NavigationIndependentTreeContext.js');
    require('@react-navigation/core/lib/module/BaseNavigationContainer.js');
    require('@react-navigation/core/lib/module/NavigationStateContext.js');
    require('@react-navigation/core/lib/module/useSyncState.js');
    require('@react-navigation/core/lib/module/deepFreeze.js');
    require('@react-navigation/core/lib/module/useLazyValue.js');
    require('@react-navigation/core/lib/module/useChildListeners.js');
    require('@react-navigation/core/lib/module/useKeyedChildListeners.js');
    require('@react-navigation/core/lib/module/useEventEmitter.js');
    require('@react-navigation/core/lib/module/useOptionsGetters.js');
    require('@react-navigation/core/lib/module/NavigationBuilderContext.js');
    require('@react-navigation/core/lib/module/NavigationContainerRefContext.js');
    require('@react-navigation/core/lib/module/ConsumedParamsContext.js');
    require('@react-navigation/core/lib/module/UnhandledActionContext.js');
    require('@react-navigation/core/lib/module/DeprecatedNavigationInChildContext.js');
    require('@react-navigation/core/lib/module/EnsureSingleNavigator.js');
    require('@react-navigation/core/lib/module/theming/ThemeProvider.js');
    require('@react-navigation/core/lib/module/theming/ThemeContext.js');
  },
  () => {
    require('@react-navigation/routers/lib/module/StackRouter.js');
    require('@react-navigation/routers/lib/module/BaseRouter.js');
    require('@react-navigation/core/lib/module/useNavigationBuilder.js');
    require('@react-navigation/core/lib/module/useRegisterNavigator.js');
    require('@react-navigation/core/lib/module/NavigationProvider.js');
    require('@react-navigation/core/lib/module/useScheduleUpdate.js');
    require('@react-navigation/core/lib/module/useClientLayoutEffect.js');
    require('@react-navigation/core/lib/module/useFocusEvents.js');
    require('@react-navigation/core/lib/module/NavigationContext.js');
    require('@react-navigation/core/lib/module/useOnAction.js');
    require('@react-navigation/core/lib/module/useOnPreventRemove.js');
    require('@react-navigation/core/lib/module/useOnRouteFocus.js');
    require('@react-navigation/core/lib/module/useNavigationHelpers.js');
    require('@react-navigation/core/lib/module/useFocusedListenersChildrenAdapter.js');
    require('@react-navigation/core/lib/module/useOnGetState.js');
    require('@react-navigation/core/lib/module/useDescriptors.js');
    require('@react-navigation/core/lib/module/useNavigationCache.js');
    require('@react-navigation/core/lib/module/useRouteCache.js');
    require('@react-navigation/core/lib/module/SceneView.js');
    require('@react-navigation/core/lib/module/useCurrentRender.js');
    require('@react-navigation/core/lib/module/CurrentRenderContext.js');
    require('@react-navigation/core/lib/module/useComponent.js');
    require('@react-navigation/core/lib/module/NavigationMetaContext.js');
    require('@react-navigation/core/lib/module/NavigationHelpersContext.js');
    require('@react-navigation/core/lib/module/useNavigationState.js');
    require('@react-navigation/core/lib/module/useIsFocused.js');
    require('@react-navigation/core/lib/module/PreventRemoveProvider.js');
    require('@react-navigation/core/lib/module/PreventRemoveContext.js');
    require('@react-navigation/core/lib/module/useStateForPath.js');
    require('@react-navigation/core/lib/module/NavigationFocusedRouteStateContext.js');
    require('@react-navigation/core/lib/module/StaticContainer.js');
    require('@react-navigation/core/lib/module/theming/useTheme.js');
  },
  () => {
    require('@react-navigation/native-stack/lib/module/views/NativeStackView.js');
    require('@react-navigation/native-stack/lib/module/utils/useAnimatedHeaderHeight.js');
    require('@react-navigation/native/lib/module/useLinkBuilder.js');
    require('@react-navigation/elements/lib/module/Header/HeaderBackContext.js');
    require('@react-navigation/elements/lib/module/getNamedContext.js');
    require('@react-navigation/elements/lib/module/useFrameSize.js');
    require('@react-navigation/elements/lib/module/useClientLayoutEffect.js');
    require('@react-navigation/elements/lib/module/Header/getHeaderTitle.js');
    require('@react-navigation/elements/lib/module/Header/HeaderShownContext.js');
    require('@react-navigation/elements/lib/module/Header/HeaderHeightContext.js');
    require('@react-navigation/elements/lib/module/Header/getDefaultHeaderHeight.js');
    require('@react-navigation/elements/lib/module/Background.js');
    require('@react-navigation/elements/lib/module/Header/useHeaderHeight.js');
  },
];
/* eslint-enable @typescript-eslint/no-require-imports */
