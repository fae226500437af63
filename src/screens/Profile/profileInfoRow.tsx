import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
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
});
