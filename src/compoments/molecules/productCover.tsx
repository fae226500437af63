import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';
import type { Product } from '../../models/product_model';
import { pictureSource } from '../../utils/pictureSource';

export interface ProductCoverProps {
  product: Product;
  style: StyleProp<ImageStyle>;
  testID?: string;
}

/** The product's picture covering its box, kept in memory and on disk, its title read out. */
export function ProductCover({ product, style, testID }: ProductCoverProps) {
  return (
    <Image
      source={pictureSource(product.imageUrl)}
      cachePolicy="memory-disk"
      accessibilityLabel={product.title}
      contentFit="cover"
      style={style}
      testID={testID}
    />
  );
}
