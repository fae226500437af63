import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { appBar, colors, textStyles } from '../../theme';
import { useScreenInsets } from '../kit/screen';
import { BackDisc } from './backDisc';

export interface ListAppBarProps {
  title: string;
  onBack: () => void;
  /** The web's stand-in for the pull-to-refresh that a mouse cannot do; none on phones. */
  onRefresh: () => void;
  refreshDisabled?: boolean;
  backTestID: string;
  refreshTestID: string;
}

/**
 * The bar of a page that lists what the user did ("Mes Paris", "Mes paiements"): centred title,
 * white back arrow on a dark disc at the leading edge and, on the web, a refresh button at the
 * trailing edge.
 */
export function ListAppBar({
  title,
  onBack,
  onRefresh,
  refreshDisabled = false,
  backTestID,
  refreshTestID,
}: ListAppBarProps) {
  const insets = useScreenInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: appBar.height + insets.top }]}>
      <BackDisc testID={backTestID} onPress={onBack} />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {Platform.OS === 'web' ? (
        <Pressable
          testID={refreshTestID}
          accessibilityRole="button"
          accessibilityLabel="Actualiser"
          accessibilityState={{ disabled: refreshDisabled }}
          disabled={refreshDisabled}
          onPress={onRefresh}
          style={styles.trailing}
        >
          <MaterialIcons name="refresh" size={26} color={colors.white} />
        </Pressable>
      ) : (
        <View style={styles.trailing} />
      )}
    </View>
  );
}

/**
 * A whole page of that kind ("Mes paiements", "Jouer responsable"): the bar, a banner under it
 * (the connection's, the kept answers'), and the page's body filling the rest.
 */
export function ListPage({
  testID,
  banner,
  children,
  ...bar
}: ListAppBarProps & { testID: string; banner: ReactNode; children: ReactNode }) {
  return (
    <View style={styles.page} testID={testID}>
      <ListAppBar {...bar} />
      {banner}
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  bar: {
    ...appBar.container,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  title: { ...textStyles.appBarTitle, flex: 1, textAlign: 'center' },
  trailing: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
