/*
 * Draws a horizontal pager of intro slides and keeps the dots and the bottom button in step with
 * it. The page index changes in two ways: a swipe reaches it through the scroll events, while a
 * tap on "Next" sets it at once and then animates an offset whose listener scrolls the pager. Refs
 * hold the live scroll position and a flag for that animation, so the two ways do not overwrite
 * each other. The measured pager width turns a page index into a scroll position and back. Leaving
 * by either button runs the same callback, which marks the intro finished and moves to the shell.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import {
  Animated,
  Easing,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

import { useAppState } from '@/core/app_services';
import type { IntroSlide } from '@/core/models/content';
import { Nav } from '@/core/nav/nav';
import { useHolder } from '@/core/state/use_holder';
import { AppColors } from '@/core/theme/colors';
import { useFrameWidth } from '@/core/theme/sdp';
import { unawaited } from '@/core/unawaited';
import { Dots } from '@/core/widgets/dots';
import { FilledButton } from '@/core/widgets/filled_button';
import { NetImage } from '@/core/widgets/net_image';

/**
 * Taken from the icon component's own props, so a name the icon set lacks fails the type check.
 */
type Glyph = ComponentProps<typeof MaterialIcons>['name'];

interface BuiltInSlide {
  icon: Glyph;
  title: string;
  text: string;
}

/** Shown when the store sends no slides of its own; store slides without a picture borrow the icons. */
const BUILT_IN_SLIDES: readonly BuiltInSlide[] = [
  {
    icon: 'receipt-long',
    title: 'Upload Prescription',
    text: 'Just send a photo of your prescription. Our pharmacist checks it and prepares your order.',
  },
  {
    icon: 'eco',
    title: 'Health & wellness',
    text: 'Medicines, vitamins, baby care and daily health products, all genuine and in one place.',
  },
  {
    icon: 'local-offer',
    title: 'Offers that save more',
    text: 'Discounts, app-only coupons and cashback in your wallet on every delivered order.',
  },
  {
    icon: 'support-agent',
    title: 'Ask our pharmacist',
    text: 'Not sure about a medicine? Ask a question in the app and get a reply from our pharmacist.',
  },
  {
    icon: 'local-shipping',
    title: 'Delivered to your door',
    text: 'Fast delivery all over Pakistan. Track your order step by step until it arrives.',
  },
];

const PAGE_MS = 350;
const CIRCLE = 240;

/**
 * The intro pages of a first start: the store's own slides or the five built-in ones. Skip or
 * Get started records that the intro was seen, so later starts go straight to the shell.
 */
export function IntroScreen() {
  const app = useAppState();
  const slides = useHolder(app, (a) => a.settings.intro);
  // At least 1 either way: three store slides give 3 pages, an empty list gives the 5 built-in
  // ones.
  const count = slides.length > 0 ? slides.length : BUILT_IN_SLIDES.length;
  const frameWidth = useFrameWidth();
  // The frame width serves for the first render, until the layout event brings the pager's
  // measured width.
  const [width, setWidth] = useState(frameWidth);
  const [index, setIndex] = useState(0);
  const pager = useRef<ScrollView>(null);
  // The lazy initial state makes one Animated.Value that stays the same for the life of the
  // screen.
  const [offset] = useState(() => new Animated.Value(0));
  const paging = useRef<Animated.CompositeAnimation | null>(null);
  // Where the pages stand, and whether "Next" is moving them (its steps say nothing of the page).
  const scrollX = useRef(0);
  const autoPaging = useRef(false);

  // The pager's own animation cannot be given a duration or curve, so "Next" drives the
  // offset itself and the scroll view follows it.
  useEffect(() => {
    const id = offset.addListener(({ value }) =>
      pager.current?.scrollTo({ x: value, animated: false }),
    );
    return () => {
      offset.removeListener(id);
      paging.current?.stop();
    };
  }, [offset]);

  // Shared by Skip and Get started. The move to the shell does not wait for finishIntro to settle.
  const done = useCallback(() => {
    unawaited(app.finishIntro());
    Nav.replace('MainShell');
  }, [app]);

  // Moves one page on from the index, not from the scroll position. With a width of 400 and index
  // 1, the target is 2 and the offset runs to 800.
  const next = () => {
    const target = Math.min(index + 1, count - 1);
    // Set before the movement starts, so the dots and the button label change at once and a quick
    // second tap counts from the new page.
    setIndex(target);
    // Stopping a running animation calls its end callback, which clears autoPaging. This must
    // therefore come before the flag is set below, or the new run would go unprotected.
    paging.current?.stop();
    // Starts from where the pages really stand: a swipe or an interrupted run leaves the offset's
    // old value out of date, and the pages would jump.
    offset.setValue(scrollX.current);
    autoPaging.current = true;
    paging.current = Animated.timing(offset, {
      toValue: target * width,
      duration: PAGE_MS,
      easing: Easing.out(Easing.cubic),
      // The listener moves the scroll view, which the native driver would never call.
      useNativeDriver: false,
    });
    paging.current.start(() => {
      autoPaging.current = false;
    });
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Recorded even while "Next" is moving the pages, so that another tap can carry on from the
    // middle of a run.
    scrollX.current = e.nativeEvent.contentOffset.x;
    // Halfway positions of an automatic move would set the index back: going from page 1 to 2, an
    // offset of 1.2 pages rounds to 1. The width check avoids dividing by zero.
    if (width <= 0 || autoPaging.current) return;
    // The nearest page wins: at width 400, an offset of 620 is 1.55 pages and gives page 2.
    const page = Math.round(scrollX.current / width);
    // A bounce past either end can round to -1 or to count, neither of which is a page.
    const clamped = Math.min(count - 1, Math.max(0, page));
    if (clamped !== index) setIndex(clamped);
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    // A zero width is ignored, as every page would collapse to nothing. For a real change, index 2
    // at a new width of 390 scrolls to 780.
    if (w > 0 && w !== width) {
      setWidth(w);
      // A new width moves the pages; the current one stays in view.
      pager.current?.scrollTo({ x: index * w, animated: false });
    }
  };

  const last = index + 1 === count;
  return (
    <SafeAreaView style={styles.page} testID="intro">
      <View style={styles.top}>
        <FilledButton variant="text" label="Skip" onPress={done} testID="intro.skip" />
      </View>
      <View style={styles.pager} onLayout={onLayout}>
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          testID="intro.pages"
        >
          {Array.from({ length: count }, (_, i) => (
            <IntroPage key={i} index={i} slide={slides[i]} width={width} />
          ))}
        </ScrollView>
      </View>
      <Dots count={count} active={index} testID="intro.dots" />
      <View style={styles.bottom}>
        <FilledButton
          label={last ? 'Get started' : 'Next'}
          onPress={last ? done : next}
          height={52}
          style={styles.button}
          testID="intro.next"
        />
      </View>
    </SafeAreaView>
  );
}

