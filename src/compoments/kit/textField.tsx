import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState, type ComponentProps, type ReactNode, type RefObject } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { colors, font, textField } from '../../theme';
import { sheetLibraryInSheet } from './sheetLibraryOnDemand';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The looks of the app's fields: `form` (login, sign-up and profile: the label floats up into the
 * border once the field is focused or filled), `play` (the play sheet's phone field) and `price`
 * (the filter's bounds, with their currency prefix); the last two keep their label in the border.
 */
export type TextFieldVariant = 'form' | 'play' | 'price';

export interface TextFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The validator's message, shown under the field. */
  error?: string;
  variant?: TextFieldVariant;
  icon?: IconName;
  /** A fixed text before the input ("FCFA "). */
  prefix?: string;
  /** Drawn at the end of the field (the eye button). */
  trailing?: ReactNode;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  /** The return key (Enter on the web). */
  onSubmit?: () => void;
  /** By default "go" when the field submits, else the platform's own. */
  returnKeyType?: ReturnKeyTypeOptions;
  submitBehavior?: TextInputProps['submitBehavior'];
  inputRef?: RefObject<TextInput | null>;
  /** Inside a bottom sheet, whose own input moves the sheet above the phone keyboard (no ref). */
  inSheet?: boolean;
  /**
   * The lines that a floating label may take at rest (1 by default): a long label in a narrow
   * dialog wraps there, a size smaller so that three lines fit the field, rather than end in an
   * ellipsis.
   */
  labelLines?: number;
  style?: StyleProp<ViewStyle>;
  testID: string;
  errorTestID?: string;
}

interface VariantLook {
  labelColor: { rest: string; focused: string; error: string };
  iconSize: number;
  iconColor: string;
  floatingLabel: boolean;
  /** A tap on the label or the prefix, too, puts the cursor in the field. */
  tapFocuses: boolean;
  styles: ReturnType<typeof variantStyles>;
}

/** The outlined field of the app, with its label, optional icon, prefix and trailing part. */
export function TextField({
  label,
  value,
  onChangeText,
  error,
  variant = 'form',
  icon,
  prefix,
  trailing,
  keyboardType = 'default',
  secureTextEntry = false,
  onSubmit,
  returnKeyType,
  submitBehavior,
  inputRef,
  inSheet = false,
  labelLines = 1,
  style,
  testID,
  errorTestID,
}: TextFieldProps) {
  const [focused, setFocused] = useState(false);
  const ownRef = useRef<TextInput>(null);
  const input = inputRef ?? ownRef;
  const look = looks[variant];
  const s = look.styles;
  const invalid = error !== undefined;
  const floating = !look.floatingLabel || focused || value !== '';
  const labelColor = invalid
    ? look.labelColor.error
    : focused
      ? look.labelColor.focused
      : look.labelColor.rest;
  const inputProps: TextInputProps = {
    testID,
    accessibilityLabel: label,
    value,
    onChangeText,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    keyboardType,
    secureTextEntry,
    onSubmitEditing: onSubmit,
    returnKeyType: returnKeyType ?? (onSubmit === undefined ? 'default' : 'go'),
    submitBehavior,
    autoCapitalize: 'none',
    autoCorrect: false,
    style: s.input,
  };
  const SheetTextInput = inSheet ? sheetLibraryInSheet().SheetTextInput : null;
  const focusOnTap = look.tapFocuses
    ? {
        onStartShouldSetResponder: () => true,
        onResponderRelease: () => input.current?.focus(),
      }
    : {};
  return (
    <View style={[s.wrapper, style]}>
      <View
        {...focusOnTap}
        style={[s.box, focused && s.boxFocused, invalid && !focused && s.boxError]}
      >
        {icon !== undefined ? (
          <MaterialIcons name={icon} size={look.iconSize} color={look.iconColor} style={s.icon} />
        ) : null}
        {prefix !== undefined ? <Text style={s.prefix}>{prefix}</Text> : null}
        {SheetTextInput ? (
          <SheetTextInput {...inputProps} />
        ) : (
          <TextInput ref={input} {...inputProps} />
        )}
        {trailing}
        <Text
          // A floating label lies over the input: a tap on it goes to the input below.
          pointerEvents={look.floatingLabel ? 'none' : undefined}
          numberOfLines={look.floatingLabel ? (floating ? 1 : labelLines) : undefined}
          style={[
            s.label,
            floating ? s.labelFloating : labelLines > 1 ? formStyles.labelWrapping : null,
            { color: labelColor },
          ]}
        >
          {label}
        </Text>
      </View>
      {invalid ? (
        <Text style={s.error} testID={errorTestID}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

// The field's own border shows the focus; the browser's outline would be a second one.
const noOutline = {
  backgroundColor: 'transparent',
  outlineWidth: 0,
  outlineColor: 'transparent',
} as const;

function variantStyles(parts: Partial<Record<keyof typeof formStyles, object>>) {
  return StyleSheet.create({
    wrapper: { ...parts.wrapper },
    box: { ...formStyles.box, ...parts.box },
    boxFocused: { ...formStyles.boxFocused, ...parts.boxFocused },
    boxError: { ...formStyles.boxError, ...parts.boxError },
    icon: { ...formStyles.icon, ...parts.icon },
    prefix: { ...formStyles.prefix, ...parts.prefix },
    input: { ...formStyles.input, ...parts.input },
    label: { ...formStyles.label, ...parts.label },
    labelFloating: { ...formStyles.labelFloating, ...parts.labelFloating },
    error: { ...formStyles.error, ...parts.error },
  });
}

const formStyles = {
  wrapper: {},
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderWidth: 1,
    borderColor: colors.black38,
    borderRadius: 4,
    paddingHorizontal: 11,
  },
  boxFocused: { ...textField.focused, paddingHorizontal: 10 },
  boxError: { borderColor: colors.red600 },
  icon: { marginRight: 12 },
  prefix: { ...font('regular'), fontSize: 16, color: colors.grey700 },
  input: {
    ...font('regular'),
    flex: 1,
    minWidth: 0,
    fontSize: 16,
    paddingVertical: 8,
    color: colors.black87,
    ...noOutline,
  },
  // One line: a long label ends in an ellipsis inside the field and shows whole once it floats.
  label: { ...font('regular'), position: 'absolute', left: 47, right: 12, fontSize: 16 },
  labelWrapping: { fontSize: 13, lineHeight: 16 },
  labelFloating: {
    top: -10,
    left: 12,
    right: 'auto',
    fontSize: 12,
    paddingHorizontal: 4,
    backgroundColor: colors.white,
  },
  error: {
    ...font('regular'),
    color: colors.red600,
    fontSize: 12,
    marginTop: 4,
    marginLeft: 12,
  },
} as const;

const looks: Record<TextFieldVariant, VariantLook> = {
  form: {
    labelColor: { rest: colors.black60, focused: colors.teal, error: colors.red600 },
    iconSize: 24,
    iconColor: colors.black54,
    floatingLabel: true,
    tapFocuses: false,
    styles: variantStyles({}),
  },
  play: {
    // At rest the label is darker than the border, to be readable.
    labelColor: { rest: colors.grey700, focused: colors.teal, error: colors.red },
    iconSize: 22,
    iconColor: colors.grey700,
    floatingLabel: false,
    tapFocuses: false,
    styles: variantStyles({
      wrapper: { marginTop: 20 },
      box: { borderColor: colors.grey, paddingHorizontal: 12 },
      boxFocused: { paddingHorizontal: 12 },
      boxError: { borderColor: colors.red },
      input: { paddingVertical: 12, color: colors.black },
      labelFloating: { left: 10 },
      error: { color: colors.red },
    }),
  },
  price: {
    labelColor: { rest: colors.grey700, focused: colors.teal, error: colors.red },
    iconSize: 24,
    iconColor: colors.grey700,
    floatingLabel: false,
    tapFocuses: true,
    styles: variantStyles({
      box: { borderColor: colors.grey, borderRadius: 8, minHeight: 52 },
      boxError: { borderColor: colors.red },
      input: { color: colors.black },
      labelFloating: { top: -9, left: 8 },
      error: { color: colors.red, marginLeft: 0 },
    }),
  },
};
