/*
 * Draws the top of a sheet from its props alone: it keeps no state and closes nothing itself, but
 * passes the button's press to the caller's onClose.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, font } from '../../theme';

export interface SheetHeaderProps {
  title: string;
  closeTestID: string;
  onClose: () => void;
}

/** A sheet's title on one line, its round close button at the right, and the divider below. */
export function SheetHeader({ title, closeTestID, onClose }: SheetHeaderProps) {
  // The fragment adds no view of its own, so the row and the divider are laid out directly by the
  // caller's container.
  return (
    <>
      <View style={styles.header}>
        <Text style={styles.heading} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        <Pressable
          testID={closeTestID}
          accessibilityRole="button"
          accessibilityLabel="Fermer"
          style={styles.close}
          onPress={onClose}
        >
          <MaterialIcons name="close" size={20} color={colors.black} />
        </Pressable>
      </View>
      <View style={styles.divider} />
    </>
  );
}

/**
 * The heading's `flex: 1` takes the width the button leaves, so a long title is cut with an
 * ellipsis instead of pushing the button out. Radius 18 is half of 36, which makes the button a
 * circle.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  heading: { ...font('bold'), flex: 1, fontSize: 18, color: colors.black, marginRight: 8 },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.grey200,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: 1, backgroundColor: colors.grey300, marginVertical: 12 },
});
