import { StyleSheet } from 'react-native';
import { colors, font } from '../../theme';

/** What the app's sheets paint themselves: the white panel and the full-width teal button. */
export const sheetStyles = StyleSheet.create({
  panel: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  button: {
    marginTop: 24,
    height: 50,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { ...font('bold'), fontSize: 16 },
});
