import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../../theme';
import { fitHeight, type Size } from './pictureFit';
import { pictureSource } from '../../utils/pictureSource';
import { useConnectionBack, useOnline } from '../../utils/network';

export interface ProductPictureProps {
  uri: string;
  style: StyleProp<ViewStyle>;
  /**
   * What a picture that cannot be loaded leaves: the grey box with a red icon, or nothing. Without
   * a connection, a picture that was not kept is no fault: the box shows the app's placeholder.
   */
  fallback: 'error-icon' | 'blank';
  /** The text alternative: the product's title. */
  alt: string;
  testID?: string;
}

/**
 * A product picture whose height fills its box; transparent until it fades in once loaded, and
 * asked for again when the connection comes back.
 */
export function ProductPicture({ uri, style, fallback, alt, testID }: ProductPictureProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const online = useOnline();
  useConnectionBack(() => setFailedUri(null));
  // Sizes in refs: the box changes at each frame of a collapsing header; the fit seldom does.
  const box = useRef<Size | null>(null);
  const picture = useRef<Size | null>(null);
  const [fit, setFit] = useState<'cover' | 'contain'>('cover');
  const refit = () => setFit(fitHeight(picture.current, box.current));
  const failed = failedUri === uri;
  if (failed && fallback === 'error-icon' && !online) {
    return (
      <View style={[style, styles.broken]} testID={testID && `${testID}-placeholder`}>
        <MaterialIcons name="shopping-bag" size={40} color={colors.grey} />
      </View>
    );
  }
  if (failed && fallback === 'error-icon') {
    return (
      <View style={[style, styles.broken]} testID={testID && `${testID}-broken`}>
        <MaterialIcons name="error" size={40} color={colors.red} />
      </View>
    );
  }
  return (
    <View
      style={style}
      testID={testID}
      onLayout={({ nativeEvent }) => {
        box.current = nativeEvent.layout;
        refit();
      }}
    >
      {failed ? null : (
        <Image
          source={pictureSource(uri)}
          cachePolicy="memory-disk"
          accessibilityLabel={alt}
          style={StyleSheet.absoluteFill}
          contentFit={fit}
          transition={300}
          onLoad={({ source }) => {
            picture.current = source;
            refit();
          }}
          onError={() => setFailedUri(uri)}
          testID={testID && `${testID}-image`}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  broken: {
    backgroundColor: colors.grey300,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
