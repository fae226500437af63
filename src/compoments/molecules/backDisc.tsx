import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../../theme';

export interface IconDiscProps {
  testID: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  /** What a screen reader says of the button. */
  accessibilityLabel: string;
  onPress: () => void;
  iconSize?: number;
  style?: StyleProp<ViewStyle>;
}

/** A white icon on a dark translucent disc, the buttons that the app's bars and headers carry. */
export function IconDisc({
  testID,
  icon,
  accessibilityLabel,
  onPress,
  iconSize = 24,
  style,
}: IconDiscProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={[styles.disc, style]}
      onPress={onPress}
    >
      <MaterialIcons name={icon} size={iconSize} color={colors.white} />
    </Pressable>
  );
}

export type BackDiscProps = Omit<IconDiscProps, 'icon' | 'accessibilityLabel'>;

/** The white back arrow on its disc. */
export function BackDisc(props: BackDiscProps) {
  return <IconDisc {...props} icon="arrow-back" accessibilityLabel="Retour" />;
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
