/*
 * Draws a fixed congratulation banner with no props or state; whether the player has won is for
 * the caller to decide before rendering it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';
import { colors, font } from '../../theme';

/** The amber-to-orange "you won" banner of the played product details. */
export function WinnerBanner() {
  // The shadow sits on an outer view and the gradient on an inner one. The gradient runs from the
  // top left corner (0, 0) to the bottom right (1, 1).
  return (
    <View style={styles.shadow} testID="winner-banner">
      <LinearGradient
        colors={[colors.amber, colors.orange]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.box}
      >
        <MaterialIcons name="emoji-events" size={28} color={colors.white} />
        <Text style={styles.text}>FÉLICITATIONS ! VOUS AVEZ GAGNÉ !</Text>
      </LinearGradient>
    </View>
  );
}

/**
 * Both boxes use a radius of 12 so the shadow follows the gradient's corners; change them
 * together. The text may shrink, so it wraps beside the icon on narrow screens.
 */
const styles = StyleSheet.create({
  shadow: {
    marginBottom: 16,
    borderRadius: 12,
    shadowColor: colors.amber,
    shadowOpacity: 0.4,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  box: {
    borderRadius: 12,
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { ...font('bold'), color: colors.white, fontSize: 15, marginLeft: 8, flexShrink: 1 },
});
