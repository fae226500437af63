import { act } from '@testing-library/react-native/pure';
import { forwardRef, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type {
  IKeyboardState,
  KeyboardAvoidingViewProps,
  KeyboardAwareScrollViewProps,
} from 'react-native-keyboard-controller';
import type { Metrics } from 'react-native-safe-area-context';
import type { TestInstance } from 'test-renderer';

/*
 * react-native-keyboard-controller in jest (jest.setup.js installs it for every test): the
 * library's own mock, with an on-screen keyboard that a test raises and lowers, and the
 * library's avoiding views drawn the way the library lays them out for that keyboard.
 *
 * The test renderer lays nothing out, so a test reads where things lie, in the window of a small
 * phone, from the room that the keyboard-aware layers give up for the keyboard, as their bottom
 * padding:
 *
 *   await renderWithApp({ initialRoute: 'Login', metrics: PHONE_METRICS });
 *   await raiseKeyboard();
 *   expect(layerBottom(screen.getByTestId('toast-host'))).toBeLessThanOrEqual(keyboardTop());
 */

/** A small Android phone, edge to edge: 360 × 640 dp, status bar 24, navigation bar 48. */
export const PHONE_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 24, left: 0, right: 0, bottom: 48 },
};

/** Its keyboard, navigation bar included. */
const KEYBOARD_HEIGHT = 280;

let shownHeight = 0;
const subscribers = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  subscribers.add(listener);
  return () => subscribers.delete(listener);
}

function showHeight(height: number): void {
  shownHeight = height;
  for (const listener of subscribers) listener();
}

function useShownHeight(): number {
  return useSyncExternalStore(subscribe, () => shownHeight);
}

/** The keyboard slides up to its full height, as the library reports it once it shows. */
export async function raiseKeyboard(height = KEYBOARD_HEIGHT): Promise<void> {
  await act(() => showHeight(height));
}

export async function lowerKeyboard(): Promise<void> {
  await act(() => showHeight(0));
}

/** Every render starts without a keyboard (renderWithApp calls it). */
export function forgetKeyboard(): void {
  shownHeight = 0;
}

function windowHeight(): number {
  return PHONE_METRICS.frame.height;
}

/** Where the keyboard's top edge lies in the window; its bottom when no keyboard is shown. */
export function keyboardTop(): number {
  return windowHeight() - shownHeight;
}

function bottomPadding(style: StyleProp<ViewStyle>): number {
  const flat = StyleSheet.flatten(style) ?? {};
  const padding = flat.paddingBottom ?? flat.paddingVertical ?? flat.padding ?? 0;
  if (typeof padding !== 'number') throw new Error(`a bottom padding of ${String(padding)}`);
  return padding;
}

/**
 * The bottom edge of what a layer over the whole window lays out: the window's height less the
 * layer's bottom padding (the toast host, a dialog's keyboard room).
 */
export function layerBottom(layer: TestInstance): number {
  return windowHeight() - bottomPadding(layer.props.style as StyleProp<ViewStyle>);
}

/**
 * How high the end of a scroll view's content goes once scrolled to the end, the view reaching
 * the window's bottom (a screen, a sheet): the room its content keeps at its end stays below.
 */
export function contentEndBottom(scroll: TestInstance): number {
  return windowHeight() - bottomPadding(scroll.props.contentContainerStyle as StyleProp<ViewStyle>);
}

/**
 * Where a keyboard-aware scroll view keeps the bottom edge of the focused field while the
 * keyboard is shown: `bottomOffset` above the keyboard's top, scrolling the field up if need be.
 */
export function focusedFieldBottom(scroll: TestInstance): number {
  const offset = scroll.props.bottomOffset as unknown;
  if (typeof offset !== 'number') throw new Error('not a keyboard-aware scroll view');
  return keyboardTop() - offset;
}

/** The nearest of `node` and its parents whose test id is `testID`. */
export function enclosing(node: TestInstance, testID: string): TestInstance {
  for (let at: TestInstance | null = node; at !== null; at = at.parent) {
    if (at.props.testID === testID) return at;
  }
  throw new Error(`nothing named "${testID}" around the node`);
}

