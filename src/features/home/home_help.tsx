/*
 * Shows the help picture at the card's width and lays two pressable zones over the buttons drawn
 * in it. Both take their rectangles from the same grid constants, so the zones land on the drawn
 * buttons at any width. The first render uses an estimated width; the layout event then stores the
 * real one, and picture and zones are resized together.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useMounted } from '@/core/hooks/use_mounted';
import { Contact, type ViewRef } from '@/core/services/contact';
import { AppColors, withAlpha } from '@/core/theme/colors';
import { sdp, useFrameWidth } from '@/core/theme/sdp';
import { unawaited } from '@/core/unawaited';

import { HELP_BUTTONS, HELP_PICTURE_RATIO, HelpPicture } from './art/home_pictures';

/** The picture's grid, which its two buttons are placed on. */
const GRID = { width: 1753, height: 454 } as const;

/**
 * The labels repeat the words drawn in the picture, which is hidden from screen readers, so the
 * two must change together.
 */
const ZONES: readonly {
  key: keyof typeof HELP_BUTTONS;
  label: string;
  action: (view: ViewRef) => Promise<void>;
}[] = [
  { key: 'call', label: 'Call Us', action: (view) => Contact.call(view) },
  { key: 'chat', label: 'Chat with us', action: (view) => Contact.chat(view) },
];

/**
 * The help picture with its call and chat buttons. Only the two buttons act: each is a clear
 * stadium over the button the picture draws, named for screen readers.
 */
export function HelpCard() {
  const frameWidth = useFrameWidth();
  const [measured, setMeasured] = useState(0);
  // Until the first layout `measured` is 0, and the frame's width less the two side margins of 10
  // stands in for it.
  const width = measured > 0 ? measured : frameWidth - sdp(20);
  const height = width / HELP_PICTURE_RATIO;
  const sx = width / GRID.width;
  // Equal to `sx`, because the height comes from the same 1753 to 454 ratio.
  const sy = height / GRID.height;
  const view = useMounted();
  return (
    <View
      style={{ marginHorizontal: sdp(10), marginTop: sdp(12), height }}
      onLayout={(e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.width)}
      testID="home.help.card"
    >
      <HelpPicture width={width} />
      {ZONES.map(({ key, label, action }) => {
        const r = HELP_BUTTONS[key];
        // At a width of 876.5 both scales are 0.5, so the call zone sits at left 314.5 and top
        // 120.5, 233.5 wide and 66 high, with a radius of 33.
        const zone = {
          left: r.x1 * sx,
          top: r.y1 * sy,
          width: (r.x2 - r.x1) * sx,
          height: (r.y2 - r.y1) * sy,
          borderRadius: ((r.y2 - r.y1) * sy) / 2,
        };
        return (
          <Pressable
            key={key}
            onPress={() => unawaited(action(view))}
            accessibilityRole="button"
            accessibilityLabel={label}
            android_ripple={{ color: withAlpha(AppColors.white, 0.35), borderless: false }}
            style={({ pressed }) => [
              styles.zone,
              zone,
              pressed && { backgroundColor: withAlpha(AppColors.white, 0.2) },
            ]}
            testID={`home.help.${key}`}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  zone: { position: 'absolute', overflow: 'hidden' },
});
