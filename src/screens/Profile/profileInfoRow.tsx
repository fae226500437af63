import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { colors, font } from '../../theme';

export interface ProfileInfoRowProps {
  label: string;
  value: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  testID: string;
}

/** One information row of the profile: a light grey card with the icon, the label and the value. */
export function ProfileInfoRow({ label, value, icon, testID }: ProfileInfoRowProps) {
  return (
    <View style={styles.card}>
      <MaterialIcons name={icon} size={24} color={colors.grey} />
      <View style={styles.column}>
        <Text style={styles.label} testID={`${testID}-label`}>
          {label}
        </Text>
        <Text testID={testID} style={styles.value}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/** A row of the profile that opens a page: the icon, the label and a chevron, in the rows' card. */
export function ProfileLinkRow({
  label,
  icon,
  onPress,
  testID,
}: {
  label: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={({ pressed }) => [styles.linkCard, pressed && styles.pressed]}
      onPress={onPress}
    >
      <MaterialIcons name={icon} size={24} color={colors.grey} />
      <Text style={styles.linkLabel}>{label}</Text>
      <MaterialIcons name="chevron-right" size={24} color={colors.grey} />
    </Pressable>
  );
}

/** The light grey card of every row of the profile. */
export const profileRowCard: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  alignSelf: 'stretch',
  backgroundColor: colors.grey200,
  borderRadius: 12,
  padding: 12,
  marginBottom: 16,
};

const styles = StyleSheet.create({
  card: profileRowCard,
  column: { flex: 1, marginLeft: 12, alignItems: 'flex-start' },
  label: { ...font(), fontSize: 12, color: colors.grey },
  value: { marginTop: 4, minHeight: 24, fontSize: 16, ...font('medium'), color: colors.black },
  linkCard: { ...profileRowCard, gap: 12 },
  pressed: { backgroundColor: colors.grey300 },
  linkLabel: { flex: 1, fontSize: 16, ...font('medium'), color: colors.black },
});