/** Checks, with the keyboard up, that a dialog lies in a room that ends above the keyboard. */
export function expectDialogAboveKeyboard(dialog: TestInstance): void {
  expect(keyboardTop()).toBeLessThan(windowHeight());
  const room = enclosing(dialog, 'keyboard-room');
  expect(layerBottom(room)).toBeLessThanOrEqual(keyboardTop());
}

/** Where a form is drawn: a screen (by its test id), a sheet (by its panel's) or a dialog. */
export type FormLayer = { screen: string } | { sheet: string } | 'dialog';

/**
 * Checks, with the keyboard up, that the focused `field` and the form's `button` lie above the
 * keyboard's top in the layer they are drawn in: a screen's keyboard-aware scroll view
 * (`<screen>-scroll`) keeps the field above it and can scroll its content's end, where the
 * button is, above it; a sheet's panel can scroll its content's end above it; a dialog's
 * keyboard room ends above it.
 */
export function expectFormAboveKeyboard(
  layer: FormLayer,
  field: TestInstance,
  button: TestInstance,
): void {
  expect(keyboardTop()).toBeLessThan(windowHeight());
  const around = (testID: string) => {
    const node = enclosing(field, testID);
    expect(enclosing(button, testID)).toBe(node);
    return node;
  };
  if (layer === 'dialog') {
    expect(layerBottom(around('keyboard-room'))).toBeLessThanOrEqual(keyboardTop());
  } else if ('screen' in layer) {
    const scroll = around(`${layer.screen}-scroll`);
    expect(focusedFieldBottom(scroll)).toBeLessThan(keyboardTop());
    expect(contentEndBottom(scroll)).toBeLessThanOrEqual(keyboardTop());
  } else {
    expect(contentEndBottom(around(layer.sheet))).toBeLessThanOrEqual(keyboardTop());
  }
}

/**
 * The library's avoiding view, taken to reach the window's bottom edge as the app's keyboard
 * rooms do: with the "padding" behaviour its bottom padding is the keyboard's height; with no
 * behaviour it does nothing, as the library's own does.
 */
function KeyboardAvoidingView({
  behavior,
  enabled = true,
  style,
  ...rest
}: KeyboardAvoidingViewProps) {
  const height = useShownHeight();
  if (behavior !== undefined && behavior !== 'padding') {
    throw new Error(`the "${behavior}" behaviour is not drawn in tests`);
  }
  const room = behavior === 'padding' && enabled ? { paddingBottom: height } : null;
  return <View {...rest} style={[style, room]} />;
}

/**
 * The library's keyboard-aware scroll view: while the keyboard is shown its content keeps the
 * keyboard's height (and `extraKeyboardSpace`) of room at its end; its `bottomOffset` says
 * where it keeps the focused field (`focusedFieldBottom`).
 */
const KeyboardAwareScrollView = forwardRef<ScrollView, KeyboardAwareScrollViewProps>(
  function KeyboardAwareScrollView(
    { enabled = true, extraKeyboardSpace = 0, contentContainerStyle, ...rest },
    ref,
  ) {
    const height = useShownHeight();
    const room = enabled && height > 0 ? height + extraKeyboardSpace : 0;
    return (
      <ScrollView
        ref={ref}
        {...rest}
        contentContainerStyle={[
          contentContainerStyle,
          { paddingBottom: bottomPadding(contentContainerStyle) + room },
        ]}
      />
    );
  },
);

/** The module that stands for react-native-keyboard-controller. */
export function keyboardControllerMock(): object {
  const library = jest.requireActual<{ KeyboardController: { state(): object } }>(
    'react-native-keyboard-controller/jest',
  );
  function useKeyboardState<T>(selector?: (state: IKeyboardState) => T): T | IKeyboardState {
    const height = useShownHeight();
    const state = {
      ...(library.KeyboardController.state() as IKeyboardState),
      height,
      isVisible: height > 0,
    };
    return selector ? selector(state) : state;
  }
  return {
    ...library,
    useKeyboardState,
    KeyboardAvoidingView,
    KeyboardAwareScrollView,
  };
}
