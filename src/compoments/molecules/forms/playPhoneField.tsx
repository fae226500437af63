import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BottomSheetTextInput } from '@gorhom/bottom-sheet';
import { useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';
import { colors, font, textField } from '../../../theme';

/**
 * The sheet's own input tells the sheet about the phone keyboard; the web has none, and there its
 * blur handler calls a text-input method that react-native-web lacks, so a plain input serves.
 */
const SheetTextInput = Platform.OS === 'web' ? TextInput : BottomSheetTextInput;

export interface PlayPhoneFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  error: string | undefined;
  /** The return key (Enter on the web): what "CONFIRMER" does. */
  onSubmit: () => void;
}

/** The play sheet's outlined phone field, with its label, phone icon and error line. */
export function PlayPhoneField({ value, onChangeText, error, onSubmit }: PlayPhoneFieldProps) {
  const [focused, setFocused] = useState(false);
  const borderColor = error !== undefined ? colors.red : focused ? colors.teal : colors.grey;
  // At rest the label is darker than the border, to be readable.
  const labelColor = borderColor === colors.grey ? colors.grey700 : borderColor;
  return (
    <View style={styles.wrapper}>
      <View style={[styles.outline, { borderColor }, focused && textField.focused]}>
        <Text style={[styles.label, { color: labelColor }]}>Numéro de téléphone</Text>
        <MaterialIcons name="phone" size={22} color={colors.grey700} />
        <SheetTextInput
          testID="play-phone-input"
          accessibilityLabel="Numéro de téléphone"
          style={styles.input}
          value={value}
          onChangeText={onChangeText}
          keyboardType="phone-pad"
          returnKeyType="go"
          onSubmitEditing={onSubmit}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
      </View>
      {error !== undefined ? (
        <Text style={styles.error} testID="play-phone-error">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { marginTop: 20 },
  outline: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 12,
    minHeight: 56,
  },
  label: {
    ...font('regular'),
    position: 'absolute',
    top: -10,
    left: 10,
    paddingHorizontal: 4,
    fontSize: 12,
    backgroundColor: colors.white,
  },
  input: { ...font('regular'), flex: 1, fontSize: 16, marginLeft: 12, paddingVertical: 12 },
  error: { ...font('regular'), color: colors.red, fontSize: 12, marginTop: 4, marginLeft: 12 },
});
