/*
 * Checks the order in which a back action is taken: loading overlay first, then the top overlay,
 * then the screen. `arrange` builds a scene from a route stack, overlays and an optional block, a
 * test triggers one back action or stack reset, and `state` gives the route and overlay count to
 * compare. Some cases call `handleBackAction`, others dispatch to the navigator directly and so
 * depend on the root stack's removal guard.
 */
import { act } from '@testing-library/react-native';
import { CommonActions } from '@react-navigation/native';
import { Text } from 'react-native';
import { navigationRef, push, resetTo } from '../navigation/navigationRef';
import { getOverlays, openOverlay, type OverlayOptions } from './overlayStack';
import { renderWithApp } from '../../test/renderWithApp';
import { blockBackAction, handleBackAction } from './backAction';

/**
 * `dismissOnBack` is left out, which counts as closable: only an explicit `false` keeps an overlay
 * open.
 */
const dialog: OverlayOptions = { kind: 'dialog', dismissOnBackdrop: true };
const stuckDialog: OverlayOptions = {
  kind: 'dialog',
  dismissOnBackdrop: false,
  dismissOnBack: false,
};

interface Scene {
  /**
   * Listed from the bottom up: the first route is the initial one and the others are pushed over
   * it.
   */
  stack: ('Login' | 'SignUp')[];
  overlays: OverlayOptions[];
  loading: boolean;
}

async function arrange({ stack, overlays, loading }: Scene) {
  const app = await renderWithApp({ initialRoute: stack[0] });
  // Pushed one at a time, each in its own `act`, so that a route is in place before the next goes
  // above it.
  for (const route of stack.slice(1)) await act(async () => push(route));
  await act(async () => {
    overlays.forEach((options, i) => openOverlay(() => <Text>{`couche ${i}`}</Text>, options));
  });
  if (loading) releases.push(blockBackAction());
  return app;
}

/**
 * Blocks live in a module-level set that outlasts a test, so one left behind would swallow the
 * back action in the tests after it. `splice(0)` empties the list as it hands the releases over,
 * so none is called twice.
 */
const releases: (() => void)[] = [];
afterEach(() => releases.splice(0).forEach((release) => release()));

const state = () => ({
  route: navigationRef.getCurrentRoute()?.name,
  overlays: getOverlays().length,
});

describe('the system back action', () => {
  // `handled` is the value returned to the platform. With `Login` alone and no overlay, nothing
  // can pop and the result is false; a stuck dialog returns true although nothing changes.
  test.each([
    {
      name: 'a shown loading overlay swallows it',
      scene: { stack: ['Login', 'SignUp'], overlays: [dialog], loading: true },
      handled: true,
      after: { route: 'SignUp', overlays: 1 },
    },
    {
      name: 'the top overlay closes, not the one beneath nor the screen',
      scene: { stack: ['Login', 'SignUp'], overlays: [dialog, dialog], loading: false },
      handled: true,
      after: { route: 'SignUp', overlays: 1 },
    },
    {
      name: 'an overlay opened with dismissOnBack false stays, and so does the screen',
      scene: { stack: ['Login', 'SignUp'], overlays: [dialog, stuckDialog], loading: false },
      handled: true,
      after: { route: 'SignUp', overlays: 2 },
    },
    {
      name: 'an overlay on the only screen closes',
      scene: { stack: ['Login'], overlays: [dialog], loading: false },
      handled: true,
      after: { route: 'Login', overlays: 0 },
    },
    {
      name: 'without overlays the top screen pops',
      scene: { stack: ['Login', 'SignUp'], overlays: [], loading: false },
      handled: true,
      after: { route: 'Login', overlays: 0 },
    },
    {
      name: 'the only screen is left to the platform',
      scene: { stack: ['Login'], overlays: [], loading: false },
      handled: false,
      after: { route: 'Login', overlays: 0 },
    },
  ] as { name: string; scene: Scene; handled: boolean; after: ReturnType<typeof state> }[])(
    '$name',
    async ({ scene, handled, after }) => {
      await arrange(scene);
      let result: boolean | undefined;
      await act(async () => {
        result = handleBackAction();
      });
      expect(result).toBe(handled);
      expect(state()).toEqual(after);
    },
  );

  test.each([
    {
      name: 'an open overlay closes instead of the screen',
      loading: false,
      after: { route: 'SignUp', overlays: 0 },
    },
    {
      name: 'a shown loading overlay keeps both',
      loading: true,
      after: { route: 'SignUp', overlays: 1 },
    },
  ])(
    'a back pop that reaches the navigation directly (browser back): $name',
    async ({ loading, after }) => {
      await arrange({
        stack: ['Login', 'SignUp'],
        overlays: [dialog],
        loading,
      });
      // `goBack` skips `handleBackAction`, so only the `beforeRemove` listener can cancel the pop.
      // With one dialog over `SignUp`, the dialog closes, the count goes from 1 to 0 and `SignUp`
      // stays.
      await act(async () => {
        navigationRef.dispatch(CommonActions.goBack());
      });
      expect(state()).toEqual(after);
    },
  );

  test('a released loading overlay no longer blocks it', async () => {
    await arrange({ stack: ['Login', 'SignUp'], overlays: [], loading: true });
    // Released by hand in mid-test; the list is then empty for the `afterEach`.
    releases.splice(0).forEach((release) => release());
    await act(async () => {
      handleBackAction();
    });
    expect(state()).toEqual({ route: 'Login', overlays: 0 });
  });

  // A reset closes even the dialog that refuses the back action, because the pages beneath the
  // overlays are gone.
  test('replacing the whole stack closes every overlay', async () => {
    await arrange({ stack: ['Login', 'SignUp'], overlays: [dialog, stuckDialog], loading: false });
    await act(async () => resetTo('Login'));
    expect(state()).toEqual({ route: 'Login', overlays: 0 });
  });
});
