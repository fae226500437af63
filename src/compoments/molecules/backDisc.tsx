import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../../theme';

export interface BackDiscProps {
  testID: string;
  onPress: () => void;
  iconSize?: number;
  style?: StyleProp<ViewStyle>;
}

/** The white back arrow on a dark translucent disc that the app's bars and headers carry. */
export function BackDisc({ testID, onPress, iconSize = 24, style }: BackDiscProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Retour"
      style={[styles.disc, style]}
      onPress={onPress}
    >
      <MaterialIcons name="arrow-back" size={iconSize} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.black54,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
