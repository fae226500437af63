import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { colors, font } from '../../theme';
import { DialogCard } from '../kit/dialogCard';
import type { IconName } from '../kit/textField';

interface FeedbackCardProps {
  testID: string;
  /** The round badge's colour, behind the white icon. */
  color: string;
  icon: IconName;
  title: string;
  message: string;
  /** Drawn under the message (an action). */
  children?: ReactNode;
}

/** The look of the feedback dialogs: a coloured round badge with its icon, a title, a message. */
export function FeedbackCard({ testID, color, icon, title, message, children }: FeedbackCardProps) {
  return (
    <DialogCard variant="notice" alert testID={testID}>
      <View style={[styles.badge, { backgroundColor: color }]} testID={`${testID}-badge`}>
        <MaterialIcons name={icon} size={50} color={colors.white} testID={`${testID}-icon`} />
      </View>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
      {children}
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  title: {
    textAlign: 'center',
    ...font('bold'),
    fontSize: 22,
    color: colors.black87,
    marginBottom: 12,
  },
  message: {
    ...font('regular'),
    textAlign: 'center',
    fontSize: 16,
    color: colors.grey700,
    lineHeight: 16 * 1.4,
  },
});
