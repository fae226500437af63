/*
 * Checks the kit's text field, button and sheet body through what a user can see, type or press.
 * The field and the button are rendered alone, while the sheet body needs the whole app and an
 * open bottom sheet around it. Its keyboard is simulated by collecting the listeners that get
 * registered and calling them by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Keyboard, StyleSheet, Text, type KeyboardEvent } from 'react-native';
import { renderWithApp } from '../../test/renderWithApp';
import { openBottomSheet } from '../overlays/bottomSheet';
import { Button } from './button';
import { SheetBody } from './screen';
import { TextField, type TextFieldVariant } from './textField';

/**
 * Only a type, so it loads nothing at run time; it types the `requireActual` call below.
 */
type SheetScroll = typeof import('../../test/sheetScrollInTests');
// Jest lifts this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('react-native-reanimated', () =>
  jest.requireActual<SheetScroll>('../../test/sheetScrollInTests').reanimated(),
);

/**
 * Holds the value as a screen would: the field is controlled, so typed text shows only if
 * `onChangeText` feeds it back.
 */
function Field({ variant, error }: { variant: TextFieldVariant; error?: string }) {
  const [value, setValue] = useState('');
  return (
    <TextField
      variant={variant}
      label="Min"
      value={value}
      onChangeText={setValue}
      error={error}
      testID="field"
      errorTestID="field-error"
    />
  );
}

describe('TextField', () => {
  test.each<TextFieldVariant>(['form', 'play', 'price'])(
    '%s: named by its label, shows what is typed and its message below',
    async (variant) => {
      await render(<Field variant={variant} error="Prix invalide" />);
      // Finding the input by its label proves that the two are tied together for screen readers.
      await fireEvent.changeText(screen.getByLabelText('Min'), '1500');
      expect(screen.getByTestId('field').props.value).toBe('1500');
      expect(screen.getByTestId('field-error')).toHaveTextContent('Prix invalide');
    },
  );

  test.each<TextFieldVariant>(['form', 'play', 'price'])(
    '%s: no message, no line',
    async (variant) => {
      await render(<Field variant={variant} />);
      expect(screen.queryByTestId('field-error')).toBeNull();
    },
  );

  test('the form field keeps its label inside until focused or filled', async () => {
    await render(<Field variant="form" />);
    // A function, so that each check reads the style of the latest render.
    const label = () => StyleSheet.flatten(screen.getByText('Min').props.style);
    // No `top` means the label rests inside; -10 means it is raised. Blurring the empty field
    // lowers it again, while typing "7" raises it without focus.
    expect(label().top).toBeUndefined();
    await fireEvent(screen.getByTestId('field'), 'focus');
    expect(label().top).toBe(-10);
    await fireEvent(screen.getByTestId('field'), 'blur');
    expect(label().top).toBeUndefined();
    await fireEvent.changeText(screen.getByTestId('field'), '7');
    expect(label().top).toBe(-10);
  });
});

describe('Button', () => {
  test('a busy button shows its spinner and takes no press', async () => {
    const onPress = jest.fn();
    const { rerender } = await render(
      <Button look="sheet" label="CONFIRMER" busy={false} busyTestID="busy" onPress={onPress} />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'CONFIRMER' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The same mock is passed again, so its count carries over: it must still be 1 after the
    // second press.
    await rerender(
      <Button look="sheet" label="CONFIRMER" busy busyTestID="busy" onPress={onPress} />,
    );
    expect(screen.getByTestId('busy')).toBeTruthy();
    expect(screen.getByRole('button')).toBeDisabled();
    // The spinner has replaced the label, so the button is found by its role alone.
    await fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('SheetBody', () => {
  // Puts the real `Keyboard.addListener` back even when the test fails halfway.
  afterEach(() => jest.restoreAllMocks());

  test('its content grows by the keyboard while the keyboard is shown', async () => {
    const listeners: { name: string; listener: (event: KeyboardEvent) => void }[] = [];
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      const entry = { name, listener: listener as (event: KeyboardEvent) => void };
      listeners.push(entry);
      // Removes this very entry, so an unmounted component is no longer called.
      const remove = () => void listeners.splice(listeners.indexOf(entry), 1);
      return { remove } as unknown as ReturnType<typeof Keyboard.addListener>;
    });
    const keyboard = (name: string, height: number) =>
      act(() => {
        // `filter` gives a copy, so a listener removed during the loop does not make it skip
        // another.
        for (const entry of listeners.filter((l) => l.name === name)) {
          entry.listener({ endCoordinates: { height } } as KeyboardEvent);
        }
      });
    await renderWithApp({ initialRoute: 'Login' });
    await act(async () => {
      openBottomSheet(
        () => (
          <SheetBody testID="body" contentStyle={{ paddingTop: 16, paddingBottom: 20 }}>
            <Text>Contenu</Text>
          </SheetBody>
        ),
        { snapPoints: ['40%'], index: 0 },
      );
    });
    const bottom = () =>
      StyleSheet.flatten(screen.getByTestId('body').props.contentContainerStyle).paddingBottom;
    // The style's own 20 plus a hidden keyboard's 0; at 300 high it becomes 320, and hiding brings
    // back 20 rather than adding up.
    expect(bottom()).toBe(20);
    await keyboard('keyboardDidShow', 300);
    expect(bottom()).toBe(320);
    await keyboard('keyboardDidHide', 0);
    expect(bottom()).toBe(20);
  });
});
