import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from '../../compoments/kit/button';
import { colors, font } from '../../theme';

/** The first page failed: the paged list's error view with its retry. */
export function FirstPageError({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.centre} testID="product-list-error">
      <Text style={styles.title}>Something went wrong</Text>
      <Text style={styles.message}>
        {'The application has encountered an unknown error.\nPlease try again later.'}
      </Text>
      <Button look="inline" label="Try Again" icon="refresh" onPress={onRetry} />
    </View>
  );
}

export interface NoProductsProps {
  /** The term searched, '' for none. */
  search: string;
  /** Clears the filters; left out while a search alone empties the list. */
  onReset?: () => void;
}

/** The first page came back empty, filtered, searched or not. */
export function NoProducts({ search, onReset }: NoProductsProps) {
  return (
    <View style={styles.centre} testID="product-list-empty">
      <MaterialIcons
        name={search ? 'search-off' : 'filter-alt-off'}
        size={80}
        color={colors.grey}
      />
      <Text style={styles.message}>
        {search
          ? `Aucun produit ne correspond à « ${search} »`
          : 'Aucun produit ne correspond à vos filtres'}
      </Text>
      {onReset && <Button look="bare" label="Réinitialiser les filtres" onPress={onReset} />}
    </View>
  );
}

/** A later page failed: the line closing the list, a tap retries it. */
export function NewPageError({ onRetry }: { onRetry: () => void }) {
  return (
    <Pressable
      style={styles.footer}
      onPress={onRetry}
      accessibilityRole="button"
      testID="product-list-page-error"
    >
      <Text style={styles.message}>Something went wrong. Tap to try again.</Text>
      <MaterialIcons name="refresh" size={16} color={colors.grey700} />
    </Pressable>
  );
}

export const KEPT_CATALOGUE_END = "La suite du catalogue s'affichera une fois connecté";

/** The end of the kept first page: what follows it needs the backend. */
export function KeptCatalogueEnd() {
  return (
    <View style={styles.footer} testID="product-list-kept-end">
      <MaterialIcons name="cloud-off" size={16} color={colors.grey700} />
      <Text style={styles.message}>{KEPT_CATALOGUE_END}</Text>
    </View>
  );
}

/** More products may come. */
export function NextPageSpinner() {
  return (
    <View style={styles.footer} testID="product-list-more">
      <ActivityIndicator color={colors.teal} aria-label="Chargement" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 16 },
  title: { fontSize: 20, ...font('bold'), textAlign: 'center' },
  message: { ...font('regular'), fontSize: 14, textAlign: 'center', color: colors.grey700 },
  footer: { alignItems: 'center', paddingVertical: 16, gap: 4 },
});
