/*
 * Names the theme colours of the auth forms and builds their shared card and title styles from
 * them. The styles read `authColors` as the module loads, so the palette has to stay above them.
 */
import { StyleSheet } from 'react-native';
import { colors, font } from '../../../theme';

export const authColors = {
  teal: colors.teal,
  green: colors.green,
  white: colors.white,
  whiteMuted: colors.white70,
  icon: colors.black54,
  text: colors.black87,
  error: colors.red600,
} as const;

/** The white form card and its controls, shared by the login and sign-up forms. */
export const authFormStyles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    backgroundColor: authColors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    borderBottomLeftRadius: 32,
    borderBottomRightRadius: 32,
    padding: 24,
  },
  title: {
    ...font('bold'),
    textAlign: 'center',
    fontSize: 24,
    lineHeight: 32,
    color: authColors.text,
  },
});
