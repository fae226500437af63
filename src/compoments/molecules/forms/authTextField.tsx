import { useState, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { font, textField } from '../../../theme';
import { authColors } from './authStyle';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

interface AuthTextFieldProps {
  label: string;
  icon: IconName;
  value: string;
  onChangeText: (text: string) => void;
  /** The validator's message, shown under the field. */
  error?: string;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  /** Drawn at the end of the field (the eye button). */
  trailing?: ReactNode;
  /** The return key (Enter on the web) of the form's last field: the form's main action. */
  onSubmit?: () => void;
  testID: string;
}

/** An outlined text field with its label, a leading icon and its message below. */
export function AuthTextField({
  label,
  icon,
  value,
  onChangeText,
  error,
  keyboardType = 'default',
  secureTextEntry = false,
  trailing,
  onSubmit,
  testID,
}: AuthTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const floating = focused || value !== '';
  const labelColor = error ? authColors.error : focused ? authColors.teal : authColors.label;
  return (
    <View>
      <View
        style={[
          styles.box,
          focused && styles.boxFocused,
          error !== undefined && !focused && styles.boxError,
        ]}
      >
        <MaterialIcons name={icon} size={24} color={authColors.icon} style={styles.icon} />
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          keyboardType={keyboardType}
          secureTextEntry={secureTextEntry}
          onSubmitEditing={onSubmit}
          returnKeyType={onSubmit === undefined ? 'default' : 'go'}
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.input}
        />
        {trailing}
        <Text
          pointerEvents="none"
          numberOfLines={1}
          style={[styles.label, floating ? styles.labelFloating : null, { color: labelColor }]}
        >
          {label}
        </Text>
      </View>
      {error !== undefined ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderWidth: 1,
    borderColor: authColors.outline,
    borderRadius: 4,
    paddingHorizontal: 11,
  },
  boxFocused: { ...textField.focused, paddingHorizontal: 10 },
  boxError: { borderColor: authColors.error },
  icon: { marginRight: 12 },
  // The field's own border shows the focus; the browser's outline would be a second one.
  input: {
    ...font('regular'),
    flex: 1,
    minWidth: 0,
    fontSize: 16,
    paddingVertical: 8,
    color: authColors.text,
    backgroundColor: 'transparent',
    outlineWidth: 0,
    outlineColor: 'transparent',
  },
  // One line: a long label ends in an ellipsis inside the field and shows whole once it floats.
  label: { ...font('regular'), position: 'absolute', left: 47, right: 12, fontSize: 16 },
  labelFloating: {
    top: -10,
    left: 12,
    right: 'auto',
    fontSize: 12,
    paddingHorizontal: 4,
    backgroundColor: authColors.white,
  },
  error: {
    ...font('regular'),
    color: authColors.error,
    fontSize: 12,
    marginTop: 4,
    marginLeft: 12,
  },
});
