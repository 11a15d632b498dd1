import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
} from 'react-native';

import { INFO_CARD_MARGIN_TOP } from './product_info';
import { CARD_INSET, TAIL_TOP } from './product_layout';

/** The page's scrolling and the layout it is worked out from. */
export interface StickyBuyBar {
  /** Whether the bar is due. */
  sticky: boolean;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onListLayout: (e: LayoutChangeEvent) => void;
  onContentSizeChange: () => void;
  onCardLayout: (e: LayoutChangeEvent) => void;
  onTailLayout: (e: LayoutChangeEvent) => void;
  onBuyLayout: (e: LayoutChangeEvent) => void;
  /** Brings the information card back into view once it has folded its text away. */
  onCollapse: () => void;
}

/**
 * The sticky buy bar is due once the buy row has scrolled up under the app bar, for a product
 * that can be bought (`canStick`). `scroller` is the page's list, scrolled to bring the
 * information card back.
 */
export function useStickyBuyBar(
  canStick: boolean,
  scroller: RefObject<ScrollView | null>,
): StickyBuyBar {
  const [sticky, setSticky] = useState(false);
  const scrollY = useRef(0);
  const viewportHeight = useRef(0);
  // Where the buy row is, worked out from sizes alone: a web view reports a layout only when
  // a size changes, not when something above moves it, so a remembered position goes stale.
  const card = useRef<{ y: number; height: number } | null>(null);
  const tailHeight = useRef<number | null>(null);
  const buyHeight = useRef<number | null>(null);

  const update = useCallback(() => {
    const box = card.current;
    const tail = tailHeight.current;
    const row = buyHeight.current;
    // The tail (the buy row over the trust row) closes the card.
    const rowBottom =
      box && tail !== null && row !== null
        ? box.y + box.height - CARD_INSET - tail + TAIL_TOP + row
        : null;
    setSticky(canStick && rowBottom !== null && rowBottom < scrollY.current);
  }, [canStick]);

  useEffect(() => update(), [update]);

  return {
    sticky,
    onScroll: (e) => {
      scrollY.current = e.nativeEvent.contentOffset.y;
      update();
    },
    onListLayout: (e) => {
      viewportHeight.current = e.nativeEvent.layout.height;
    },
    onContentSizeChange: update,
    onCardLayout: (e) => {
      const { y, height } = e.nativeEvent.layout;
      card.current = { y, height };
      update();
    },
    onTailLayout: (e) => {
      tailHeight.current = e.nativeEvent.layout.height;
      update();
    },
    onBuyLayout: (e) => {
      buyHeight.current = e.nativeEvent.layout.height;
      update();
    },
    onCollapse: () => {
      // The information card comes right after the main card once the details are in.
      const box = card.current;
      if (!box) return;
      const cardTop = box.y + box.height + INFO_CARD_MARGIN_TOP;
      const y = Math.max(0, cardTop - viewportHeight.current * 0.02);
      scroller.current?.scrollTo({ y, animated: true });
    },
  };
}
