import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

const ITEMS = '[role="menuitem"]';

/** The item that a key moves to from `current`, or undefined for a key the menu leaves alone. */
export function menuItemAfter(key: string, current: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowDown':
      return (current + 1) % count;
    case 'ArrowUp':
      return current <= 0 ? count - 1 : current - 1;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/**
 * In the browser, an open menu takes the focus on its selected item (else its first), the arrow
 * keys, Home and End move it among the items (Enter and Space choose, as on any button), and
 * once the menu closes with the focus inside, the focus goes back to the control that opened it.
 */
export function useMenuKeys(menu: RefObject<View | null>, opener: RefObject<View | null>): void {
  useEffect(() => {
    // react-native-web draws a View as a DOM element, which its ref is.
    const node = menu.current as unknown as HTMLElement | null;
    const back = opener.current as unknown as HTMLElement | null;
    if (node === null) return;
    const items = () => Array.from(node.querySelectorAll<HTMLElement>(ITEMS));
    const first = items();
    (first.find((item) => item.getAttribute('aria-selected') === 'true') ?? first[0])?.focus();
    const onKeyDown = (event: KeyboardEvent) => {
      const all = items();
      const current = all.indexOf(document.activeElement as HTMLElement);
      const next = menuItemAfter(event.key, current, all.length);
      if (next === undefined || all.length === 0) return;
      event.preventDefault();
      all[next].focus();
    };
    node.addEventListener('keydown', onKeyDown);
    return () => {
      node.removeEventListener('keydown', onKeyDown);
      const active = document.activeElement;
      if (active === null || active === document.body || node.contains(active)) back?.focus();
    };
  }, [menu, opener]);
}
