import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { Button, ProgressBar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppState, useAuthState, useCartState, useShopRepository } from '@/core/app_services';
import { errorText } from '@/core/error_text';
import { preferredAddress, type Address } from '@/core/models/account';
import type { Prescription, Quote } from '@/core/models/shop';
import { Nav, useReplaceRoute } from '@/core/nav/nav';
import { Contact } from '@/core/services/contact';
import { useHolder } from '@/core/state/use_holder';
import { AppColors, withAlpha } from '@/core/theme/colors';
import { elevation } from '@/core/theme/elevation';
import { money } from '@/core/theme/money';
import { unawaited } from '@/core/unawaited';
import { useBackPress } from '@/core/hooks/use_back_press';
import { useMounted } from '@/core/hooks/use_mounted';
import { ErrorView } from '@/core/widgets/error_view';
import { showMessage } from '@/core/widgets/forms';
import type { IconName } from '@/core/widgets/icon_name';
import { InfoBox } from '@/core/widgets/info_box';
import { LoadingView } from '@/core/widgets/loading_view';
import { NetImage } from '@/core/widgets/net_image';
import { AppBarButton, PageAppBar } from '@/core/widgets/page_app_bar';
import { Panel } from '@/core/widgets/panel';
import { FilePick } from '@/core/flows/file_pick';
import { uploadPrescriptionFile } from '@/core/flows/prescription_upload';

import {
  chosenOption,
  inputsKey,
  opensPaymentPage,
  paymentAfter,
  placeBlocker,
  placeEnabled,
  sameItems,
  stepNumbers,
  type CheckInputs,
} from './checkout_logic';
import { BillCard, CouponCard, NoticeCard, PaymentCard } from './checkout_sections';

/** One prescription attached to this order. */
interface RxFile {
  id: number;
  isPdf: boolean;
}

/** The quote on screen and the inputs it was priced for. */
interface ShownQuote {
  quote: Quote;
  inputs: CheckInputs;
}

/** How the newest answered check went, and which request it answered. */
interface CheckAnswer {
  requestId: string;
  status: 'done' | 'failed';
  error: string;
}

const SHOWN_LINES = 4;
const NOTE_MAX = 300;
const RX_GREEN = AppColors.success;
const ISSUE_AMBER = AppColors.warning;

/**
 * Checkout: the store prices the cart again for the chosen address, coupon, wallet use and
 * payment method, and the order goes out from the bill on screen.
 *
 * Every change of those inputs (and of the cart) starts a new check. Checks are numbered and
 * only the newest answer counts, so a slow answer for inputs the customer has left behind never
 * replaces a newer bill. The order can be placed only from a bill that answers the inputs on
 * screen: while a check runs the button waits, and after a failed check the bar offers a retry
 * in its place. The order is sent with the very items that bill was priced for.
 */
