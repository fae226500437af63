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
import { colors, font } from '../../theme';
import type { IconName } from './textField';

/** `filled`: white label on `color`; `outlined`: `color` border and label; `text`: label only. */
export type ButtonVariant = 'filled' | 'outlined' | 'text';

/**
 * The shapes of the app's buttons: `sheet` (a sheet's full-width button), `form` (the login and
 * sign-up button), `textLink` (their link to the other form), `pill` (the profile page),
 * `sheetPill` (the edit sheet's save), `dialog` and `dialogText` (a form dialog's foot),
 * `compact` and `compactText` (the filter's foot), `bare` (no room around the label),
 * `largeText` (the profile's log-out), `play` (a catalogue card's JOUER), `playNow` (the
 * details page's JOUER MAINTENANT), `confirm` (the played product's reception confirmation)
 * and `retry` (a failed load's retry).
 */
export type ButtonLook =
  | 'sheet'
  | 'form'
  | 'textLink'
  | 'pill'
  | 'sheetPill'
  | 'dialog'
  | 'dialogText'
  | 'compact'
  | 'compactText'
  | 'bare'
  | 'largeText'
  | 'play'
  | 'playNow'
  | 'confirm'
  | 'retry';

/** The looks that are a label alone unless told otherwise. */
const TEXT_LOOKS: ReadonlySet<ButtonLook> = new Set([
  'textLink',
  'dialogText',
  'compactText',
  'bare',
  'largeText',
]);

export interface ButtonProps {
  label: string;
  onPress: () => void;
  look: ButtonLook;
  /** By default `text` for the looks that are a label alone, else `filled`. */
  variant?: ButtonVariant;
  /** The background (filled), or the border and label (outlined, text). */
  color?: string;
  /** Drawn before the label. */
  icon?: IconName;
  /** A spinner in place of the label; the button takes no press meanwhile. */
  busy?: boolean;
  busyTestID?: string;
  /** Shown but taking no press, e.g. while what it opens needs a connection. */
  disabled?: boolean;
  /** Where the screen places it: margins, alignment. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The app's button: one pressable with its label, in its look and colour. */
export function Button({
  label,
  onPress,
  look,
  variant = TEXT_LOOKS.has(look) ? 'text' : 'filled',
  color = colors.teal,
  icon,
  busy,
  busyTestID,
  disabled = false,
  style,
  testID,
}: ButtonProps) {
  const filled = variant === 'filled';
  const labelColor = filled ? colors.white : color;
  const paint: ViewStyle = filled
    ? { backgroundColor: color }
    : variant === 'outlined'
      ? { borderWidth: 1, borderColor: color }
      : {};
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={
        busy === undefined ? (disabled ? { disabled } : undefined) : { disabled: busy, busy }
      }
      disabled={busy === true || disabled}
      onPress={onPress}
      style={[icon !== undefined && styles.withIcon, shapes[look], paint, style]}
    >
      {icon !== undefined ? <MaterialIcons name={icon} size={20} color={labelColor} /> : null}
      {busy === true ? (
        <ActivityIndicator testID={busyTestID} size="small" color={labelColor} />
      ) : (
        <Text style={[labels[look], { color: labelColor }]}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  withIcon: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});

const centred = { alignItems: 'center', justifyContent: 'center' } as const;

const shapes = StyleSheet.create<Record<ButtonLook, ViewStyle>>({
  sheet: { ...centred, marginTop: 24, height: 50, borderRadius: 12 },
  form: { ...centred, alignSelf: 'stretch', borderRadius: 12, paddingVertical: 14, elevation: 2 },
  textLink: { alignSelf: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  pill: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 14, borderRadius: 24 },
  sheetPill: { alignItems: 'center', paddingVertical: 14, borderRadius: 30 },
  dialog: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 20 },
  dialogText: { paddingHorizontal: 12, paddingVertical: 10 },
  compact: { borderRadius: 8, paddingVertical: 10, paddingHorizontal: 20 },
  compactText: { paddingVertical: 10, paddingHorizontal: 8 },
  bare: {},
  largeText: { paddingVertical: 10, paddingHorizontal: 16 },
  play: { alignItems: 'center', paddingVertical: 12, borderRadius: 8 },
  playNow: { alignItems: 'center', paddingVertical: 16, borderRadius: 12 },
  confirm: { ...centred, height: 50, borderRadius: 12, elevation: 3 },
  retry: { gap: 8, paddingHorizontal: 16, paddingVertical: 10, borderRadius: 8 },
});

const labels = StyleSheet.create<Record<ButtonLook, TextStyle>>({
  sheet: { ...font('bold'), fontSize: 16 },
  form: { ...font('semiBold'), fontSize: 18 },
  textLink: { ...font('medium'), fontSize: 14, textAlign: 'center' },
  pill: { ...font('medium'), fontSize: 16 },
  sheetPill: { ...font('semiBold'), fontSize: 16 },
  dialog: { ...font('semiBold'), fontSize: 14 },
  dialogText: { ...font('semiBold'), fontSize: 14 },
  compact: { ...font('bold'), fontSize: 14 },
  compactText: { ...font('bold'), fontSize: 14 },
  bare: { ...font('bold'), fontSize: 14 },
  largeText: { ...font('bold'), fontSize: 16 },
  play: { ...font('bold'), fontSize: 16 },
  playNow: { ...font('bold'), fontSize: 16 },
  confirm: { ...font('bold'), fontSize: 16 },
  retry: { ...font('bold'), fontSize: 14 },
});
