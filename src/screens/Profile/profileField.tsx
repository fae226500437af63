import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps, type ComponentType } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { colors, font } from '../../theme';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface ProfileFieldProps {
  label: string;
  icon: IconName;
  value: string;
  onChangeText: (text: string) => void;
  error?: string;
  secureTextEntry?: boolean;
  keyboardType?: TextInputProps['keyboardType'];
  testID: string;
  /** The bottom sheet passes its own input, which keeps the sheet above the keyboard. */
  input?: ComponentType<TextInputProps>;
}

/** An outlined text field with its icon before the text and its message under it. */
export function ProfileField({ input: Input = TextInput, error, ...props }: ProfileFieldProps) {
  const [focused, setFocused] = useState(false);
  const borderColor = error ? colors.red : focused ? colors.teal : colors.grey;
  return (
    <View>
      <View style={[styles.box, { borderColor, borderWidth: focused ? 2 : 1 }]}>
        <MaterialIcons name={props.icon} size={22} color={colors.grey} />
        <View style={styles.column}>
          <Text style={[styles.label, focused && styles.focusedLabel]}>{props.label}</Text>
          <Input
            testID={props.testID}
            accessibilityLabel={props.label}
            value={props.value}
            onChangeText={props.onChangeText}
            secureTextEntry={props.secureTextEntry}
            keyboardType={props.keyboardType}
            autoCapitalize="none"
            autoCorrect={false}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={styles.input}
          />
        </View>
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingHorizontal: 12,
    minHeight: 56,
  },
  column: { flex: 1, marginLeft: 12, paddingTop: 6 },
  label: { ...font(), fontSize: 12, color: colors.grey700 },
  focusedLabel: { color: colors.teal },
  input: { ...font(), fontSize: 16, color: colors.black, paddingVertical: 6 },
  error: { ...font(), color: colors.red, fontSize: 12, marginTop: 6, marginLeft: 12 },
});
