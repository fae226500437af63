/*
 * Draws the profile's round avatar with a pencil badge at its lower right corner. Only the badge
 * reacts to a press, by calling onEdit; the circle itself is plain decoration.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { colors } from '../../theme';
import { profileTestIds as ids } from './profileTestIds';

/** The avatar circle with its pencil badge, which opens the edit sheet. */
export function ProfileAvatar({ onEdit }: { onEdit: () => void }) {
  return (
    <View style={styles.avatar}>
      <MaterialIcons name="person" size={60} color={colors.white} />
      <Pressable
        testID={ids.avatarEdit}
        accessibilityRole="button"
        accessibilityLabel="Modifier le profil"
        onPress={onEdit}
        style={styles.ring}
      >
        <View style={styles.badge}>
          <MaterialIcons name="edit" size={16} color={colors.white} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Each radius is half the size, which makes the shapes round: 60 for 120, 14 for 28. The ring has
 * no size of its own: the 28 badge plus a border of 2 on both sides gives 32, hence 16. Resizing
 * the badge means changing both radii.
 */
const styles = StyleSheet.create({
  avatar: {
    width: 120,
    height: 120,
    borderRadius: 60,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.grey,
  },
  ring: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: colors.white,
  },
  badge: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.blue,
  },
});
