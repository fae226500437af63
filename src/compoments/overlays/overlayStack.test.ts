/*
 * Exercises the module-level overlay stack through its exported functions alone, without drawing
 * anything: the render callbacks are stored but not called. Overlays are closed by handle, from
 * the top or all together, and the tests compare what stays open, which closing callbacks ran and
 * what a subscriber saw. The stack outlives a test, so it is emptied after each one.
 */
import {
  closeAllOverlays,
  closeTopOverlay,
  getOverlays,
  openOverlay,
  subscribeOverlays,
  type OverlayOptions,
} from './overlayStack';

const dialog = (onClose?: () => void): OverlayOptions => ({
  kind: 'dialog',
  dismissOnBackdrop: false,
  onClose,
});

afterEach(() => closeAllOverlays());

describe('the overlay stack', () => {
  test('closes from the top, and a handle closes only its own overlay', () => {
    const first = openOverlay(() => null, dialog());
    const second = openOverlay(() => null, dialog());
    const third = openOverlay(() => null, dialog());

    second.close();
    expect(getOverlays().map((e) => e.id)).toEqual([first.id, third.id]);
    expect(closeTopOverlay()).toBe(true);
    expect([first.isOpen(), second.isOpen(), third.isOpen()]).toEqual([true, false, false]);
    expect(closeTopOverlay()).toBe(true);
    expect(closeTopOverlay()).toBe(false);
  });

  test('tells each overlay once that it went away, however it closed', () => {
    const closed: string[] = [];
    const a = openOverlay(
      () => null,
      dialog(() => closed.push('a')),
    );
    openOverlay(
      () => null,
      dialog(() => closed.push('b')),
    );
    openOverlay(
      () => null,
      dialog(() => closed.push('c')),
    );

    // The second close finds no entry with that id and returns before onClose. The top is then c,
    // which leaves b for closeAllOverlays: a, c, b.
    a.close();
    a.close();
    closeTopOverlay();
    closeAllOverlays();
    closeAllOverlays();
    expect(closed).toEqual(['a', 'c', 'b']);
  });

  test('an overlay opened from a closing callback stays open', () => {
    let reopened = false;
    openOverlay(
      () => null,
      dialog(() => {
        // closeAllOverlays empties the stack before it runs the callbacks, so this new entry
        // survives; emptying it afterwards would drop it.
        openOverlay(() => null, dialog());
        reopened = true;
      }),
    );
    closeAllOverlays();
    expect(reopened).toBe(true);
    expect(getOverlays()).toHaveLength(1);
  });

  test('tells its subscribers of every change until they leave', () => {
    const seen: number[] = [];
    const leave = subscribeOverlays(() => seen.push(getOverlays().length));
    const handle = openOverlay(() => null, dialog());
    handle.close();
    leave();
    openOverlay(() => null, dialog());
    expect(seen).toEqual([1, 0]);
  });
});
