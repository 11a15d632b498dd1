/*
 * Presents the "added to cart" sheet from anywhere in the app through one mounted `Host`.
 * `AddedToCartSheet.show` wraps its arguments in a `Request` and passes it to the module-level
 * `presenter`, which the host sets while it is mounted. The host keeps the open request, draws it
 * in a `Modal` and calls its `done` on closing, which resolves the caller's promise. Buttons,
 * backdrop, downward drag and the system's back request all end in the same `onClose`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, Modal, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Product } from '@/core/models/models';
import { Nav } from '@/core/nav';
import { AppColors, hexOf, rgbOf } from '@/core/theme/colors';
import { money } from '@/core/theme/money';
import { sdp } from '@/core/theme/sdp';
import { NetImage } from '@/core/widgets/net_image';

const CHECK_GREEN = '#17A863';
const HANDLE_GREY = '#D5DCE5';
const BOX_BACKGROUND = '#F5F8FC';
/** A drag this far down, or a quick flick, closes the sheet. */
const CLOSE_DRAG = 60;
/**
 * Pan velocity is measured in units per millisecond, so this is 800 per second.
 */
const CLOSE_VELOCITY = 0.8;

/**
 * One call of `show` on its way to the host, together with the means to tell the caller it is
 * over.
 */
interface Request {
  /**
   * Serves as the React key, so a sheet that replaces another is built anew and starts with no
   * drag offset.
   */
  id: number;
  product: Product;
  qty: number;
  /**
   * Settles the caller's promise. The host must call it on every way out, or the caller would wait
   * forever.
   */
  done: () => void;
}

/**
 * The link between plain calls and the mounted host; null while there is none. It holds one
 * function, so the host mounted last receives the requests.
 */
let presenter: ((request: Request) => void) | null = null;
let nextId = 1;

/** The colour moved `amount` (0..1) of the way toward white. */
function lighten(color: string, amount: number): string {
  // Each channel covers the same share of its own distance to 255: with 0.12, a channel at 0
  // becomes 31 (30.6 rounded) and one at 255 stays.
  const [r, g, b] = rgbOf(color);
  const up = (c: number) => Math.round(c + (255 - c) * amount);
  return hexOf(up(r), up(g), up(b));
}

/** The colour moved `amount` (0..1) of the way toward black. */
function darken(color: string, amount: number): string {
  // With 0.35 each channel keeps 65 percent of its value, so 200 becomes 130.
  const [r, g, b] = rgbOf(color);
  const down = (c: number) => Math.round(c * (1 - amount));
  return hexOf(down(r), down(g), down(b));
}

/**
 * Draws the sheet for one request and reports how it was left: `onClose(true)` from "View Cart",
 * `onClose(false)` from everything else.
 */
function Sheet({ request, onClose }: { request: Request; onClose: (thenCart: boolean) => void }) {
  const insets = useSafeAreaInsets();
  // Downward offset of the sheet in pixels. The lazy initialiser creates one value and keeps it
  // for the sheet's life, so a drag moves the sheet without a React render.
  const [drag] = useState(() => new Animated.Value(0));
  const pan = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch only after more than 6 down and when the move is more vertical than
        // sideways, so taps still reach the buttons. A move of 10 down and 4 across starts a drag;
        // 10 down and 12 across does not.
        onMoveShouldSetPanResponder: (_, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        // An upward pull is held at 0, which keeps the sheet's bottom edge on the bottom of the
        // screen.
        onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          // Either condition is enough: 70 down at any speed closes, and so does a flick of 0.9
          // after 20. Exactly 60 let go slowly springs back.
          if (g.dy > CLOSE_DRAG || g.vy > CLOSE_VELOCITY) onClose(false);
          else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
        },
        // When another responder takes the gesture over, no release follows, so the offset is
        // reset here or the sheet would stay half lowered.
        onPanResponderTerminate: () => drag.setValue(0),
      }),
    [drag, onClose],
  );
  // The price line multiplies these two: 3 of a product priced 45 show the amount for 135.
  const { product, qty } = request;
  const primary = AppColors.primary;
  // The radius is half the height, which makes the ends of both buttons round.
  const pill = { height: sdp(46), borderRadius: sdp(23) };
  return (
    <View style={styles.fill}>
      <Pressable
        style={styles.backdrop}
        onPress={() => onClose(false)}
        accessibilityLabel="Close"
        testID="cart_sheet.backdrop"
      />
      <Animated.View
        {...pan.panHandlers}
        style={[
          styles.sheet,
          {
            borderTopLeftRadius: sdp(24),
            borderTopRightRadius: sdp(24),
            paddingHorizontal: sdp(18),
            paddingBottom: sdp(18) + insets.bottom,
            transform: [{ translateY: drag }],
          },
        ]}
        testID="cart_sheet"
      >
        <View
          style={[
            styles.handle,
            { width: sdp(40), height: sdp(4), borderRadius: sdp(2), marginVertical: sdp(10) },
          ]}
        />
        <View style={[styles.row, { gap: sdp(10), marginBottom: sdp(14) }]}>
          <View style={[styles.badge, { width: sdp(30), height: sdp(30), borderRadius: sdp(15) }]}>
            <MaterialIcons name="check" size={sdp(20)} color={AppColors.white} />
          </View>
          <Text style={[styles.title, { fontSize: sdp(17) }]} testID="cart_sheet.title">
            Added to cart
          </Text>
        </View>
        <View
          style={[
            styles.row,
            styles.box,
            { padding: sdp(10), gap: sdp(12), borderRadius: sdp(14), marginBottom: sdp(16) },
          ]}
        >
          <NetImage
            url={product.image}
            fit="contain"
            icon="medication"
            iconSize={sdp(26)}
            style={{ width: sdp(58), height: sdp(58), borderRadius: sdp(10) }}
            testID="cart_sheet.image"
          />
          <View style={[styles.fill, { gap: sdp(3) }]}>
            <Text
              style={[styles.name, { fontSize: sdp(14) }]}
              numberOfLines={2}
              ellipsizeMode="tail"
              testID="cart_sheet.name"
            >
              {product.name}
            </Text>
            <Text style={[styles.muted, { fontSize: sdp(12.5) }]} testID="cart_sheet.qty">
              {`Qty: ${qty}`}
            </Text>
            <Text
              style={[styles.price, { fontSize: sdp(15), color: AppColors.price }]}
              testID="cart_sheet.price"
            >
              {money(product.price * qty)}
            </Text>
          </View>
        </View>
        <View style={[styles.row, { gap: sdp(12) }]}>
          <Pressable
            onPress={() => onClose(false)}
            style={[styles.fill, styles.center, pill, styles.outlined, { borderColor: primary }]}
            accessibilityRole="button"
            testID="cart_sheet.continue"
          >
            <Text style={[styles.label, { fontSize: sdp(14), color: primary }]}>
              Continue Shopping
            </Text>
          </Pressable>
          <Pressable
            onPress={() => onClose(true)}
            style={[styles.fill, pill, styles.clip]}
            accessibilityRole="button"
            testID="cart_sheet.view_cart"
          >
            <LinearGradient
              colors={[lighten(primary, 0.12), darken(primary, 0.35)]}
              start={{ x: 0.5, y: 0 }}
              end={{ x: 0.5, y: 1 }}
              style={[styles.fill, styles.center, styles.row, { gap: sdp(8) }]}
            >
              <MaterialIcons name="shopping-cart" size={sdp(18)} color={AppColors.white} />
              <Text style={[styles.label, { fontSize: sdp(14), color: AppColors.white }]}>
                View Cart
              </Text>
            </LinearGradient>
          </Pressable>
        </View>
      </Animated.View>
    </View>
  );
}

