import { StyleSheet, Text, View } from 'react-native';
import { colors, font } from '../../theme';
import { useToasts, type ToastMessage } from '../../utils/notifcation/toastStore';
import { useKeyboardHeight } from '../kit/keyboard';
import { useScreenInsets } from '../kit/screen';
import { useToastClearance } from './toastClearance';

function Toast({ message }: { message: ToastMessage }) {
  return (
    <View
      testID={message.kind === 'toast' ? 'toast' : 'snackbar'}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        message.kind === 'toast' ? styles.toast : styles.snackBar,
        { backgroundColor: message.background },
      ]}
    >
      <Text style={message.kind === 'toast' ? styles.toastText : styles.snackBarText}>
        {message.text}
      </Text>
    </View>
  );
}

/**
 * Draws the toasts and snack bars at the bottom of the screen, above everything, and above the
 * on-screen keyboard while it is shown (which covers the bottom inset) and above the shown page's
 * bottom strip with its main button: render it last in the app root, after the app loading
 * overlay. It never takes a touch.
 */
export function ToastHost() {
  const messages = useToasts();
  const insets = useScreenInsets();
  const keyboardHeight = useKeyboardHeight();
  const clearance = useToastClearance();
  if (messages.length === 0) return null;
  return (
    <View
      pointerEvents="none"
      style={[
        styles.host,
        { paddingBottom: Math.max(insets.bottom, keyboardHeight, clearance) + 16 },
      ]}
      testID="toast-host"
    >
      {messages.map((message) => (
        <Toast key={message.id} message={message} />
      ))}
    </View>
  );
}

/**
 * The host fills its parent and packs messages against the bottom, so the last in the list sits
 * lowest. Toasts are centred and as wide as their text, up to 90%; a snack bar overrides the
 * centring to span the width.
 */
const styles = StyleSheet.create({
  host: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
    elevation: 100,
    zIndex: 100,
  },
  toast: {
    maxWidth: '90%',
    borderRadius: 24,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  toastText: { ...font('regular'), color: colors.white, fontSize: 16, textAlign: 'center' },
  snackBar: {
    alignSelf: 'stretch',
    marginHorizontal: 12,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 14,
    elevation: 6,
  },
  snackBarText: { ...font('regular'), color: colors.white, fontSize: 14 },
});