export function CheckoutScreen() {
  const auth = useAuthState();
  const cart = useCartState();
  const app = useAppState();
  const shop = useShopRepository();
  const mounted = useMounted();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const walletFeature = useHolder(app, (a) => a.settings.has('wallet'));
  const items = useHolder(cart, (c) => c.toApi(), sameItems);

  const [address, setAddress] = useState<Address | null>(null);
  const [addressLoading, setAddressLoading] = useState(true);
  const [shown, setShown] = useState<ShownQuote | null>(null);
  const [answer, setAnswer] = useState<CheckAnswer | null>(null);
  const [coupon, setCoupon] = useState('');
  const [useWallet, setUseWallet] = useState(false);
  const [paymentId, setPaymentId] = useState('');
  const [noticeTicked, setNoticeTicked] = useState(false);
  const [placing, setPlacing] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [rxFiles, setRxFiles] = useState<RxFile[]>([]);
  const [couponText, setCouponText] = useState('');
  // Read only when the order is placed: kept out of state, so typing redraws nothing else.
  const note = useRef('');
  // Bumped by the actions that ask for a fresh quote even when no input changed (a retry).
  const [checkRequest, setCheckRequest] = useState(0);

  const checkSeq = useRef(0);
  const placingNow = useRef(false);
  const rxBusy = useRef(false);
  const replaceSelf = useReplaceRoute();

  const inputs = useMemo<CheckInputs>(
    () => ({ items, addressId: address?.id ?? '', coupon, useWallet, payment: paymentId }),
    // A newly picked address asks again even when its id is the same.
    [items, address, coupon, useWallet, paymentId],
  );
  const currentKey = inputsKey(inputs);

  // Another payment method, chosen by the customer or taken by the screen, needs its own tick.
  const choosePayment = useCallback((id: string) => {
    setPaymentId(id);
    setNoticeTicked(false);
  }, []);

  // One id per check the screen wants: the inputs, and a counter for asking again unchanged.
  const requestId = `${currentKey}#${checkRequest}`;

  useEffect(() => {
    const seq = ++checkSeq.current;
    // An empty cart has nothing to price; an answer still on its way is dropped all the same.
    if (inputs.items.length === 0) return;
    const _check = async () => {
      let quote: Quote;
      try {
        quote = await shop.check(inputs.items, {
          coupon: inputs.coupon,
          useWallet: inputs.useWallet,
          payment: inputs.payment,
          addressId: inputs.addressId,
        });
      } catch (e) {
        if (mounted.current && seq === checkSeq.current) {
          setAnswer({ requestId, status: 'failed', error: errorText(e) });
        }
        return;
      }
      if (!mounted.current || seq !== checkSeq.current) return;
      if (quote.unknownIds.length > 0) cart.sync(quote.unknownIds);
      setShown({ quote, inputs });
      setAnswer({ requestId, status: 'done', error: '' });
      if (quote.couponError !== '') {
        showMessage(quote.couponError, { error: true });
        setCoupon('');
      }
      const next = paymentAfter(quote, inputs.payment);
      if (next !== inputs.payment) choosePayment(next);
    };
    unawaited(_check());
  }, [inputs, requestId, shop, cart, mounted, choosePayment]);

  const askAgain = useCallback(() => setCheckRequest((n) => n + 1), []);

  useEffect(() => {
    const _loadAddress = async () => {
      try {
        const list = await auth.addresses();
        if (!mounted.current) return;
        const first = preferredAddress(list);
        if (first) setAddress(first);
      } catch {
        // Without the list the card offers to add an address.
      }
      if (mounted.current) setAddressLoading(false);
    };
    unawaited(_loadAddress());
  }, [auth, mounted]);

  const takeAddress = (picked: Address) => {
    setAddress(picked);
    askAgain();
  };

  const _pickAddress = async () => {
    const picked = await Nav.open<Address>('AddressesScreen', { pick: true });
    if (picked && mounted.current) takeAddress(picked);
  };

  const _addAddress = async () => {
    const list = await Nav.open<Address[]>('AddressFormScreen', { address: null });
    if (!list || list.length === 0 || !mounted.current) return;
    const first = preferredAddress(list);
    if (first) takeAddress(first);
  };

  const _addRx = async () => {
    // One pick and upload at a time, counted from the tap: a picture is still being shrunk or a
    // PDF copied after its picker has closed, and no order may go out meanwhile without it.
    if (rxBusy.current) return;
    rxBusy.current = true;
    setUploading(true);
    try {
      const picked = await FilePick.choose(mounted, {});
      if (!picked || !mounted.current) return;
      const id = await uploadPrescriptionFile(shop, picked.path);
      if (mounted.current) setRxFiles((files) => [...files, { id, isPdf: picked.isPdf }]);
    } catch (e) {
      if (mounted.current) showMessage(errorText(e), { error: true });
    } finally {
      rxBusy.current = false;
      if (mounted.current) setUploading(false);
    }
  };

  const _pickOldRx = async () => {
    const picked = await Nav.open<Prescription>('MyPrescriptionsScreen', { pick: true });
    if (!picked || !mounted.current) return;
    setRxFiles((files) =>
      files.some((f) => f.id === picked.id)
        ? files
        : [...files, { id: picked.id, isPdf: picked.isPdf }],
    );
  };

  const _applyCoupon = (code?: string) => {
    const text = (code ?? couponText).trim();
    if (text === '') return;
    Keyboard.dismiss();
    setCouponText(text);
    setCoupon(text);
    askAgain();
  };

  const _removeCoupon = () => {
    setCoupon('');
    setCouponText('');
    askAgain();
  };

  const _offers = async () => {
    const code = await Nav.open<string>('OffersScreen', { pick: true });
    if (typeof code === 'string' && mounted.current) _applyCoupon(code);
  };

  const quote = shown?.quote ?? null;
  // The answer on hand is for what the screen asks now; else a check is on its way.
  const answered = answer !== null && answer.requestId === requestId;
  const checking = items.length > 0 && !answered;
  const fresh = answered && answer.status === 'done';
  const failed = answered && answer.status === 'failed';
  const checkError = failed ? answer.error : '';
  const staleAfterFailure = quote !== null && failed;
  const canPlace = quote !== null && placeEnabled(quote, { fresh, placing, uploading });

  const _place = async () => {
    if (placingNow.current || !shown || !canPlace) return;
    const { quote: bill, inputs: priced } = shown;
    const blocker = placeBlocker(bill, {
      hasAddress: address !== null,
      rxCount: rxFiles.length,
      paymentId: priced.payment,
      noticeTicked,
    });
    if (blocker !== null) {
      showMessage(blocker, { error: true });
      return;
    }
    placingNow.current = true;
    setPlacing(true);
    try {
      const order = await shop.checkout({
        items: priced.items,
        addressId: priced.addressId,
        paymentMethod: priced.payment,
        coupon: priced.coupon,
        useWallet: priced.useWallet,
        note: note.current.trim(),
        prescriptions: rxFiles.map((f) => f.id),
        noticeOk: noticeTicked,
      });
      // The order exists: its items leave the cart whether or not this screen is still there.
      cart.clear();
      if (!mounted.current) return;
      const pays = opensPaymentPage(order);
      if (pays) {
        await Nav.open('PayOnlineScreen', { orderId: order.summary.id, url: order.payUrl });
        if (!mounted.current) return;
      }
      // After the payment page the success screen asks the store how the payment went.
      replaceSelf(
        'OrderSuccessScreen',
        pays ? { order, rx: false, reload: true } : { order, rx: false },
      );
    } catch (e) {
      if (mounted.current) showMessage(errorText(e), { error: true });
    } finally {
      placingNow.current = false;
      if (mounted.current) setPlacing(false);
    }
  };

  // While the order goes out the customer stays: leaving could lose the store's answer.
  useBackPress(() => undefined, placing);
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: !placing });
  }, [navigation, placing]);

  const leading = navigation.canGoBack() ? (
    <AppBarButton
      icon="arrow-back"
      label="Back"
      onPress={() => {
        if (!placingNow.current) navigation.goBack();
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
    const steps = stepNumbers(quote.needsRx);
    const notice = quote.notice;
    body = (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        testID="checkout.list"
      >
        {/* Nothing changes under an order that is going out. */}
        <View style={[styles.sections, placing && styles.inert]}>
          <Step number={steps.address} title="Delivery address" testID="checkout.step.address">
            <AddressCard
              address={address}
              loading={addressLoading}
              onPick={() => unawaited(_pickAddress())}
              onAdd={() => unawaited(_addAddress())}
            />
          </Step>
          {steps.rx !== null && (
            <Step number={steps.rx} title="Prescription" testID="checkout.step.rx">
              <RxCard
                files={rxFiles}
                uploading={uploading}
                onUpload={() => unawaited(_addRx())}
                onHistory={() => unawaited(_pickOldRx())}
                onRemove={(id) => setRxFiles((files) => files.filter((f) => f.id !== id))}
              />
            </Step>
          )}
          <Step
            number={steps.items}
            title={`Order items (${quote.lines.length})`}
            testID="checkout.step.items"
          >
            <ItemsCard quote={quote} />
          </Step>
          <Step number={steps.coupon} title="Coupon & wallet" testID="checkout.step.coupon">
            <CouponCard
              quote={quote}
              walletFeature={walletFeature}
              couponText={couponText}
              onCouponText={setCouponText}
              checking={checking}
              useWallet={useWallet}
              onApply={_applyCoupon}
              onRemove={_removeCoupon}
              onOffers={() => unawaited(_offers())}
              onWallet={(on) => {
                setUseWallet(on);
                askAgain();
              }}
            />
          </Step>
          <Step number={steps.payment} title="Payment method" testID="checkout.step.payment">
            <PaymentCard
              quote={quote}
              paymentId={paymentId}
              onChoose={(id) => {
                choosePayment(id);
                askAgain();
              }}
            />
          </Step>
          <Panel title="Note for the pharmacist (optional)" testID="checkout.note_panel">
            <TextInput
              onChangeText={(text) => {
                note.current = text;
              }}
              placeholder="For example: call before delivery, leave at the gate…"
              placeholderTextColor={AppColors.mutedText}
              multiline
              numberOfLines={2}
              maxLength={NOTE_MAX}
              textAlignVertical="top"
              style={styles.note}
              testID="checkout.note"
            />
          </Panel>
          <BillCard quote={quote} stale={staleAfterFailure} />
          {quote.issues.length > 0 && (
            <InfoBox
              icon="warning"
              color={ISSUE_AMBER}
              text={quote.issues.join('\n')}
              testID="checkout.issues"
            />
          )}
          {notice.appliesTo(paymentId) && (
            <NoticeCard
              notice={notice}
              ticked={noticeTicked}
              onTicked={setNoticeTicked}
              onSupport={(url) => unawaited(Contact.open(mounted, url))}
            />
          )}
          <Text style={styles.terms} testID="checkout.terms">
            {'By placing the order you agree to our '}
            <Text
              style={styles.link}
              onPress={() => unawaited(Nav.open('PageScreen', { slug: 'terms' }))}
              accessibilityRole="link"
              testID="checkout.terms.terms"
            >
              Terms
            </Text>
            {' and '}
            <Text
              style={styles.link}
              onPress={() => unawaited(Nav.open('PageScreen', { slug: 'refund' }))}
              accessibilityRole="link"
              testID="checkout.terms.refund"
            >
              Return policy
            </Text>
          </Text>
        </View>
      </ScrollView>
    );
  }

  const online = quote !== null && chosenOption(quote, paymentId)?.isOnline === true;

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
        <View style={[styles.bar, { paddingBottom: insets.bottom + 10 }]} testID="checkout.bar">
          {staleAfterFailure && !placing ? (
            <>
              <View style={styles.barTexts}>
                <Text style={styles.barError} numberOfLines={3} testID="checkout.bar.error">
                  {checkError}
                </Text>
              </View>
              <Button
                mode="contained"
                onPress={askAgain}
                buttonColor={AppColors.primary}
                textColor={AppColors.white}
                icon={({ size, color }) => (
                  <MaterialIcons name="refresh" size={size} color={color} />
                )}
                style={styles.barButton}
                contentStyle={styles.barButtonContent}
                labelStyle={styles.barButtonLabel}
                testID="checkout.retry"
              >
                Try again
              </Button>
            </>
          ) : (
            <>
              <View style={styles.barTexts}>
                <Text
                  style={[styles.total, { color: AppColors.price }]}
                  numberOfLines={1}
                  testID="checkout.total"
                >
                  {money(quote.total)}
                </Text>
                <Text style={styles.totalCaption} testID="checkout.bar.status">
                  {checking ? 'Updating…' : 'Total to pay'}
                </Text>
              </View>
              <PlaceButton
                label={online ? 'Pay & place order' : 'Place order'}
                enabled={canPlace}
                busy={placing}
                onPress={() => unawaited(_place())}
              />
            </>
          )}
        </View>
      )}
    </View>
  );
}

