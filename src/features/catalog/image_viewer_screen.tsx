import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Gallery, type GalleryRefType } from 'react-native-zoom-toolkit';

import type { RootStackParamList } from '@/core/nav/routes';
import { AppColors, readableOn, tintOnWhite } from '@/core/theme/colors';
import { Dots } from '@/core/widgets/dots';
import { NetImage } from '@/core/widgets/net_image';

import { ImageViewerAppBar } from './image_viewer_app_bar';

type ScreenRoute = RouteProp<RootStackParamList, 'ImageViewerScreen'>;

/** How far a picture may be pinched up; it never shrinks below its fitted size. */
export const VIEWER_MAX_ZOOM = 4;

interface Size {
  width: number;
  height: number;
}

/** The start index the gallery can show: inside the list, whole. */
function startIndexOf(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(count - 1, Math.max(0, Math.trunc(index)));
}

/** What a screen reader calls a page: the product's name, and where the page stands. */
function pageLabel(title: string, i: number, count: number): string {
  const place = `image ${i + 1} of ${count}`;
  if (title.trim() === '') return `I${place.slice(1)}`;
  return count > 1 ? `${title}, ${place}` : title;
}

/**
 * A product's pictures full screen: swiped page by page, each pinched up to four times and
 * panned while zoomed, with dots that follow the page shown.
 */
export function ImageViewerScreen() {
  const { images, index, title } = useRoute<ScreenRoute>().params;
  const insets = useSafeAreaInsets();
  const count = images.length;
  const [shown, setShown] = useState(() => startIndexOf(index, count));
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const data = useMemo(() => [...images], [images]);
  const gallery = useRef<GalleryRefType>(null);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
  };

  // The gallery redraws its pages when this changes: on a new measured size, and on a new page
  // shown (which pages a screen reader may reach).
  const renderPage = useCallback(
    (url: string, i: number) => (
      <View
        style={size}
        accessible
        accessibilityRole="image"
        accessibilityLabel={pageLabel(title, i, count)}
        // The gallery keeps its neighbours drawn; only the page in view is there to read.
        aria-hidden={i !== shown}
        testID={`image_viewer.page.${i}`}
      >
        {/* The page names the picture; the web's bare <img> inside would be a second, nameless one. */}
        <View style={styles.fill} aria-hidden>
          <NetImage
            url={url}
            fit="contain"
            iconSize={90}
            style={styles.fill}
            testID={`image_viewer.page.${i}.picture`}
          />
        </View>
      </View>
    ),
    [size, count, title, shown],
  );

  // The hint is black at 45 %, darkened only as far as small words need to read on white.
  const hint = readableOn(tintOnWhite(AppColors.ink, 0.45));

  return (
    <View style={styles.root} testID="image_viewer">
      <ImageViewerAppBar title={title} />
      <View style={styles.pages} onLayout={onLayout} testID="image_viewer.pages">
        {count > 0 && size.width > 0 && (
          <Gallery
            ref={gallery}
            data={data}
            initialIndex={shown}
            maxScale={VIEWER_MAX_ZOOM}
            renderItem={renderPage}
            onIndexChange={setShown}
          />
        )}
      </View>
      {count > 1 && (
        <View style={styles.dots}>
          <Dots
            count={count}
            active={shown}
            onSelect={(i) => gallery.current?.setIndex(i)}
            testID="image_viewer.dots"
          />
        </View>
      )}
      <Text
        style={[styles.hint, { color: hint, marginBottom: 8 + insets.bottom }]}
        testID="image_viewer.hint"
      >
        Pinch to zoom
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  pages: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  dots: { padding: 16 },
  hint: { fontSize: 12, textAlign: 'center' },
});
