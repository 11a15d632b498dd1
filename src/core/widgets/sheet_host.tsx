import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BrowserBack } from '@/core/platform/browser_back';
import { AppColors } from '@/core/theme/colors';
import { Sdp } from '@/core/theme/sdp';

export interface SheetOptions {
  /** A short grey drag handle at the top; shown by default. */
  handle?: boolean;
  /** The tallest the sheet may grow, as a share of the window's height. */
  maxHeightRatio?: number;
  /** The radius of the top corners; 24 by default. */
  radius?: number;
  testID?: string;
}

/** Closes the sheet; `value` is what its `show` answers. */
export type SheetClose<T> = (value?: T) => void;

interface Request {
  id: number;
  render: (close: SheetClose<unknown>) => ReactNode;
  options: SheetOptions;
  done: (value: unknown) => void;
}

const HANDLE_GREY = AppColors.handle;
/** A drag this far down, or a quick flick, closes the sheet. */
const CLOSE_DRAG = 60;
const CLOSE_VELOCITY = 0.8;

let presenter: ((request: Request) => void) | null = null;
let nextId = 1;

/**
 * The app's modal bottom sheets, shown by the one `SheetHost` above the navigator. One sheet is
 * shown at a time: a newer one takes the place of one still open, which then answers undefined.
 */
export const Sheets = {
  /**
   * Shows the sheet that `render` draws; answers the value it closes with, or undefined when the
   * customer dismisses it (a tap outside, a drag down, the back button) or no host is mounted.
   */
  show<T>(
    render: (close: SheetClose<T>) => ReactNode,
    options: SheetOptions = {},
  ): Promise<T | undefined> {
    const show = presenter;
    if (!show) return Promise.resolve(undefined);
    return new Promise<T | undefined>((resolve) => {
      let answered = false;
      show({
        id: nextId++,
        render: render as (close: SheetClose<unknown>) => ReactNode,
        options,
        done: (value) => {
          if (answered) return;
          answered = true;
          resolve(value as T | undefined);
        },
      });
    });
  },
};

function Sheet({ request, onClose }: { request: Request; onClose: SheetClose<unknown> }) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const [drag] = useState(() => new Animated.Value(0));
  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          if (g.dy > CLOSE_DRAG || g.vy > CLOSE_VELOCITY) onClose(undefined);
          else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
        },
        onPanResponderTerminate: () => drag.setValue(0),
      }),
    [drag, onClose],
  );
  const { handle = true, maxHeightRatio = 0.9, radius = 24, testID = 'sheet' } = request.options;
  return (
    <View style={styles.fill}>
      <Pressable
        style={styles.backdrop}
        onPress={() => onClose(undefined)}
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID={`${testID}.backdrop`}
      />
      <Animated.View
        {...pan.panHandlers}
        style={[
          styles.sheet,
          {
            maxHeight: height * maxHeightRatio,
            borderTopLeftRadius: radius,
            borderTopRightRadius: radius,
            paddingBottom: insets.bottom,
            transform: [{ translateY: drag }],
          },
        ]}
        testID={testID}
      >
        {handle ? <View style={styles.handle} /> : null}
        {request.render(onClose)}
      </Animated.View>
    </View>
  );
}

/**
 * The modal is drawn over the whole window; on the web the app is a centred column, and the
 * sheet and its backdrop keep to it.
 */
function InColumn({ children }: { children: ReactNode }) {
  if (Platform.OS !== 'web') return children;
  return (
    <View style={styles.page}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

/** Shows the sheets of `Sheets.show`; the app frame mounts one above the navigator. */
export function SheetHost() {
  const [request, setRequest] = useState<Request | null>(null);
  const current = useRef<Request | null>(null);
  /** While a sheet is shown: its history entry, so the browser's back closes it. */
  const backLayer = useRef<(() => void) | null>(null);

  const onClose = useCallback((value?: unknown) => {
    const closing = current.current;
    if (!closing) return;
    current.current = null;
    // At once, before whatever the answer opens next takes its own history entry.
    backLayer.current?.();
    backLayer.current = null;
    setRequest(null);
    closing.done(value);
  }, []);

  // Registered before any screen's effects run, so a screen's first effect may already ask.
  useLayoutEffect(() => {
    const show = (next: Request) => {
      current.current?.done(undefined);
      current.current = next;
      // A sheet that takes another's place keeps its entry.
      backLayer.current ??= BrowserBack.hold(() => onClose(undefined));
      setRequest(next);
    };
    presenter = show;
    return () => {
      if (presenter === show) presenter = null;
      current.current?.done(undefined);
      current.current = null;
      backLayer.current?.();
      backLayer.current = null;
    };
  }, [onClose]);

  return (
    <Modal
      visible={request !== null}
      transparent
      animationType="slide"
      onRequestClose={() => onClose(undefined)}
      statusBarTranslucent
      navigationBarTranslucent
    >
      <InColumn>
        {request ? <Sheet key={request.id} request={request} onClose={onClose} /> : null}
      </InColumn>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: Sdp.webColumnWidth },
  backdrop: { flex: 1, backgroundColor: AppColors.backdrop },
  sheet: { backgroundColor: AppColors.white, overflow: 'hidden' },
  handle: {
    alignSelf: 'center',
    backgroundColor: HANDLE_GREY,
    width: 40,
    height: 4,
    borderRadius: 2,
    marginVertical: 10,
  },
});