/** The bar's main button: 50 high, a white spinner in place of the label while placing. */
function PlaceButton({
  label,
  enabled,
  busy,
  onPress,
}: {
  label: string;
  enabled: boolean;
  busy: boolean;
  onPress: () => void;
}) {
  const primary = AppColors.primary;
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled, busy }}
      accessibilityLabel={busy ? 'Placing the order' : label}
      android_ripple={{ color: withAlpha(AppColors.white, 0.25) }}
      style={({ pressed }) => [
        styles.place,
        { backgroundColor: enabled || busy ? primary : '#C5CFDA' },
        enabled && { ...elevation(3) },
        pressed && styles.pressed,
      ]}
      testID="checkout.place"
    >
      {busy ? (
        <ActivityIndicator size="small" color={AppColors.white} />
      ) : (
        <Text style={styles.placeLabel}>{label}</Text>
      )}
    </Pressable>
  );
}

// ---- the steps ----

function Step({
  number,
  title,
  children,
  testID,
}: {
  number: number;
  title: string;
  children: ReactNode;
  testID: string;
}) {
  return (
    <View style={styles.step} testID={testID}>
      <View style={styles.stepHead}>
        <View style={[styles.stepNumber, { backgroundColor: AppColors.primary }]}>
          <Text style={styles.stepNumberText} testID={`${testID}.number`}>
            {number}
          </Text>
        </View>
        <Text style={styles.stepTitle} testID={`${testID}.title`}>
          {title}
        </Text>
      </View>
      <View style={styles.stepBody}>{children}</View>
    </View>
  );
}

