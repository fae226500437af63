import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { Product } from '../../models/product_model';
import { formatPrice } from '../../utils/format';
import { log } from '../../utils/log';
import { errorText } from '../../utils/errorText';
import { showSnackBar } from '../../utils/notifcation/toastStore';
import { shareLink } from '../../utils/shareLink';
import { productLink } from '../navigation/links';
import { colors } from '../../theme';

/** The text shared with a product's link: its title and price text. */
export function productShareText(product: Product): string {
  return `${product.title} – ${formatPrice(product.price)}`;
}

/**
 * "Partager" on a product's details: the share sheet with the title, the price text and the
 * product's link; where there is no share sheet, the link is copied ("Lien copié").
 */
export function ShareProductButton({
  product,
  style,
}: {
  product: Product;
  style?: StyleProp<ViewStyle>;
}) {
  const share = async () => {
    try {
      const outcome = await shareLink({
        title: product.title,
        text: productShareText(product),
        url: productLink(product.id),
      });
      if (outcome === 'copied') showSnackBar('Lien copié', colors.teal);
    } catch (error) {
      log('Erreur lors du partage du produit: ' + errorText(error));
      showSnackBar('Impossible de partager le lien', colors.grey700);
    }
  };
  return (
    <Pressable
      testID="product-details-share"
      accessibilityRole="button"
      accessibilityLabel="Partager"
      style={[styles.disc, style]}
      onPress={() => void share()}
    >
      <MaterialIcons name="share" size={22} color={colors.white} />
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