function SlideIcon({ glyph, testID }: { glyph: Glyph; testID: string }) {
  const color = AppColors.primary;
  return <MaterialIcons name={glyph} size={110} color={color} testID={testID} />;
}

/** One page: the store slide's picture or the built-in icon in a soft circle, then its words. */
function IntroPage({
  index,
  slide,
  width,
}: {
  index: number;
  /**
   * Undefined on every page when the store sends no slides; the built-in words and icon are then
   * used.
   */
  slide: IntroSlide | undefined;
  width: number;
}) {
  // The remainder lets the store send more slides than there are icons: index 6 borrows entry 1 of
  // the five.
  const builtIn = BUILT_IN_SLIDES[index % BUILT_IN_SLIDES.length];
  // A missing slide and a missing picture both become an empty string, which selects the icon.
  const image = slide?.image ?? '';
  return (
    <View style={[styles.slide, { width }]} testID={`intro.page.${index}`}>
      <View style={styles.circle}>
        <Svg width={CIRCLE} height={CIRCLE} style={StyleSheet.absoluteFill}>
          <Defs>
            <RadialGradient id={`intro_glow_${index}`} cx="50%" cy="50%" r="50%">
              <Stop offset="0" stopColor={AppColors.skyBlue} />
              <Stop offset="0.5" stopColor={AppColors.paleBlue} />
              <Stop offset="1" stopColor={AppColors.white} />
            </RadialGradient>
          </Defs>
          <Circle
            cx={CIRCLE / 2}
            cy={CIRCLE / 2}
            r={CIRCLE / 2}
            fill={`url(#intro_glow_${index})`}
          />
        </Svg>
        {image !== '' ? (
          <NetImage
            url={image}
            fit="contain"
            icon="medication"
            iconSize={32}
            style={StyleSheet.absoluteFill}
            testID={`intro.page.${index}.image`}
          />
        ) : (
          <SlideIcon glyph={builtIn.icon} testID={`intro.page.${index}.icon`} />
        )}
      </View>
      <Text style={styles.title}>{slide ? slide.title : builtIn.title}</Text>
      <Text style={styles.text}>{slide ? slide.text : builtIn.text}</Text>
    </View>
  );
}

/**
 * The slide's width is added at render time, since it must equal the pager's. The circle clips its
 * content, so a square picture is cut to the round shape.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  top: { alignItems: 'flex-end', paddingHorizontal: 8, paddingTop: 4 },
  pager: { flex: 1 },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    marginTop: 36,
    fontSize: 22,
    fontWeight: '700',
    color: AppColors.darkText,
    textAlign: 'center',
  },
  text: {
    marginTop: 10,
    fontSize: 14.5,
    lineHeight: 14.5 * 1.5,
    color: AppColors.mutedText,
    textAlign: 'center',
  },
  bottom: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 24 },
  button: { alignSelf: 'stretch' },
});
