/*
 * Draws a picture header whose height follows a scroll offset owned by the caller, with a back
 * button over the picture. It keeps no state: scrollY sets the height and onBack handles the
 * press.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { Animated, Pressable, StyleSheet } from 'react-native';
import { colors } from '../../theme';

/**
 * Both heights leave out the top inset, which the interpolation adds.
 */
export const HEADER_EXPANDED = 300;
export const HEADER_COLLAPSED = 56;

export interface CollapsingImageHeaderProps {
  imageUrl: string;
  scrollY: Animated.Value;
  topInset: number;
  onBack: () => void;
}

/** The picture header: 300 high, shrinking with the scroll to a pinned bar of 56. */
export function CollapsingImageHeader({
  imageUrl,
  scrollY,
  topInset,
  onBack,
}: CollapsingImageHeaderProps) {
  // The header loses one unit of height per unit scrolled, over 300 - 56 = 244. With a topInset of
  // 24 it is 324 high at 0, 202 at 122 and 80 from 244 on; clamp also stops it growing when the
  // offset falls below 0. The native driver cannot animate height, so scrollY has to be driven
  // from JavaScript.
  const height = scrollY.interpolate({
    inputRange: [0, HEADER_EXPANDED - HEADER_COLLAPSED],
    outputRange: [HEADER_EXPANDED + topInset, HEADER_COLLAPSED + topInset],
    extrapolate: 'clamp',
  });
  return (
    <Animated.View style={[styles.header, { height }]} testID="details-header">
      <Image
        source={{ uri: imageUrl }}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        testID="details-header-image"
      />
      <Pressable
        testID="details-back"
        accessibilityRole="button"
        accessibilityLabel="Retour"
        style={[styles.back, { top: topInset + 8 }]}
        onPress={onBack}
      >
        <MaterialIcons name="arrow-back" size={24} color={colors.white} />
      </Pressable>
    </Animated.View>
  );
}

/**
 * Being absolute, the header takes no room in the layout, so content beneath it has to leave its
 * own space.
 */
const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    backgroundColor: colors.grey300,
    zIndex: 1,
    elevation: 4,
  },
  back: {
    position: 'absolute',
    left: 12,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.black54,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
