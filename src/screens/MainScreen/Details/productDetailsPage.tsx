/*
 * Puts together the details page of a catalogue product: scrolling text, a picture header that
 * collapses with the scroll, and a fixed block at the bottom. The page factory finds the product
 * by the route's id and renders the body only once there is one. From then on the play state
 * decides between button and closing text and whether the countdown has ended, while one animated
 * value links the scroll position to the header.
 */
import { useRef } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useScreenInsets } from '../../../compoments/kit/screen';
import { Button } from '../../../compoments/kit/button';
import { CollapsingImageHeader } from '../../../compoments/molecules/collapsingImageHeader';
import { HEADER_EXPANDED } from '../../../compoments/molecules/collapsingHeaderRange';
import { openPlaySheet } from '../../../compoments/molecules/forms/play-form';
import { ShareProductButton } from '../../../compoments/molecules/shareProductButton';
import { pop } from '../../../compoments/navigation/navigationRef';
import type { Product } from '../../../models/product_model';
import { formatPrice } from '../../../utils/format';
import { CountdownTimer } from '../countdownTimer';
import { ProductPicture } from '../productPicture';
import { useCatalogueProduct } from './detailsProduct';
import { detailsPageOf } from './detailsPageOf';
import { PLAY_STATE_TEXT, usePlayState } from './productPlayState';
import { ConnectionBanner } from '../../../compoments/connection/connectionViews';
import { useOnline } from '../../../utils/network';
import { useToastsAbove } from '../../../compoments/overlays/toastClearance';
import { colors, font } from '../../../theme';

/**
 * One catalogue product in full, with its countdown and the play button, or what became of it
 * once it can no longer be played.
 */
export const ProductDetailsPage = detailsPageOf(
  useCatalogueProduct,
  'product-details-loading',
  ProductDetails,
);

/**
 * Has to stay a function declaration: it is hoisted, which lets the detailsPageOf call above use
 * it while the module is still loading. A const component at this place would not be initialised
 * yet.
 */
function ProductDetails({ product }: { product: Product }) {
  const { top, bottom } = useScreenInsets();
  // The ref keeps one Animated.Value for the life of the page. The scroll view writes its vertical
  // offset into it and the header reads the same object; a new value on each render would break
  // that link.
  const scrollY = useRef(new Animated.Value(0)).current;
  const online = useOnline();
  // Anything but 'open' ends the countdown and swaps the play button for a text, so the two cannot
  // disagree. It can change while the page is shown, when the end date passes.
  const state = usePlayState(product);
  // Receives the layout of the whole bottom block, so toasts are placed above it.
  const toastsAbove = useToastsAbove();
  // The header comes after the scroll view and is therefore drawn over it. The offline banner sits
  // inside the measured bottom block, so its appearance changes the height reported for toasts.
  // The strip adds the screen's bottom inset to its own padding: an inset of 34 gives 16 + 34 =
  // 50.
  return (
    <View style={styles.page}>
      <Animated.ScrollView
        contentContainerStyle={styles.scrollContent}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
        scrollEventThrottle={16}
        alwaysBounceVertical
        testID="product-details-scroll"
      >
        <View style={styles.content}>
          <View style={styles.titleRow}>
            <Text style={styles.title}>{product.title}</Text>
            <Text style={styles.price}>{formatPrice(product.price)}</Text>
          </View>
          <View style={styles.countdown}>
            <CountdownTimer
              endDate={product.endDate}
              ended={state !== 'open'}
              testID="product-details-countdown"
            />
          </View>
          <Text style={styles.heading}>Description</Text>
          <Text style={styles.description} testID="product-details-description">
            {product.description}
          </Text>
        </View>
      </Animated.ScrollView>
      <CollapsingImageHeader
        scrollY={scrollY}
        expandedHeight={HEADER_EXPANDED}
        topInset={top}
        onBack={pop}
        testID="product-details-header"
        backTestID="product-details-back"
        backIconSize={22}
        action={<ShareProductButton product={product} />}
      >
        <ProductPicture
          uri={product.imageUrl}
          style={StyleSheet.absoluteFill}
          fallback="blank"
          alt={product.title}
          testID={`product-image-${product.id}`}
        />
      </CollapsingImageHeader>
      <View onLayout={toastsAbove} testID="product-details-bottom">
        {online ? null : <ConnectionBanner cause="offline" />}
        <View style={[styles.strip, { paddingBottom: 16 + bottom }]}>
          {state === 'open' ? (
            <Button
              look="large"
              label="JOUER MAINTENANT"
              onPress={() => openPlaySheet(product)}
              testID="product-details-play"
            />
          ) : (
            <Text style={styles.state} role="status" testID="product-details-state">
              {PLAY_STATE_TEXT[state]}
            </Text>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * The scroll content's top padding equals the expandedHeight given to the header, so the title
 * starts just below the open picture; change both together. The strip's bottom padding is missing
 * here because it depends on the inset and is set at render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scrollContent: { paddingTop: HEADER_EXPANDED },
  content: { padding: 16, paddingBottom: 16 + 40 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  // The title takes the free width and wraps (a long word too); the price stays whole.
  title: { flex: 1, minWidth: 0, fontSize: 28, ...font('bold') },
  price: { flexShrink: 0, fontSize: 24, ...font('bold'), color: colors.teal },
  countdown: { marginTop: 16, alignItems: 'flex-end' },
  heading: { marginTop: 24, fontSize: 20, ...font('bold') },
  description: {
    ...font('regular'),
    marginTop: 8,
    fontSize: 16,
    lineHeight: 24,
    color: colors.grey,
  },
  state: {
    ...font('bold'),
    fontSize: 16,
    color: colors.grey700,
    textAlign: 'center',
    paddingVertical: 16,
  },
  strip: {
    backgroundColor: colors.white,
    paddingHorizontal: 16,
    paddingTop: 16,
  },
});
