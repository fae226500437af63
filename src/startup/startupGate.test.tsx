import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { StartupGate } from './startupGate';

async function renderGate(ready: Promise<boolean>) {
  await render(
    <StartupGate ready={ready}>
      <Text>app</Text>
    </StartupGate>,
  );
}

describe('StartupGate', () => {
  test('shows nothing while start-up runs, then the app', async () => {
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
    expect(screen.toJSON()).toBeNull();
  });
});
