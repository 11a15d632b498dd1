import { useNavigation } from '@react-navigation/native';
import { useCallback, useReducer, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppState, useCartState } from '@/core/app_services';
import { useMounted } from '@/core/hooks/use_mounted';
import { Contact } from '@/core/services/contact';
import { useHolder } from '@/core/state/use_holder';
import { AppColors } from '@/core/theme/colors';
import { unawaited } from '@/core/unawaited';
import { ErrorView } from '@/core/widgets/error_view';
import { showMessage } from '@/core/widgets/forms';
import { LoadingView } from '@/core/widgets/loading_view';
import { AppBarButton, PageAppBar } from '@/core/widgets/page_app_bar';

import { CheckoutBar } from './checkout_bar';
import { CheckoutBody } from './checkout_body';
import { chosenOption, placeBlocker, placeEnabled, sameItems } from './checkout_logic';
import { useCheckoutCoupon } from './use_checkout_coupon';
import { useCheckoutQuote } from './use_checkout_quote';
import { useCheckoutRx } from './use_checkout_rx';
import { useDeliveryAddress } from './use_delivery_address';
import { usePlaceOrder } from './use_place_order';

/**
 * Checkout: the store prices the cart again for the chosen address, coupon, wallet use and
 * payment method, and the order goes out from the bill on screen.
 *
 * Every change of those inputs (and of the cart) starts a new check, and only the newest answer
 * counts. The order can be placed only from a bill that answers the inputs on screen: while a
 * check runs the button waits, and after a failed check the bar offers a retry in its place. The
 * order is sent with the very items that bill was priced for.
 */
export function CheckoutScreen() {
  const cart = useCartState();
  const app = useAppState();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  const walletFeature = useHolder(app, (a) => a.settings.has('wallet'));
  const items = useHolder(cart, (c) => c.toApi(), sameItems);
  // Bumped by the actions that ask for a fresh quote even when no input changed (a retry).
  const [checkRequest, askAgain] = useReducer((n: number) => n + 1, 0);
  const delivery = useDeliveryAddress(askAgain);
  const coupon = useCheckoutCoupon(askAgain);
  const rx = useCheckoutRx();
  const placer = usePlaceOrder();

  const [useWallet, setUseWallet] = useState(false);
  const [paymentId, setPaymentId] = useState('');
  const [noticeTicked, setNoticeTicked] = useState(false);
  // Read only when the order is placed: kept out of state, so typing redraws nothing else.
  const note = useRef('');

  // Another payment method, chosen by the customer or taken by the screen, needs its own tick.
  const choosePayment = useCallback((id: string) => {
    setPaymentId(id);
    setNoticeTicked(false);
  }, []);

  const { shown, checking, fresh, failed, checkError } = useCheckoutQuote(
    {
      items,
      address: delivery.address,
      coupon: coupon.coupon,
      useWallet,
      paymentId,
      checkRequest,
    },
    { refuseCoupon: coupon.refuseCoupon, choosePayment },
  );

  const quote = shown?.quote ?? null;
  const placing = placer.placing;
  const staleAfterFailure = quote !== null && failed;
  const canPlace =
    quote !== null && placeEnabled(quote, { fresh, placing, uploading: rx.uploading });

  const _place = async () => {
    if (placer.running() || !shown || !canPlace) return;
    const { quote: bill, inputs: priced } = shown;
    const blocker = placeBlocker(bill, {
      hasAddress: delivery.address !== null,
      rxCount: rx.files.length,
      paymentId: priced.payment,
      noticeTicked,
    });
    if (blocker !== null) {
      showMessage(blocker, { error: true });
      return;
    }
    await placer.send({
      items: priced.items,
      addressId: priced.addressId,
      paymentMethod: priced.payment,
      coupon: priced.coupon,
      useWallet: priced.useWallet,
      note: note.current.trim(),
      prescriptions: rx.files.map((f) => f.id),
      noticeOk: noticeTicked,
    });
  };

  const leading = navigation.canGoBack() ? (
    <AppBarButton
      icon="arrow-back"
      label="Back"
      onPress={() => {
        if (!placer.running()) navigation.goBack();
      }}
      testID="checkout.appbar.back"
    />
  ) : undefined;

  let body: ReactNode;
  if (quote === null) {
    body = failed ? (
      <ErrorView message={checkError} onRetry={askAgain} testID="checkout.error" />
    ) : (
      <LoadingView testID="checkout.loading" />
    );
  } else {
    body = (
      <CheckoutBody
        quote={quote}
        placing={placing}
        stale={staleAfterFailure}
        address={{
          address: delivery.address,
          loading: delivery.loading,
          onPick: () => unawaited(delivery._pickAddress()),
          onAdd: () => unawaited(delivery._addAddress()),
        }}
        rx={{
          files: rx.files,
          uploading: rx.uploading,
          onUpload: () => unawaited(rx._addRx()),
          onHistory: () => unawaited(rx._pickOldRx()),
          onRemove: rx.remove,
        }}
        coupon={{
          walletFeature,
          couponText: coupon.couponText,
          onCouponText: coupon.setCouponText,
          checking,
          useWallet,
          onApply: coupon.applyCoupon,
          onRemove: coupon.removeCoupon,
          onOffers: () => unawaited(coupon.offers()),
          onWallet: (on) => {
            setUseWallet(on);
            askAgain();
          },
        }}
        paymentId={paymentId}
        onChoosePayment={(id) => {
          choosePayment(id);
          askAgain();
        }}
        notice={{
          ticked: noticeTicked,
          onTicked: setNoticeTicked,
          onSupport: (url) => unawaited(Contact.open(mounted, url)),
        }}
        onNote={(text) => {
          note.current = text;
        }}
      />
    );
  }

  return (
    <View style={styles.page} testID="checkout">
      <PageAppBar
        title="Checkout"
        subtitle="Address · Payment · Confirm"
        leading={leading}
        testID="checkout.appbar"
      />
      <View style={styles.fill}>{body}</View>
      {quote !== null && (
        <CheckoutBar
          total={quote.total}
          bottomInset={insets.bottom}
          checkError={checkError}
          retry={staleAfterFailure && !placing}
          checking={checking}
          online={chosenOption(quote, paymentId)?.isOnline === true}
          canPlace={canPlace}
          placing={placing}
          onRetry={askAgain}
          onPlace={() => unawaited(_place())}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  fill: { flex: 1 },
});
