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
 * The sizes of the app's buttons, by their weight on the screen (the variant says the emphasis):
 * - `large`: a page's one main action, fixed at its foot; `tall`: the same at a fixed height,
 *   raised; `broad`: a full-width action set apart from what stands above it;
 * - `wide`: a form's action across its width, raised, with the larger label;
 * - `pill` (across its width) and `capsule` (the rounder, bolder one): a page's row of actions;
 * - `medium`: a card's action; `small`: a dialog's action; `compact`: a tight foot's action;
 *   `inline`: an action within a page's content, such as a retry, its icon set apart;
 * - the labels alone: `linkText` (centred, between two forms), `largeText`, `smallText` (beside a
 *   `small`), `compactText` (beside a `compact`), `bare` (no room around the label).
 */
export type ButtonLook =
  | 'large'
  | 'tall'
  | 'broad'
  | 'wide'
  | 'pill'
  | 'capsule'
  | 'medium'
  | 'small'
  | 'compact'
  | 'inline'
  | 'linkText'
  | 'largeText'
  | 'smallText'
  | 'compactText'
  | 'bare';

/** The looks that are a label alone unless told otherwise. */
const TEXT_LOOKS: ReadonlySet<ButtonLook> = new Set([
  'linkText',
  'largeText',
  'smallText',
  'compactText',
  'bare',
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
  large: { alignItems: 'center', paddingVertical: 16, borderRadius: 12 },
  tall: { ...centred, height: 50, borderRadius: 12, elevation: 3 },
  broad: { ...centred, marginTop: 24, height: 50, borderRadius: 12 },
  wide: { ...centred, alignSelf: 'stretch', borderRadius: 12, paddingVertical: 14, elevation: 2 },
  pill: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 14, borderRadius: 24 },
  capsule: { alignItems: 'center', paddingVertical: 14, borderRadius: 30 },
  medium: { alignItems: 'center', paddingVertical: 12, borderRadius: 8 },
  small: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 20 },
  compact: { borderRadius: 8, paddingVertical: 10, paddingHorizontal: 20 },
  inline: { gap: 8, paddingHorizontal: 16, paddingVertical: 10, borderRadius: 8 },
  linkText: { alignSelf: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  largeText: { paddingVertical: 10, paddingHorizontal: 16 },
  smallText: { paddingHorizontal: 12, paddingVertical: 10 },
  compactText: { paddingVertical: 10, paddingHorizontal: 8 },
  bare: {},
});

const labels = StyleSheet.create<Record<ButtonLook, TextStyle>>({
  large: { ...font('bold'), fontSize: 16 },
  tall: { ...font('bold'), fontSize: 16 },
  broad: { ...font('bold'), fontSize: 16 },
  wide: { ...font('semiBold'), fontSize: 18 },
  pill: { ...font('medium'), fontSize: 16 },
  capsule: { ...font('semiBold'), fontSize: 16 },
  medium: { ...font('bold'), fontSize: 16 },
  small: { ...font('semiBold'), fontSize: 14 },
  compact: { ...font('bold'), fontSize: 14 },
  inline: { ...font('bold'), fontSize: 14 },
  linkText: { ...font('medium'), fontSize: 14, textAlign: 'center' },
  largeText: { ...font('bold'), fontSize: 16 },
  smallText: { ...font('semiBold'), fontSize: 14 },
  compactText: { ...font('bold'), fontSize: 14 },
  bare: { ...font('bold'), fontSize: 14 },
});
