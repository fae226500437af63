import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DateTime, formatLocalDateTime } from '../../models/dateTime';
import type { KeptCause } from '../../services/keptData';
import { colors, font } from '../../theme';
import { Button } from '../kit/button';

export const NO_CONNECTION_TEXT = 'Pas de connexion internet';

/** The banner's text: the cause and, when kept data is shown, when it was loaded. */
export function connectionBannerText(cause: KeptCause, savedAt: number | undefined): string {
  const head = cause === 'offline' ? 'Hors ligne' : 'Connexion instable';
  if (savedAt === undefined) return head;
  return `${head} · données du ${formatLocalDateTime(new DateTime(savedAt))}`;
}

/**
 * The slim line under a page's title bar while it shows what it kept, or nothing live; with
 * `onRetry`, a way to load again once the backend can be reached.
 */
export function ConnectionBanner({
  cause,
  savedAt,
  onRetry,
}: {
  cause: KeptCause;
  savedAt?: number;
  onRetry?: () => void;
}) {
  return (
    <View style={styles.banner} testID="connection-banner" role="status">
      <MaterialIcons
        name={cause === 'offline' ? 'cloud-off' : 'sync-problem'}
        size={16}
        color={colors.white}
      />
      <Text style={styles.text}>{connectionBannerText(cause, savedAt)}</Text>
      {onRetry === undefined ? null : (
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          testID="connection-banner-retry"
          hitSlop={8}
        >
          <Text style={styles.retry}>Réessayer</Text>
        </Pressable>
      )}
    </View>
  );
}

/** A load failed with nothing to show in its place: what happened, and a retry. */
export function LoadFailed({
  title,
  message = 'Vérifiez votre connexion puis réessayez.',
  icon,
  onRetry,
  testID,
}: {
  title: string;
  message?: string;
  icon?: 'wifi-off';
  onRetry: () => void;
  testID: string;
}) {
  return (
    <View style={styles.centre} testID={testID}>
      {icon === undefined ? null : <MaterialIcons name={icon} size={80} color={colors.grey} />}
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
      <Button look="inline" label="Réessayer" icon="refresh" onPress={onRetry} />
    </View>
  );
}

/** Nothing kept to show and no connection: say so, with a way to look again. */
export function NoConnection({ onRetry }: { onRetry: () => void }) {
  return (
    <LoadFailed
      title={NO_CONNECTION_TEXT}
      message="Les données s’afficheront dès le retour de la connexion."
      icon="wifi-off"
      onRetry={onRetry}
      testID="no-connection"
    />
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 4,
    backgroundColor: colors.grey700,
  },
  // A narrow screen wraps the line rather than cut the date off.
  text: {
    ...font('medium'),
    fontSize: 12,
    color: colors.white,
    flexShrink: 1,
    textAlign: 'center',
  },
  retry: { ...font('bold'), fontSize: 12, color: colors.white, textDecorationLine: 'underline' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 16 },
  title: { fontSize: 20, ...font('bold'), color: colors.black, textAlign: 'center' },
  message: { ...font('regular'), fontSize: 14, textAlign: 'center', color: colors.grey700 },
});
