import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { colors } from '../../theme';
import type { IconName } from './TextField';

/** `filled`: white label on `color`; `outlined`: `color` border and label; `text`: label only. */
export type ButtonVariant = 'filled' | 'outlined' | 'text';

export interface ButtonProps {
  label: string;
  onPress: () => void;
  variant?: ButtonVariant;
  /** The background (filled), or the border and label (outlined, text). */
  color?: string;
  /** Drawn before the label. */
  icon?: IconName;
  /** A spinner in place of the label; the button takes no press meanwhile. */
  busy?: boolean;
  busyTestID?: string;
  /** The screen's own shape of the button: size, radius, margins. */
  style?: StyleProp<ViewStyle>;
  /** The screen's own face and size of the label. */
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** The app's button: one pressable with its label, in the colour and shape its screen gives. */
export function Button({
  label,
  onPress,
  variant = 'filled',
  color = colors.teal,
  icon,
  busy,
  busyTestID,
  style,
  labelStyle,
  testID,
}: ButtonProps) {
  const filled = variant === 'filled';
  const labelColor = filled ? colors.white : color;
  const look: ViewStyle = filled
    ? { backgroundColor: color }
    : variant === 'outlined'
      ? { borderWidth: 1, borderColor: color }
      : {};
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={busy === undefined ? undefined : { disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[icon !== undefined && styles.withIcon, look, style]}
    >
      {icon !== undefined ? <MaterialIcons name={icon} size={20} color={labelColor} /> : null}
      {busy === true ? (
        <ActivityIndicator testID={busyTestID} size="small" color={labelColor} />
      ) : (
        <Text style={[{ color: labelColor }, labelStyle]}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  withIcon: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
