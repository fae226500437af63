/*
 * Drives the loading overlays inside a rendered app and checks what a user could still reach: the
 * button beneath, the back action and the veil itself. openWith mounts a page whose Form stores
 * the overlay's control in a module variable, and the tests then call show() and hide() on it from
 * outside React. Calls that change state or navigation sit in act, so their effects have run
 * before the next expectation. The web variant is imported by its explicit .web path and runs
 * beside the others under fake timers.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { useEffect, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { navigationRef, push, resetTo } from '../navigation/navigationRef';
import { renderInApp, renderWithApp } from '../../test/renderWithApp';
import { handleBackAction } from '../overlays/backAction';
import { AppLoadingOverlay } from './appLoadingOverlay';
import { AppLoadingOverlay as WebAppLoadingOverlay } from './appLoadingOverlay.web';
import { useLoadingOverlay, type LoadingOverlayControl } from './loadingOverlay';
import { ScreenLoadingOverlay } from './screenLoadingOverlay';

/**
 * Reassigned on every render of Form, so it belongs to the page rendered last; a test that needs
 * an earlier page's control must keep its own reference.
 */
let control: LoadingOverlayControl;
let presses = 0;

function Form() {
  control = useLoadingOverlay();
  return (
    <Pressable onPress={() => presses++}>
      <Text>Se connecter</Text>
    </Pressable>
  );
}

/** A page holding the form under the given overlay, two pages deep so that back could pop. */
async function openWith(Overlay: ComponentType<{ children: ReactNode }>, testID: string) {
  // The counter lives in the module and would otherwise carry presses over from the previous test.
  presses = 0;
  const Page = () => (
    <Overlay>
      <Form />
    </Overlay>
  );
  const app = await renderWithApp({ initialRoute: 'Login', screens: { SignUp: Page } });
  await act(async () => push('SignUp'));
  // veil is a function so that each call queries the current tree; an element fetched once would
  // not show the veil appearing or leaving.
  return { app, veil: () => app.queryByTestId(testID) };
}

const overlays = [
  { name: 'the app loading overlay', Overlay: AppLoadingOverlay, testID: 'app-loading-overlay' },
  {
    name: "a screen's own overlay",
    Overlay: ScreenLoadingOverlay,
    testID: 'screen-loading-overlay',
  },
];

describe.each(overlays)('$name', ({ Overlay, testID }) => {
  test('while shown, touches beneath and the back action do nothing; hidden, both work again', async () => {
    const { app, veil } = await openWith(Overlay, testID);
    await act(async () => control.show());
    expect(veil()).not.toBeNull();

    // fireEvent honours pointerEvents="none" on an ancestor, so this press never reaches onPress
    // while the overlay is shown.
    await fireEvent.press(app.getByText('Se connecter'));
    await act(async () => {
      handleBackAction();
    });
    expect(presses).toBe(0);
    expect(navigationRef.getCurrentRoute()?.name).toBe('SignUp');
    expect(veil()).not.toBeNull();

    await act(async () => control.hide());
    await fireEvent.press(app.getByText('Se connecter'));
    expect(presses).toBe(1);
    await act(async () => {
      handleBackAction();
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
  });

  test('is not counted: two shows and one hide leave it hidden; hiding twice is harmless', async () => {
    const { veil } = await openWith(Overlay, testID);
    await act(async () => {
      // Both shows fall in one act, and the second must not take another block on the back action:
      // a single hide has to release everything, which the final return to Login proves.
      control.show();
      control.show();
    });
    await act(async () => control.hide());
    expect(veil()).toBeNull();
    await act(async () => control.hide());
    expect(veil()).toBeNull();
    await act(async () => {
      handleBackAction();
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
  });

  test('once its page is gone, a late show neither draws nor blocks the back action', async () => {
    await openWith(Overlay, testID);
    // Kept before leaving, because the second push renders a new Form that overwrites control.
    const stale = control;
    await act(async () => {
      handleBackAction();
    });
    await act(async () => stale.show());
    await act(async () => push('SignUp'));
    await act(async () => {
      handleBackAction();
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
  });
});

test('a page that leaves while its overlay is shown no longer blocks the back action', async () => {
  await openWith(ScreenLoadingOverlay, 'screen-loading-overlay');
  await act(async () => control.show());
  // The page goes without hide() being called, so only the overlay's unmount cleanup can lift the
  // block.
  await act(async () => resetTo('Login'));
  await act(async () => push('MesParis'));
  await act(async () => {
    handleBackAction();
  });
  expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
});

test('a form reaches the nearest overlay: the screen one, not the app one', async () => {
  function ShowsOnMount() {
    const overlay = useLoadingOverlay();
    // A child's effect runs before those of its ancestors, so show() is called here before the
    // overlay's own mount effect and must still take effect.
    useEffect(() => overlay.show(), [overlay]);
    return null;
  }
  const app = await renderInApp(
    <ScreenLoadingOverlay>
      <ShowsOnMount />
    </ScreenLoadingOverlay>,
  );
  expect(app.queryByTestId('screen-loading-overlay')).not.toBeNull();
  expect(app.queryByTestId('app-loading-overlay')).toBeNull();
});

describe("the web build's app loading overlay (React Native's own animations)", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const opacity = (veil: ReturnType<Awaited<ReturnType<typeof openWith>>['veil']>) =>
    StyleSheet.flatten(veil?.props.style).opacity;
  const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

  test('fades in over 400 ms; hidden, it fades out taking no touch, then is gone', async () => {
    const { app, veil } = await openWith(WebAppLoadingOverlay, 'app-loading-overlay');
    await act(async () => control.show());
    expect(opacity(veil())).toBe(0);
    await wait(200);
    expect(opacity(veil())).toBeCloseTo(0.5, 1);
    // 200 + 250 = 450 ms, past the 400 ms fade, so the opacity has settled at exactly 1.
    await wait(250);
    expect(opacity(veil())).toBe(1);
    await fireEvent.press(app.getByText('Se connecter'));
    await act(async () => {
      handleBackAction();
    });
    expect(presses).toBe(0);
    expect(navigationRef.getCurrentRoute()?.name).toBe('SignUp');

    await act(async () => control.hide());
    await wait(200);
    expect(veil()?.props.pointerEvents).toBe('none');
    expect(opacity(veil())).toBeCloseTo(0.5, 1);
    // Halfway through the fade-out the veil is still drawn, yet the press already counts.
    await fireEvent.press(app.getByText('Se connecter'));
    expect(presses).toBe(1);
    await wait(250);
    expect(veil()).toBeNull();
    await act(async () => {
      handleBackAction();
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
  });

  test('shown again while it fades out, it comes back from where it was and stays', async () => {
    const { veil } = await openWith(WebAppLoadingOverlay, 'app-loading-overlay');
    await act(async () => control.show());
    await wait(450);
    await act(async () => control.hide());
    await wait(100);
    await act(async () => control.show());
    // 100 of the 400 ms fade-out leave 1 - 0.25 = 0.75; a fade restarted from zero would fail
    // here.
    expect(opacity(veil())).toBeCloseTo(0.75, 1);
    // Long enough for the interrupted fade-out to have ended, so a late removal of the veil would
    // be caught.
    await wait(1000);
    expect(opacity(veil())).toBe(1);
    expect(veil()?.props.pointerEvents).toBe('auto');
  });
});
