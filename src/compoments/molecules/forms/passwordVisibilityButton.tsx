import { Pressable, StyleSheet } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { authColors } from './authStyle';

interface PasswordVisibilityButtonProps {
  shown: boolean;
  onPress: () => void;
  testID: string;
}

/** The eye at the end of a password field: open while the text is hidden, struck through while shown. */
export function PasswordVisibilityButton({
  shown,
  onPress,
  testID,
}: PasswordVisibilityButtonProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={shown ? 'Masquer le mot de passe' : 'Afficher le mot de passe'}
      style={styles.button}
    >
      <MaterialIcons
        name={shown ? 'visibility-off' : 'visibility'}
        size={24}
        color={authColors.icon}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { padding: 4, marginLeft: 8 } });
