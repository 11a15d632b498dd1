/*
 * Shows a product's pictures as a paged horizontal scroller with a wishlist heart, a zoom hint
 * and, for more than one picture, a row of thumbnails. The page index and the measured width tie
 * it together: scrolling derives the page from the offset, a thumbnail sets the page and scrolls
 * to its offset, and a new width scrolls the shown page back into place. The heart also serves the
 * app bar, and both forms read the same wishlist state, so they agree.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useWishlistState } from '@/core/app_services';
import type { Product } from '@/core/models/models';
import { Nav } from '@/core/nav/nav';
import { useHolder } from '@/core/state/use_holder';
import { AppColors } from '@/core/theme/colors';
import { elevation } from '@/core/theme/elevation';
import { unawaited } from '@/core/unawaited';
import { imageButtonRole } from '@/core/widgets/image_button_role';
import { AppBarButton } from '@/core/widgets/page_app_bar';
import { NetImage } from '@/core/widgets/net_image';

/**
 * Used for the gallery and for each page in it, so a picture's own proportions do not change the
 * height of the card.
 */
const GALLERY_HEIGHT = 280;
const THUMB = 62;
const THUMB_GAP = 9;

/**
 * Kept apart from WishlistHeart so that the key set there can remount it, hook and selector
 * included, when the product changes.
 */
function WishlistHeartOf({ product, onAppBar }: { product: Product; onAppBar: boolean }) {
  const wishlist = useWishlistState();
  const id = product.id;
  // Only this button watches the wishlist, so a change of the list redraws the heart alone.
  const held = useHolder(wishlist, (w) => w.contains(id));
  const toggle = () => unawaited(wishlist.toggle(product));
  // The label names what a press will do, so it is the opposite of the state held.
  const label = held ? 'Remove from wishlist' : 'Add to wishlist';
  if (onAppBar) {
    return (
      <AppBarButton
        icon={held ? 'favorite' : 'favorite-border'}
        label={label}
        onPress={toggle}
        testID="product.appbar.wish"
      />
    );
  }
  return (
    <Pressable
      onPress={toggle}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: held }}
      style={[styles.heart, elevation(2)]}
      testID="product.gallery.wish"
    >
      <MaterialIcons
        name={held ? 'favorite' : 'favorite-border'}
        size={22}
        color={held ? AppColors.error : AppColors.greyText}
      />
    </Pressable>
  );
}

/**
 * The wishlist heart of a product, on the app bar or on the gallery. Keyed by the product, so
 * the watched id is always the shown product's.
 */
export function WishlistHeart({ product, onAppBar }: { product: Product; onAppBar: boolean }) {
  return <WishlistHeartOf key={product.id} product={product} onAppBar={onAppBar} />;
}

/**
 * The product's pictures, one page each, swiped or chosen by their thumbnails; a tap opens the
 * full-screen viewer at that picture.
 */
export function ProductGallery({
  images,
  product,
}: {
  /**
   * At least one entry is expected; the main card sees to it by falling back to the base image.
   */
  images: readonly string[];
  product: Product;
}) {
  // Zero until the first layout. Each page takes this width, because paging stops at multiples of
  // the scroller's own width and the pages must line up with them.
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  const scroller = useRef<ScrollView>(null);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    // Only a change of width goes on. The first layout does too, from 0 to the measured width.
    if (w === width) return;
    setWidth(w);
    // A new width moves the pages: keep the shown one in view.
    scroller.current?.scrollTo({ x: page * w, animated: false });
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Before the first layout the division below would give NaN or Infinity instead of a page.
    if (width <= 0) return;
    // Takes the nearest page: at a width of 360 an offset of 170 gives 0.47 and stays on page 0,
    // while 200 gives 0.56 and counts as page 1.
    const at = Math.round(e.nativeEvent.contentOffset.x / width);
    // A bounce past either end can round to -1 or to images.length, which no thumbnail has, so the
    // index is held within the list.
    const next = Math.min(images.length - 1, Math.max(0, at));
    if (next !== page) setPage(next);
  };

  // Inverse of the sum in onScroll: at a width of 360, index 2 scrolls to 720.
  const show = (index: number) => {
    setPage(index);
    scroller.current?.scrollTo({ x: index * width, animated: true });
  };

  const openViewer = (index: number) =>
    unawaited(Nav.open('ImageViewerScreen', { images: [...images], index, title: product.name }));

  // The zoom icon lets touches through to the page beneath, so a tap on it still opens the viewer,
  // while the heart takes its own presses.
  return (
    <View testID="product.gallery">
      <View style={styles.gallery} onLayout={onLayout}>
        <ScrollView
          ref={scroller}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          testID="product.gallery.pages"
        >
          {images.map((url, i) => (
            <Pressable
              key={i}
              onPress={() => openViewer(i)}
              accessibilityRole={imageButtonRole}
              accessibilityLabel={`${product.name}, picture ${i + 1} of ${images.length}`}
              style={{ width, height: GALLERY_HEIGHT }}
              testID={`product.gallery.page.${i}`}
            >
              <NetImage url={url} fit="contain" iconSize={70} style={styles.fill} />
            </Pressable>
          ))}
        </ScrollView>
        <View style={styles.heartPlace}>
          <WishlistHeart product={product} onAppBar={false} />
        </View>
        <View style={styles.zoom} pointerEvents="none">
          <MaterialIcons name="zoom-out-map" size={18} color={AppColors.greyText} />
        </View>
      </View>
      {images.length > 1 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.thumbs}
          contentContainerStyle={styles.thumbsContent}
          accessibilityRole="radiogroup"
          accessibilityLabel="Pictures"
          testID="product.gallery.thumbs"
        >
          {images.map((url, i) => {
            const current = i === page;
            return (
              <Pressable
                key={i}
                onPress={() => show(i)}
                accessibilityRole="radio"
                accessibilityLabel={`Picture ${i + 1}`}
                // `aria-checked` rather than `accessibilityState`: the web build drops the latter.
                aria-checked={current}
                style={[
                  styles.thumb,
                  current
                    ? { borderWidth: 2, borderColor: AppColors.primary }
                    : { borderWidth: 1, borderColor: AppColors.hairline },
                ]}
                testID={`product.gallery.thumb.${i}`}
              >
                <NetImage url={url} fit="cover" iconSize={22} style={styles.fill} />
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * A ScrollView grows by default; flexGrow 0 keeps the thumbnail row at its height of 62.
 */
const styles = StyleSheet.create({
  gallery: { height: GALLERY_HEIGHT },
  fill: { flex: 1 },
  heartPlace: { position: 'absolute', top: 6, right: 6 },
  heart: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  zoom: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: AppColors.frostedWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumbs: { marginTop: 10, height: THUMB, flexGrow: 0 },
  thumbsContent: { gap: THUMB_GAP },
  thumb: { width: THUMB, height: THUMB, borderRadius: 8, overflow: 'hidden' },
});