/** Shows the sheets of `AddedToCartSheet.show`; the app frame mounts one above the navigator. */
function Host() {
  // What is drawn. The ref beside it holds the same request but changes at once, so `show` and
  // `onClose` can rely on it before React has rendered.
  const [request, setRequest] = useState<Request | null>(null);
  const current = useRef<Request | null>(null);

  // Registered before any screen's effects run, so a screen's first effect may already ask.
  useLayoutEffect(() => {
    const show = (next: Request) => {
      // A newer sheet takes the place of one still open; that one counts as closed.
      current.current?.done();
      // Set after the old request's `done`, so that the new one is not the one reported as closed.
      current.current = next;
      setRequest(next);
    };
    presenter = show;
    return () => {
      // Clears the link only if it is still this host's own; a host mounted in the meantime keeps
      // its registration.
      if (presenter === show) presenter = null;
      // A host that goes away with a sheet open also counts as closing it, so the awaiting caller
      // is released.
      current.current?.done();
      current.current = null;
    };
  }, []);

  // Closes the open request once. The ref is emptied before anything else, so a second tap or a
  // back press during the closing finds null and returns, without a second `done` or a second move
  // to the cart.
  const onClose = useCallback((thenCart: boolean) => {
    const closing = current.current;
    if (!closing) return;
    current.current = null;
    setRequest(null);
    // Code awaiting `show` continues in a microtask, so `Nav.cart()` below has already been called
    // by the time it runs.
    closing.done();
    // Back to the shell's cart tab, whatever screen the product was added from.
    if (thenCart) Nav.cart();
  }, []);

  // `onRequestClose` answers Android's back button in the same way as a tap on the backdrop.
  return (
    <Modal
      visible={request !== null}
      transparent
      animationType="slide"
      onRequestClose={() => onClose(false)}
      statusBarTranslucent
      navigationBarTranslucent
    >
      {request ? <Sheet key={request.id} request={request} onClose={onClose} /> : null}
    </Modal>
  );
}

/**
 * The confirmation that a product went into the cart, with the way to the cart. It shows what
 * was just added (the quantity and its price), not the cart's total for the product. It never
 * touches the cart itself.
 */
export const AddedToCartSheet = {
  /** Opens the sheet; resolves when it has closed (at once when no host is mounted). */
  show(product: Product, qty: number): Promise<void> {
    // Read at the time of the call, since the host may come and go.
    const show = presenter;
    if (!show) return Promise.resolve();
    // The promise never rejects through the host: closing, replacement and unmounting all resolve
    // it, and it does not say which of them happened.
    return new Promise<void>((resolve) => {
      let done = false;
      show({
        id: nextId++,
        product,
        qty,
        // Repeated calls do nothing after the first.
        done: () => {
          if (done) return;
          done = true;
          resolve();
        },
      });
    });
  },
  Host,
};

/**
 * Only fixed values live here; sizes that go through `sdp` are computed while rendering. `clip`
 * cuts the gradient to the pill's rounded ends.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: { backgroundColor: AppColors.white },
  handle: { alignSelf: 'center', backgroundColor: HANDLE_GREY },
  row: { flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  badge: { backgroundColor: CHECK_GREEN, alignItems: 'center', justifyContent: 'center' },
  title: { color: AppColors.darkText, fontWeight: '700' },
  box: { backgroundColor: BOX_BACKGROUND },
  name: { color: AppColors.darkText, fontWeight: '700' },
  muted: { color: AppColors.mutedText },
  price: { fontWeight: '700' },
  outlined: { borderWidth: 1, backgroundColor: AppColors.white },
  clip: { overflow: 'hidden' },
  label: { fontWeight: '600' },
});
