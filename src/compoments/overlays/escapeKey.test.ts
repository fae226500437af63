/*
 * Feeds key presses to the Escape handler through a fake window, so no browser is needed, and
 * reads the real overlay stack to see what closed. `installEscapeKey` registers on the target it
 * is given and returns the function that undoes it. The overlay stack and the back blocks are
 * module state, so each test has to leave both empty for the next.
 */
import { blockBackAction } from './backAction';
import { installEscapeKey, type KeyPress, type KeyTarget } from './escapeKey';
import { closeAllOverlays, getOverlays, openOverlay, type OverlayOptions } from './overlayStack';

type Listener = (event: KeyPress) => void;

/** A window that hears key presses; `press` tells whether the app took the key. */
function fakeWindow() {
  const listeners = new Set<Listener>();
  const target: KeyTarget = {
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };
  const press = (key: string, repeat = false) => {
    const event = { key, repeat, defaultPrevented: false, preventDefault: jest.fn() };
    for (const listener of listeners) listener(event);
    // A call to `preventDefault` is how the app marks a key as its own, so its absence means that
    // the page keeps the key.
    return event.preventDefault.mock.calls.length > 0;
  };
  return { target, press, listeners };
}

const sheet: OverlayOptions = { kind: 'sheet', dismissOnBackdrop: true };

afterEach(() => closeAllOverlays());

describe('the Escape key, with two sheets open', () => {
  // `taken` and `open` are separate checks: a press can be taken while no overlay closes, as under
  // a loading overlay, where both sheets remain.
  test.each<{
    name: string;
    before?: () => (() => void) | void;
    key: string;
    repeat?: boolean;
    taken: boolean;
    open: number;
  }>([
    { name: 'closes the top one', key: 'Escape', taken: true, open: 1 },
    { name: 'leaves other keys alone', key: 'Enter', taken: false, open: 2 },
    { name: 'ignores a held key', key: 'Escape', repeat: true, taken: false, open: 2 },
    {
      name: 'keeps a top overlay that the back action may not close',
      // `void` drops the handle, so this case has no clean-up to run. The refusing overlay lies
      // above the two sheets, which makes three left open.
      before: () => void openOverlay(() => null, { ...sheet, dismissOnBack: false }),
      key: 'Escape',
      taken: true,
      open: 3,
    },
    {
      name: 'is swallowed while a loading overlay is shown',
      before: blockBackAction,
      key: 'Escape',
      taken: true,
      open: 2,
    },
  ])('$name', ({ before, key, repeat, taken, open }) => {
    const { target, press } = fakeWindow();
    const uninstall = installEscapeKey(target);
    openOverlay(() => null, sheet);
    openOverlay(() => null, sheet);
    // Runs after the sheets are opened, so an overlay added here is the top one. For the loading
    // case the returned function is the block's release, which must be called or later presses
    // would stay swallowed.
    const after = before?.();
    expect(press(key, repeat)).toBe(taken);
    expect(getOverlays()).toHaveLength(open);
    after?.();
    uninstall();
  });
});

test('with nothing open, Escape is left to the page; uninstalled, it is not heard', () => {
  const { target, press, listeners } = fakeWindow();
  const uninstall = installEscapeKey(target);
  expect(press('Escape')).toBe(false);
  uninstall();
  expect(listeners.size).toBe(0);
});
