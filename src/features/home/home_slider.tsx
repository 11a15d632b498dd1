import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useMounted } from '@/core/hooks/use_mounted';
import type { PromoBanner } from '@/core/models/models';
import { Nav } from '@/core/nav/nav';
import { AppColors } from '@/core/theme/colors';
import { elevation } from '@/core/theme/elevation';
import { sdp, useFrameWidth } from '@/core/theme/sdp';
import { unawaited } from '@/core/unawaited';
import { Dots } from '@/core/widgets/dots';
import { imageButtonRole } from '@/core/widgets/image_button_role';
import { NetImage } from '@/core/widgets/net_image';

import { DesignedSlide, designedSlideOf } from './home_designed_slide';

/** How long the timer's move to the next banner takes, and its curve. */
export const SLIDE_MS = 500;

/**
 * The store's banners, one page each, moving on by themselves every `interval` ms when there
 * is more than one. Nothing at all without banners.
 */
export function HomeSlider(props: {
  banners: readonly PromoBanner[];
  height: number;
  topSpace: number;
  interval: number;
}) {
  if (props.banners.length === 0) return null;
  return <Slider {...props} />;
}

function Slider({
  banners,
  height,
  topSpace,
  interval,
}: {
  banners: readonly PromoBanner[];
  height: number;
  topSpace: number;
  interval: number;
}) {
  const count = banners.length;
  const frameWidth = useFrameWidth();
  const [measured, setMeasured] = useState(0);
  // Until the frame is measured, the width it is laid out to.
  const width = measured > 0 ? measured : frameWidth - sdp(20);
  const [index, setIndex] = useState(0);
  const pager = useRef<ScrollView>(null);
  // What the timer reads when it ticks: never the index of the render that started it.
  const current = useRef({ index: 0, width, x: 0, target: null as number | null });
  useLayoutEffect(() => {
    current.current.width = width;
  }, [width]);
  const [offset] = useState(() => new Animated.Value(0));
  const paging = useRef<Animated.CompositeAnimation | null>(null);
  const mounted = useMounted();

  const show = (page: number) => {
    current.current.index = page;
    setIndex(page);
  };

  // The phone's pager cannot be given a duration or a curve, so the timer drives the offset
  // and the scroll view follows it. A browser scrolls smoothly by itself.
  useEffect(() => {
    const id = offset.addListener(({ value }) =>
      pager.current?.scrollTo({ x: value, animated: false }),
    );
    return () => {
      offset.removeListener(id);
      paging.current?.stop();
    };
  }, [offset]);

  useEffect(() => {
    if (count < 2) return undefined;
    const timer = setInterval(() => {
      const view = pager.current;
      if (!view) return;
      const now = current.current;
      const target = (now.index + 1) % count;
      now.target = target;
      show(target);
      if (Platform.OS === 'web') {
        view.scrollTo({ x: target * now.width, animated: true });
        return;
      }
      paging.current?.stop();
      offset.setValue(now.x);
      paging.current = Animated.timing(offset, {
        toValue: target * now.width,
        duration: SLIDE_MS,
        easing: Easing.out(Easing.cubic),
        // The listener moves the scroll view, which the native driver would never call.
        useNativeDriver: false,
      });
      paging.current.start();
    }, interval);
    return () => clearInterval(timer);
  }, [count, interval, offset]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const now = current.current;
    const x = e.nativeEvent.contentOffset.x;
    now.x = x;
    if (now.width <= 0) return;
    // The timer's move has already set its page; the pages it passes on the way do not count.
    if (now.target !== null) {
      if (Math.abs(x - now.target * now.width) > 1) return;
      now.target = null;
    }
    const page = Math.min(count - 1, Math.max(0, Math.round(x / now.width)));
    if (page !== now.index) show(page);
  };

  // A finger takes over from the timer's move: the index follows the finger again.
  const onScrollBeginDrag = () => {
    current.current.target = null;
    paging.current?.stop();
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0 && w !== width) {
      setMeasured(w);
      // A new width moves the pages; the current one stays in view.
      pager.current?.scrollTo({ x: current.current.index * w, animated: false });
    }
  };

  return (
    <View style={{ marginTop: topSpace }} testID="home.slider.box">
      <View
        style={[
          styles.frame,
          { height, marginHorizontal: sdp(10), borderRadius: sdp(14) },
          elevation(sdp(2)),
        ]}
        onLayout={onLayout}
      >
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          onScrollBeginDrag={onScrollBeginDrag}
          scrollEventThrottle={16}
          // A browser's keyboard reaches the pages even when none of them is a button.
          focusable={Platform.OS === 'web'}
          accessibilityLabel="Offers"
          testID="home.slider.pages"
        >
          {banners.map((banner, i) => (
            <SliderPage
              key={i}
              banner={banner}
              index={i}
              count={count}
              width={width}
              height={height}
              onLink={(link) => unawaited(Nav.link(link, mounted))}
            />
          ))}
        </ScrollView>
      </View>
      {count > 1 && (
        <View style={{ marginTop: sdp(6) }}>
          <Dots count={count} active={index} testID="home.slider.dots" />
        </View>
      )}
    </View>
  );
}

function SliderPage({
  banner,
  index,
  count,
  width,
  height,
  onLink,
}: {
  banner: PromoBanner;
  index: number;
  count: number;
  width: number;
  height: number;
  onLink: (link: string) => void;
}) {
  const testID = `home.slider.page.${index}`;
  const picture = banner.image !== '';
  const look = designedSlideOf(index);
  const content = picture ? (
    <NetImage
      url={banner.image}
      fit="cover"
      icon="local-pharmacy"
      iconSize={sdp(32)}
      style={StyleSheet.absoluteFill}
      testID={`${testID}.image`}
    />
  ) : (
    <DesignedSlide index={index} testID={`${testID}.designed`} />
  );
  const label = picture ? `Banner ${index + 1} of ${count}` : `${look.title}, ${look.subtitle}`;
  const size = { width, height };
  if (banner.link.trim() === '') {
    return (
      <View
        style={size}
        accessible={picture}
        accessibilityRole={picture ? 'image' : undefined}
        accessibilityLabel={picture ? label : undefined}
        testID={testID}
      >
        {content}
      </View>
    );
  }
  return (
    <Pressable
      style={size}
      onPress={() => onLink(banner.link)}
      accessibilityRole={picture ? imageButtonRole : 'button'}
      accessibilityLabel={label}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: AppColors.paleBlue, overflow: 'hidden' },
});
