import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * The arrow keys of an open menu (its items `menuitem`s inside `menu`). Phones move through a
 * menu with the screen reader's own gestures, so this does nothing here; see menuKeys.web.ts.
 */
export function useMenuKeys(_menu: RefObject<View | null>, _opener: RefObject<View | null>): void {}
