/*
 * Checks what the gate draws and when it calls hideStartLook, by handing it promises whose outcome
 * the test controls. Settling happens inside act, so the gate's state updates and effects have run
 * before the assertions look.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { hideStartLook } from './startLook';
import { StartupGate } from './startupGate';

jest.mock('./startLook', () => ({ hideStartLook: jest.fn() }));

async function renderGate(ready: Promise<boolean>) {
  await render(
    <StartupGate ready={ready}>
      <Text>app</Text>
    </StartupGate>,
  );
}

describe('StartupGate', () => {
  test('shows nothing while start-up runs, then the app', async () => {
    // The Promise executor runs at once, so finish already holds resolve when renderGate starts.
    let finish: (ok: boolean) => void = () => {};
    await renderGate(new Promise<boolean>((resolve) => (finish = resolve)));
    expect(screen.queryByText('app')).toBeNull();
    await act(async () => finish(true));
    expect(screen.getByText('app')).toBeOnTheScreen();
  });

  test('shows nothing at all after start-up failed', async () => {
    const ready = Promise.resolve(false);
    await renderGate(ready);
    await act(async () => {
      await ready;
    });
    // toJSON being null rules out any drawn element, where a text query would only rule out the
    // children.
    expect(screen.toJSON()).toBeNull();
  });

  test.each([true, false])(
    'takes the page’s start look away once start-up has ended (succeeded: %s)',
    async (ok) => {
      // The mock is shared by the whole file, so earlier calls would upset the exact count below.
      jest.mocked(hideStartLook).mockClear();
      let finish: (done: boolean) => void = () => {};
      await renderGate(new Promise<boolean>((resolve) => (finish = resolve)));
      expect(hideStartLook).not.toHaveBeenCalled();
      await act(async () => finish(ok));
      expect(hideStartLook).toHaveBeenCalledTimes(1);
    },
  );
});
