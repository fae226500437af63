import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../../theme';

export interface ProductPictureProps {
  uri: string;
  style: StyleProp<ViewStyle>;
  /** What a picture that cannot be loaded leaves: the grey box with a red icon, or nothing. */
  fallback: 'error-icon' | 'blank';
  /** The text alternative: the product's title. */
  alt: string;
  testID?: string;
}

/** A product picture that fades in once loaded; transparent until then. */
export function ProductPicture({ uri, style, fallback, alt, testID }: ProductPictureProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const failed = failedUri === uri;
  if (failed && fallback === 'error-icon') {
    return (
      <View style={[style, styles.broken]} testID={testID && `${testID}-broken`}>
        <MaterialIcons name="error" size={40} color={colors.red} />
      </View>
    );
  }
  return (
    <View style={style} testID={testID}>
      {failed ? null : (
        <Image
          source={{ uri }}
          accessibilityLabel={alt}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          transition={300}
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
