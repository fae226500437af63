/*
 * Checks the kit's field and button by themselves, then how dialogs, screens and sheets make room
 * for the on-screen keyboard. The keyboard tests open a layer, raise and lower a simulated
 * keyboard, and compare the positions that the shared test helpers work out. Those positions are
 * measured from the top of a window 640 high, so a keyboard of 280 has its top at 360.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import {
  contentEndBottom,
  enclosing,
  focusedFieldBottom,
  keyboardTop,
  layerBottom,
  lowerKeyboard,
  PHONE_METRICS,
  raiseKeyboard,
} from '../../test/keyboardInTests';
import { renderInApp, renderWithApp } from '../../test/renderWithApp';
import { openBottomSheet } from '../overlays/bottomSheet';
import { openOverlay } from '../overlays/overlayStack';
import { Button } from './button';
import { ROOM_UNDER_FOCUSED_FIELD } from './keyboard';
import { Screen, SheetBody } from './screen';
import { TextField, type TextFieldVariant } from './textField';

type SheetScroll = typeof import('../../test/sheetScrollInTests');
// Jest lifts this call above the imports, so the factory loads its helper itself instead of using
// an imported name; the type above is gone by the time the code runs.
jest.mock('react-native-reanimated', () =>
  jest.requireActual<SheetScroll>('../../test/sheetScrollInTests').reanimated(),
);

/**
 * Holds the value in state because the field is controlled: without it, typed text would never
 * come back as the `value` that the tests read.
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
    const label = () => StyleSheet.flatten(screen.getByText('Min').props.style);
    // No `top` means that the label rests inside the field; -10 means that it floats on the
    // border. Focus or a value is enough to float it, so blurring the empty field brings it back
    // down, and typing without focus raises it again.
    expect(label().top).toBeUndefined();
    await fireEvent(screen.getByTestId('field'), 'focus');
    expect(label().top).toBe(-10);
    await fireEvent(screen.getByTestId('field'), 'blur');
    expect(label().top).toBeUndefined();
    await fireEvent.changeText(screen.getByTestId('field'), '7');
    expect(label().top).toBe(-10);
  });

  // Columns: the case's name, the `labelLines` given, the lines allowed at rest, and the lines
  // allowed once the label floats.
  test.each<[string, number | undefined, number, number]>([
    ['one line by default', undefined, 1, 1],
    ['three lines at rest where asked, one once it floats', 3, 3, 1],
  ])('a long label: %s', async (_case, labelLines, atRest, floating) => {
    const label = 'Confirmer le nouveau mot de passe';
    await render(
      <TextField
        label={label}
        value=""
        onChangeText={() => undefined}
        labelLines={labelLines}
        testID="field"
      />,
    );
    expect(screen.getByText(label).props.numberOfLines).toBe(atRest);
    await fireEvent(screen.getByTestId('field'), 'focus');
    expect(screen.getByText(label).props.numberOfLines).toBe(floating);
  });
});

describe('Button', () => {
  test('a busy button shows its spinner and takes no press', async () => {
    const onPress = jest.fn();
    const { rerender } = await render(
      <Button look="broad" label="CONFIRMER" busy={false} busyTestID="busy" onPress={onPress} />,
    );
    // A press that counts comes first, so that the unchanged count of 1 after the busy press shows
    // that the press was refused, not that the handler was never wired.
    await fireEvent.press(screen.getByRole('button', { name: 'CONFIRMER' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    await rerender(
      <Button look="broad" label="CONFIRMER" busy busyTestID="busy" onPress={onPress} />,
    );
    expect(screen.getByTestId('busy')).toBeTruthy();
    expect(screen.getByRole('button')).toBeDisabled();
    await fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('with the keyboard up (280 on a 360 × 640 phone)', () => {
  function Form() {
    const [value, setValue] = useState('');
    return (
      <>
        <TextField label="Nom" value={value} onChangeText={setValue} testID="field" />
        <Button look="wide" label="Envoyer" onPress={() => undefined} testID="send" />
      </>
    );
  }

  test('a dialog lays its card out above the keyboard, and over the whole window once it goes', async () => {
    await renderInApp(<Text>Page</Text>, { metrics: PHONE_METRICS });
    // The overlay is opened by a plain function call outside any rendered component, so `act` is
    // needed for its card to be drawn before the queries.
    await act(async () => {
      openOverlay(() => <Form />, { kind: 'dialog', dismissOnBackdrop: true });
    });
    await fireEvent(screen.getByTestId('field'), 'focus');
    await raiseKeyboard();
    const room = enclosing(screen.getByTestId('field'), 'keyboard-room');
    // The button shares the field's room, so the whole card moves up, not just the focused field.
    expect(enclosing(screen.getByTestId('send'), 'keyboard-room')).toBe(room);
    expect(keyboardTop()).toBe(360);
    // 640 - 280 = 360: the layer ends exactly where the keyboard begins.
    expect(layerBottom(room)).toBe(360);
    await lowerKeyboard();
    expect(layerBottom(room)).toBe(640);
  });

  test('a screen keeps the focused field above the keyboard, and its end can scroll above it', async () => {
    await renderInApp(
      <Screen testID="page">
        <Form />
      </Screen>,
      { metrics: PHONE_METRICS },
    );
    const scroll = screen.getByTestId('page-scroll');
    expect(enclosing(screen.getByTestId('field'), 'page-scroll')).toBe(scroll);
    expect(enclosing(screen.getByTestId('send'), 'page-scroll')).toBe(scroll);
    await fireEvent(screen.getByTestId('field'), 'focus');
    await raiseKeyboard();
    // 360 - 96 = 264: the field stops above the keyboard with the reserved room under it, while
    // the end of the content can come right down to the keyboard's top at 360.
    expect(focusedFieldBottom(scroll)).toBe(360 - ROOM_UNDER_FOCUSED_FIELD);
    expect(contentEndBottom(scroll)).toBe(360);
    await lowerKeyboard();
    expect(contentEndBottom(scroll)).toBe(640);
  });

  test("a sheet's panel grows by the keyboard, so that its end can scroll above it", async () => {
    await renderWithApp({ initialRoute: 'Login', metrics: PHONE_METRICS });
    await act(async () => {
      openBottomSheet(
        () => (
          <SheetBody testID="body" contentStyle={{ paddingTop: 16, paddingBottom: 20 }}>
            <Form />
          </SheetBody>
        ),
        { snapPoints: ['40%'], index: 0 },
      );
    });
    const body = screen.getByTestId('body');
    // The 20 of bottom padding keeps the content's end at 620 in the window of 640. The keyboard
    // takes 280 more, 620 - 280 = 340, so the padding is kept above it, and lowering the keyboard
    // gives the whole 280 back.
    expect(contentEndBottom(body)).toBe(620);
    await raiseKeyboard();
    expect(contentEndBottom(body)).toBe(340);
    await lowerKeyboard();
    expect(contentEndBottom(body)).toBe(620);
  });
});
