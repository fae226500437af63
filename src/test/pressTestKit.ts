import { act } from '@testing-library/react-native';

interface FiberLike {
  memoizedProps?: { onPress?: unknown } | null;
  return: FiberLike | null;
}

interface ElementLike {
  readonly unstable_fiber: unknown;
}

/**
 * Presses an element twice within the same tick, before any redraw can disable it: the case
 * that only a busy flag held outside the drawn state refuses.
 */
export async function pressTwiceInOneTick(element: ElementLike): Promise<void> {
  let fiber = element.unstable_fiber as FiberLike | null;
  while (fiber !== null && typeof fiber.memoizedProps?.onPress !== 'function') {
    fiber = fiber.return;
  }
  if (fiber === null) throw new Error('No press handler above the element');
  const onPress = fiber.memoizedProps?.onPress as () => void;
  await act(async () => {
    onPress();
    onPress();
  });
}