function AddressCard({
  address,
  loading,
  onPick,
  onAdd,
}: {
  address: Address | null;
  loading: boolean;
  onPick: () => void;
  onAdd: () => void;
}) {
  const primary = AppColors.primary;
  if (address === null) {
    if (loading) {
      return (
        <ProgressBar
          indeterminate
          color={primary}
          style={styles.progress}
          testID="checkout.address.loading"
        />
      );
    }
    return (
      <Button
        mode="outlined"
        onPress={onAdd}
        textColor={primary}
        style={[styles.addButton, { borderColor: withAlpha(primary, 0.5) }]}
        contentStyle={styles.addContent}
        icon={({ size, color }) => (
          <MaterialIcons name="add-location-alt" size={size} color={color} />
        )}
        testID="checkout.address.add"
      >
        Add delivery address
      </Button>
    );
  }
  const icon: IconName = address.label.toLowerCase() === 'office' ? 'work' : 'home';
  return (
    <Pressable
      onPress={onPick}
      style={styles.address}
      accessibilityRole="button"
      testID="checkout.address"
    >
      <View style={[styles.addressIcon, { backgroundColor: withAlpha(primary, 0.1) }]}>
        <MaterialIcons name={icon} size={20} color={primary} />
      </View>
      <View style={styles.fill}>
        <Text style={styles.addressName} numberOfLines={2} testID="checkout.address.name">
          {`${address.name} · ${address.phone}`}
        </Text>
        <Text style={styles.addressLine} numberOfLines={2} testID="checkout.address.line">
          {address.oneLine}
        </Text>
      </View>
      <Button
        mode="text"
        compact
        onPress={onPick}
        textColor={primary}
        testID="checkout.address.change"
      >
        Change
      </Button>
    </Pressable>
  );
}

