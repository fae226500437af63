import { StyleSheet } from 'react-native';
import { font } from '../../theme';

/** The sheets' full-width teal button. */
export const sheetStyles = StyleSheet.create({
  button: {
    marginTop: 24,
    height: 50,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { ...font('bold'), fontSize: 16 },
});
