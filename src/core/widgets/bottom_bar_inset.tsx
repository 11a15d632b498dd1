import { NavigationContext } from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { LayoutChangeEvent } from 'react-native';

// The bars along the lower edge of the screen in front (the shell's tabs, the cart's order
// panel, the checkout's bar, the product's buy bar) say how tall they are here, and the message
// host lifts its snack bars and toasts above them, so a message never lies over the main action.
// Bars that are on screen at once stack up from the lower edge (the cart's panel sits on the
// shell's tabs), so their heights add up.

const heights = new Map<number, number>();
const listeners = new Set<() => void>();
let nextId = 1;

function changed(): void {
  for (const listener of listeners) listener();
}

/** What the message host reads: the room the bars in front take at the lower edge. */
export const BottomBarInsets = {
  /** The sum of the heights of the bars now in front; 0 with none. */
  total(): number {
    let sum = 0;
    for (const height of heights.values()) sum += height;
    return sum;
  },
  /** Calls `listener` whenever the total may have changed; answers the unsubscribe. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/**
 * Whether the views inside are in front, for a part of a screen that can be out of sight while
 * its screen has the focus (a hidden tab of the shell). In front by default.
 */
const InFront = createContext(true);

export function BottomBarScope({ active, children }: { active: boolean; children: ReactNode }) {
  const outer = useContext(InFront);
  return <InFront.Provider value={outer && active}>{children}</InFront.Provider>;
}

/** Whether the screen this view is on is the one in front; true outside any navigator. */
function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => {};
      const offFocus = navigation.addListener('focus', onChange);
      const offBlur = navigation.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
}

/**
 * Declares a bar of `height` at the screen's lower edge while its screen is in front (and its
 * scope, if any, is active); the declaration goes when the bar goes.
 */
export function useBottomBarInset(height: number): void {
  const focused = useScreenFocused();
  const inFront = useContext(InFront);
  const on = focused && inFront && height > 0;
  // Before paint, so a message asked for in the same turn is already drawn in its place.
  useLayoutEffect(() => {
    if (!on) return;
    const id = nextId++;
    heights.set(id, height);
    changed();
    return () => {
      heights.delete(id);
      changed();
    };
  }, [on, height]);
}

/**
 * `useBottomBarInset` with the height the bar is laid out at: hand the answer to the bar's
 * `onLayout`. Until the first layout the bar counts as `estimate` high. Its height follows the
 * text scale and the safe area, so it is measured rather than worked out.
 */
export function useBottomBarLayout(estimate: number): (event: LayoutChangeEvent) => void {
  const [height, setHeight] = useState<number | null>(null);
  useBottomBarInset(Math.round(height ?? estimate));
  return useCallback((event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height), []);
}
