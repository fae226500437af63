import type { StyleProp, ViewStyle } from 'react-native';
import type { Product } from '../../models/product_model';
import { formatPrice } from '../../utils/format';
import { log } from '../../utils/report/log';
import { errorText } from '../../utils/report/errorText';
import { showSnackBar } from '../../utils/notifcation/toastStore';
import { shareLink } from '../../utils/shareLink';
import { productLink } from '../navigation/links';
import { colors } from '../../theme';
import { IconDisc } from './backDisc';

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
    <IconDisc
      testID="product-details-share"
      icon="share"
      accessibilityLabel="Partager"
      iconSize={22}
      style={style}
      onPress={() => void share()}
    />
  );
}
