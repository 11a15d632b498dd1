import { LinearGradient } from 'expo-linear-gradient';
import { lazy, Suspense, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { InfoSection, type ProductDetails } from '@/core/models/models';
import type { ViewRef } from '@/core/services/contact';
import { AppColors } from '@/core/theme/colors';
import { useFrameWidth } from '@/core/theme/sdp';

const BODY_SIZE = 15;
/** The space between the card and what comes above it. */
export const INFO_CARD_MARGIN_TOP = 10;

/** A long text shows this much while collapsed. */
const COLLAPSED_HEIGHT = 132;
/** Text up to this height shows whole, with no button: collapsing it would hide next to nothing. */
const SHOW_WHOLE_UP_TO = 140;
const FADE_HEIGHT = 40;
const RESIZE_MS = 250;
const EASE_OUT = Easing.bezier(0.25, 0.1, 0.25, 1);

/**
 * Store descriptions are pasted from web pages: their own style sheets, scripts and inline
 * styles would fight the app's text styles (fixed widths, white text, tiny fonts), so they go.
 * A style attribute written without quotes is left alone, as the pattern only knows quoted ones.
 */
export function _cleanHtml(html: string): string {
  return html
    .replace(/<style[^>]*>.*?<\/style>/gis, '')
    .replace(/<script[^>]*>.*?<\/script>/gis, '')
    .replace(/\sstyle\s*=\s*("[^"]*"|'[^']*')/gi, '');
}

/**
 * The store's HTML view is a large library that only this card needs: it is loaded when a
 * description is first shown, so the app starts without it.
 */
const DescriptionHtml = lazy(() => import('./description_html'));

interface Size {
  width: number;
  height: number;
}

/** Reports its child's size whenever it changes (not on every layout pass). */
const _MeasureSize = function MeasureSize({
  children,
  onSize,
  style,
  testID,
}: {
  children: ReactNode;
  onSize: (size: Size) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const last = useRef<Size | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    const was = last.current;
    if (was && was.width === width && was.height === height) return;
    last.current = { width, height };
    onSize({ width, height });
  };
  return (
    <View style={style} onLayout={onLayout} testID={testID}>
      {children}
    </View>
  );
};

/**
 * An area that shows a long child cut to 132 with a fade and "Show More", and a short one
 * whole. The child is laid out at its natural height and measured again whenever it changes
 * (images inside the description arrive late).
 */
const _Collapsible = function Collapsible({
  children,
  onCollapse,
  onWidth,
  testID = 'collapsible',
}: {
  children: ReactNode;
  /** Runs when the customer collapses the area again. */
  onCollapse: () => void;
  /** The width the child is laid out in, for content that needs it up front. */
  onWidth?: (width: number) => void;
  testID?: string;
}) {
  const [collapsed, setCollapsed] = useState(true);
  const [measured, setMeasured] = useState<number | null>(null);
  const long = measured !== null && measured > SHOW_WHOLE_UP_TO;
  let target = COLLAPSED_HEIGHT;
  if (measured !== null) target = long && collapsed ? COLLAPSED_HEIGHT : measured;

  const [height] = useState(() => new Animated.Value(COLLAPSED_HEIGHT));
  const shownTarget = useRef(COLLAPSED_HEIGHT);
  useEffect(() => {
    // The area starts at the collapsed height; only a new height moves it.
    if (shownTarget.current === target) return undefined;
    shownTarget.current = target;
    const run = Animated.timing(height, {
      toValue: target,
      duration: RESIZE_MS,
      easing: EASE_OUT,
      // Height is layout, which the native driver cannot animate.
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [height, target]);

  const onSize = (size: Size) => {
    onWidth?.(size.width);
    setMeasured(size.height);
  };

  const toggle = () => {
    const next = !collapsed;
    setCollapsed(next);
    if (next) onCollapse();
  };

  return (
    <View testID={testID}>
      <Animated.View style={[styles.box, { height }]} testID={`${testID}.box`}>
        <_MeasureSize onSize={onSize} style={styles.natural} testID={`${testID}.content`}>
          {children}
        </_MeasureSize>
        {long && collapsed ? (
          <LinearGradient
            colors={[AppColors.clearWhite, AppColors.white]}
            style={styles.fade}
            pointerEvents="none"
            testID={`${testID}.fade`}
          />
        ) : null}
      </Animated.View>
      {long ? (
        <Pressable
          onPress={toggle}
          accessibilityRole="button"
          hitSlop={6}
          style={styles.toggle}
          testID={`${testID}.toggle`}
        >
          <Text style={styles.toggleText}>{collapsed ? 'Show More' : 'Show Less'}</Text>
        </Pressable>
      ) : null}
    </View>
  );
};

/** What the card lists when the store wrote no description: composition first, then the rest. */
function infoSections(details: ProductDetails, hasDescription: boolean): InfoSection[] {
  if (hasDescription) return [];
  const sections: InfoSection[] = [];
  if (details.composition.trim() !== '') {
    sections.push(new InfoSection('Composition', details.composition));
  }
  return sections.concat(details.sections);
}

/**
 * The information card under the product: the store's description, or without one the
 * subtitle and the information sections, in an area that folds long text away. Nothing at all
 * when there is nothing to tell.
 */
export function ProductInfoCard({
  details,
  view,
  onCollapse,
}: {
  details: ProductDetails;
  /** The page, for links that act after a wait. */
  view: ViewRef;
  onCollapse: () => void;
}) {
  const windowWidth = useFrameWidth();
  // The description needs a width before the area is measured; the card's insets come off.
  const [width, setWidth] = useState(() => Math.max(1, windowWidth - 48));
  const html = useMemo(() => _cleanHtml(details.description), [details.description]);
  // Judged on what is left to show: a description of nothing but a style sheet is none.
  const hasDescription = html.trim() !== '';
  const sections = infoSections(details, hasDescription);
  const subtitle = details.subtitle.trim() !== '' ? details.subtitle : '';
  if (!hasDescription && sections.length === 0 && subtitle === '') return null;

  return (
    <View style={styles.card} testID="product.info">
      <Text style={styles.title} testID="product.info.title">
        {`Information about ${details.product.name}`}
      </Text>
      <View style={styles.divider} />
      <View style={styles.inner}>
        <_Collapsible
          onCollapse={onCollapse}
          onWidth={(w) => setWidth((old) => (w > 0 && w !== old ? w : old))}
          testID="product.info.more"
        >
          {hasDescription ? (
            <View testID="product.info.description">
              <Suspense fallback={null}>
                <DescriptionHtml html={html} width={width} view={view} />
              </Suspense>
            </View>
          ) : subtitle !== '' ? (
            <Text style={styles.body} testID="product.info.subtitle">
              {subtitle}
            </Text>
          ) : null}
          {sections.map((s, i) => (
            <View key={i} testID={`product.info.section.${i}`}>
              <View style={{ height: 10 }} />
              <Text style={styles.sectionTitle}>{s.title}</Text>
              <View style={{ height: 3 }} />
              <Text style={styles.sectionText}>{s.text}</Text>
            </View>
          ))}
        </_Collapsible>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppColors.hairline,
    marginTop: INFO_CARD_MARGIN_TOP,
    marginHorizontal: 10,
    overflow: 'hidden',
  },
  title: {
    color: AppColors.darkText,
    fontSize: 17,
    fontWeight: '600',
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  divider: { height: 1, backgroundColor: AppColors.hairline },
  inner: { paddingHorizontal: 14, paddingVertical: 12 },
  box: { overflow: 'hidden' },
  // Laid out at its own height, however tall, inside the clipped box.
  natural: { position: 'absolute', top: 0, left: 0, right: 0 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: FADE_HEIGHT },
  toggle: { alignSelf: 'center', paddingHorizontal: 12, paddingTop: 8, paddingBottom: 2 },
  toggleText: {
    color: AppColors.link,
    fontSize: 13.5,
    textDecorationLine: 'underline',
    textDecorationColor: AppColors.link,
  },
  body: { color: AppColors.ink, fontSize: BODY_SIZE, lineHeight: BODY_SIZE * 1.55 },
  sectionTitle: { color: AppColors.ink, fontSize: 15, fontWeight: '600' },
  sectionText: { color: AppColors.labelText, fontSize: 14.5, lineHeight: 14.5 * 1.55 },
});
