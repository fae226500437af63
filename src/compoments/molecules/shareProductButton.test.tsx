/*
 * Presses the share button in the rendered app under two values of PUBLIC_ORIGIN and checks the
 * title, message and link handed to the share sheet. A spy stands in for the sheet, and each case
 * loads its environment before the press, since the link is built from it at that moment.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { Platform, Share } from 'react-native';
import { product } from '../../test/catalogueFixtures';
import { renderInApp } from '../../test/renderWithApp';
import { initEnv } from '../../utils/env';
import { ShareProductButton } from './shareProductButton';

// Removes the spy on Share, so that the next case counts its own single call from zero.
afterEach(() => jest.restoreAllMocks());

/** Presses "Partager" on a build whose .env holds `env`; what the share sheet was handed. */
async function share(env: string) {
  initEnv(env);
  const shared = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  await renderInApp(<ShareProductButton product={product(1, { name: 'Vélo' })} />);
  await userEvent.press(screen.getByLabelText('Partager'));
  expect(shared).toHaveBeenCalledTimes(1);
  return shared.mock.calls[0][0] as { title: string; message: string; url?: string };
}

describe(`"Partager" on ${Platform.OS}`, () => {
  test.each([
    [
      'a build with an https origin',
      'PUBLIC_ORIGIN=https://tavilo.example',
      'https://tavilo.example/product/p-1',
    ],
    [
      'a development build on the local network',
      'PUBLIC_ORIGIN=http://192.168.1.20:8080',
      'tavilo://product/p-1',
    ],
  ])('%s shares %s', async (_name, env, link) => {
    const { title, message, url } = await share(`API_BASE_URL=https://api.example/api/\n${env}`);
    expect(title).toBe('Vélo');
    expect(url).toBe(link);
    // Android shares the message alone, iOS the link beside it.
    expect(message.includes(link)).toBe(Platform.OS === 'android');
    expect(message.startsWith('Vélo – ')).toBe(true);
  });
});