function ItemsCard({ quote }: { quote: Quote }) {
  const more = quote.lines.length - SHOWN_LINES;
  return (
    <View style={styles.items}>
      {quote.lines.slice(0, SHOWN_LINES).map((line, i) => (
        <View key={`${line.product.id}_${i}`} style={styles.item} testID={`checkout.items.${i}`}>
          <NetImage url={line.product.image} iconSize={20} style={styles.thumb} />
          <Text style={styles.itemName} numberOfLines={2} ellipsizeMode="tail">
            {`${line.product.name}  × ${line.qty}`}
          </Text>
          <Text style={styles.itemTotal}>{money(line.total)}</Text>
        </View>
      ))}
      {more > 0 && (
        <Text style={styles.more} testID="checkout.items.more">
          {`+ ${more} more item(s)`}
        </Text>
      )}
    </View>
  );
}

function RxCard({
  files,
  uploading,
  onUpload,
  onHistory,
  onRemove,
}: {
  files: readonly RxFile[];
  uploading: boolean;
  onUpload: () => void;
  onHistory: () => void;
  onRemove: (id: number) => void;
}) {
  const primary = AppColors.primary;
  return (
    <View>
      <Text style={styles.rxText}>
        Some medicines in your cart need a valid prescription. Our pharmacist checks it before
        sending your order.
      </Text>
      {files.length > 0 && (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.rxTiles}
          testID="checkout.rx.tiles"
        >
          {files.map((file) => (
            <View
              key={file.id}
              style={[styles.rxTile, { backgroundColor: withAlpha(primary, 0.06) }]}
              testID={`checkout.rx.tile.${file.id}`}
            >
              <MaterialIcons
                name={file.isPdf ? 'picture-as-pdf' : 'image'}
                size={30}
                color={file.isPdf ? AppColors.error : primary}
              />
              <View style={styles.rxDone}>
                <MaterialIcons name="check-circle" size={18} color={RX_GREEN} />
              </View>
              <Pressable
                onPress={() => onRemove(file.id)}
                hitSlop={6}
                style={styles.rxRemove}
                accessibilityRole="button"
                accessibilityLabel="Remove prescription"
                testID={`checkout.rx.tile.${file.id}.remove`}
              >
                <MaterialIcons name="close" size={12} color={AppColors.white} />
              </Pressable>
            </View>
          ))}
        </ScrollView>
      )}
      <View style={styles.rxButtons}>
        <Button
          mode="contained"
          onPress={onUpload}
          disabled={uploading}
          buttonColor={primary}
          textColor={AppColors.white}
          style={styles.rxButton}
          contentStyle={styles.rxButtonContent}
          labelStyle={styles.rxButtonLabel}
          icon={({ size, color }) =>
            uploading ? (
              <ActivityIndicator size={size} color={color} />
            ) : (
              <MaterialIcons name="file-upload" size={size} color={color} />
            )
          }
          testID="checkout.rx.upload"
        >
          {files.length > 0 ? 'Add another' : 'Upload'}
        </Button>
        <Button
          mode="contained"
          onPress={onHistory}
          buttonColor={RX_GREEN}
          textColor={AppColors.white}
          style={styles.rxButton}
          contentStyle={styles.rxButtonContent}
          labelStyle={styles.rxButtonLabel}
          icon={({ size, color }) => <MaterialIcons name="history" size={size} color={color} />}
          testID="checkout.rx.history"
        >
          My prescriptions
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  fill: { flex: 1 },
  list: { padding: 12, paddingBottom: 24 },
  sections: { gap: 12 },
  inert: { pointerEvents: 'none' },

  step: {
    backgroundColor: AppColors.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppColors.border,
    padding: 14,
    ...elevation(1),
  },
  stepHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  stepNumber: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepNumberText: { color: AppColors.white, fontSize: 12, fontWeight: '700' },
  stepTitle: { flex: 1, color: AppColors.darkText, fontSize: 15, fontWeight: '700' },
  stepBody: { marginTop: 12 },

  progress: { height: 3, borderRadius: 2 },
  addButton: { borderRadius: 10, borderWidth: 1.2 },
  addContent: { minHeight: 48 },
  address: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  addressIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addressName: { color: AppColors.darkText, fontSize: 14, fontWeight: '700' },
  addressLine: { color: AppColors.mutedText, fontSize: 12.5, lineHeight: 17, marginTop: 2 },

  items: { gap: 10 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  thumb: {
    width: 42,
    height: 42,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppColors.border,
  },
  itemName: { flex: 1, color: AppColors.darkText, fontSize: 13, lineHeight: 18 },
  itemTotal: { color: AppColors.darkText, fontSize: 13.5, fontWeight: '700' },
  more: { color: AppColors.mutedText, fontSize: 12.5, fontWeight: '600', marginLeft: 52 },

  rxText: { color: AppColors.mutedText, fontSize: 13, lineHeight: 19 },
  rxTiles: { gap: 10, paddingTop: 12 },
  rxTile: {
    width: 78,
    height: 78,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rxDone: { position: 'absolute', left: 6, bottom: 6 },
  rxRemove: {
    position: 'absolute',
    top: 5,
    right: 5,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: AppColors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rxButtons: { flexDirection: 'row', gap: 10, marginTop: 12 },
  rxButton: { flex: 1, borderRadius: 10 },
  rxButtonContent: { minHeight: 44, paddingHorizontal: 4 },
  rxButtonLabel: { fontSize: 13.5, fontWeight: '600', marginHorizontal: 8 },

  note: {
    minHeight: 64,
    borderWidth: 1,
    borderColor: AppColors.fieldBorder,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 14,
    color: AppColors.darkText,
    backgroundColor: AppColors.white,
  },
  terms: {
    color: AppColors.mutedText,
    fontSize: 12,
    lineHeight: 18,
    textAlign: 'center',
    paddingHorizontal: 12,
    paddingTop: 2,
  },
  link: { color: AppColors.primary, fontWeight: '600' },

  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingTop: 10,
    backgroundColor: AppColors.white,
    borderTopWidth: 1,
    borderTopColor: AppColors.border,
    ...elevation(4),
  },
  barTexts: { flex: 1 },
  total: { fontSize: 20, fontWeight: '800' },
  totalCaption: { color: AppColors.mutedText, fontSize: 12, marginTop: 1 },
  barError: { color: AppColors.error, fontSize: 13, fontWeight: '600', lineHeight: 18 },
  barButton: { borderRadius: 12, minWidth: 160 },
  barButtonContent: { height: 50, paddingHorizontal: 8 },
  barButtonLabel: { fontSize: 15, fontWeight: '700' },
  place: {
    height: 50,
    minWidth: 170,
    paddingHorizontal: 20,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  placeLabel: { color: AppColors.white, fontSize: 15, fontWeight: '700' },
  pressed: { opacity: 0.88 },
});
