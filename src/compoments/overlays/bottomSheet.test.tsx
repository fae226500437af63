/*
 * Opens a bottom sheet inside the rendered app and closes it by the back action or from its own
 * content, expecting the same outcome both ways. `openSheet` puts `SignUp` above `Login` before it
 * opens the sheet, so a back action that slipped through to the navigator would show up as a
 * change of route.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { navigationRef, push } from '../navigation/navigationRef';
import { renderWithApp } from '../../test/renderWithApp';
import { handleBackAction } from './backAction';
import { openBottomSheet } from './bottomSheet';

type SheetScroll = typeof import('../../test/sheetScrollInTests');
// Jest hoists this call above the imports, so the factory fetches its helper through
// `requireActual` instead of using an imported name.
jest.mock('react-native-reanimated', () =>
  jest.requireActual<SheetScroll>('../../test/sheetScrollInTests').reanimated(),
);
import type { OverlayHandle } from './overlayStack';

async function openSheet(onClose: () => void) {
  const app = await renderWithApp({ initialRoute: 'Login' });
  await act(async () => push('SignUp'));
  let handle: OverlayHandle | undefined;
  // Opening happens inside `act` so that the overlay host has drawn the sheet by the time the test
  // queries it.
  await act(async () => {
    handle = openBottomSheet(
      (own) => (
        <BottomSheetScrollView>
          <Text>Veuiller confirmer </Text>
          <Pressable onPress={own.close}>
            <Text>×</Text>
          </Pressable>
        </BottomSheetScrollView>
      ),
      { snapPoints: ['40%', '70%', '90%'], index: 1, onClose },
    );
  });
  return { app, handle: handle as OverlayHandle };
}

describe('openBottomSheet', () => {
  test('draws its content above the screen', async () => {
    const { app, handle } = await openSheet(jest.fn());
    // The drawn text ends with a space; the query matches because the library trims text by
    // default.
    expect(app.getByText('Veuiller confirmer')).toBeTruthy();
    expect(handle.isOpen()).toBe(true);
  });

  test.each([
    {
      name: 'the back action closes the sheet and leaves the screen',
      close: async () => {
        await act(async () => {
          handleBackAction();
        });
      },
    },
    {
      name: 'the content closes it through its handle',
      close: async (app: Awaited<ReturnType<typeof openSheet>>['app']) => {
        await fireEvent.press(app.getByText('×'));
      },
    },
  ])('$name', async ({ close }) => {
    const onClose = jest.fn();
    const { app, handle } = await openSheet(onClose);
    await close(app);
    expect(app.queryByText('Veuiller confirmer')).toBeNull();
    expect(handle.isOpen()).toBe(false);
    // Exactly one call, whichever way the sheet was closed.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(navigationRef.getCurrentRoute()?.name).toBe('SignUp');
  });
});
