import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Button, ProgressBar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StoreConfig } from '@/config/store_config';
import {
  useAppState,
  useCartState,
  useShopRepository,
  useStoreRepository,
} from '@/core/app_services';
import { errorText } from '@/core/error_text';
import type { Product, ProductDetails, Variation } from '@/core/models/models';
import { Nav } from '@/core/nav/nav';
import type { RootStackParamList } from '@/core/nav/routes';
import { Links } from '@/core/platform/links';
import { useHolder } from '@/core/state/use_holder';
import { AppColors, withAlpha } from '@/core/theme/colors';
import { money } from '@/core/theme/money';
import { unawaited } from '@/core/unawaited';
import { useMounted } from '@/core/hooks/use_mounted';
import { DiscountBadge } from '@/core/widgets/discount_badge';
import { ErrorView } from '@/core/widgets/error_view';
import { LoadingView } from '@/core/widgets/loading_view';
import { AppBarButton, PageAppBar } from '@/core/widgets/page_app_bar';
import { QtyStepper } from '@/core/widgets/qty_stepper';
import { ensureLoggedIn } from '@/core/auth/login_gate';
import { badgeText } from '@/core/widgets/badge_text';

import { ProductGallery, WishlistHeart } from './product_gallery';
import { INFO_CARD_MARGIN_TOP, ProductInfoCard } from './product_info';
import { currentProduct, firstVariation, maxQtyOf, shareText, trustLabels } from './product_rules';
import { SimilarBox } from './similar_products';

const PAGE_BACKGROUND = '#F3F6FA';
const CARD_BORDER = '#E5E7EB';
const LABEL_GREY = '#4B5563';
const GREY = '#6B7280';
const GREEN = '#0F9D58';
const STEPPER_BLUE = '#0C90BF';
const OUT_OF_STOCK_GREY = '#CCCCCC';
const TRUST_FILL = '#EEF5FF';
const TRUST_LINE = '#CFDDF0';
/** The page keeps a phone's width on a wide window; the sticky bar's content follows it. */
const COLUMN_MAX_WIDTH = 640;
/** Room at the end of the list, so the sticky bar never hides its last lines. */
const END_SPACE = 90;
const BUY_HEIGHT = 44;
/** The main card's padding and border: what lies between its last child and its lower edge. */
const CARD_PADDING = 12;
const CARD_INSET = CARD_PADDING + 1;
/** The space above the buy row, at the top of the card's tail. */
const TAIL_TOP = 16;

type ScreenRoute = RouteProp<RootStackParamList, 'ProductDetailScreen'>;

function tooManyText(max: number): string {
  return `Only ${max} can be ordered at a time.`;
}

/**
 * The page of one product: the preview its opener had shows at once, the store's details replace
 * it when they arrive. Packs of a variable product are chosen here; the chosen pack is what goes
 * into the cart.
 */
export function ProductDetailScreen() {
  const { id, product: preview } = useRoute<ScreenRoute>().params;
  const store = useStoreRepository();
  const shop = useShopRepository();
  const app = useAppState();
  const cart = useCartState();
  const mounted = useMounted();
  const insets = useSafeAreaInsets();

  const [details, setDetails] = useState<ProductDetails | null>(null);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const [quantity, setQuantity] = useState(1);
  // The quantity as last set, for the load that ends after a wait.
  const quantityRef = useRef(1);
  const [selected, setSelected] = useState<Variation | null>(null);
  const [notify, setNotify] = useState(false);
  const [notifyRunning, setNotifyRunning] = useState(false);
  const notifyBusy = useRef(false);
  const [sticky, setSticky] = useState(false);

  const scroller = useRef<ScrollView>(null);
  const scrollY = useRef(0);
  const viewportHeight = useRef(0);
  // Where the buy row is, worked out from sizes alone: a web view reports a layout only when
  // a size changes, not when something above moves it, so a remembered position goes stale.
  const card = useRef<{ y: number; height: number } | null>(null);
  const tailHeight = useRef<number | null>(null);
  const buyHeight = useRef<number | null>(null);
  const loads = useRef(0);

  const base: Product | null = details?.product ?? preview ?? null;
  const current = useMemo(() => currentProduct(base, selected), [base, selected]);
  const max = maxQtyOf(details);

  const storeQty = (qty: number) => {
    quantityRef.current = qty;
    setQuantity(qty);
  };

  const _load = useCallback(async () => {
    const load = ++loads.current;
    // Only the newest load may change the page; the page's end makes every load an old one.
    const stale = () => load !== loads.current;
    let answer: ProductDetails;
    try {
      answer = await store.product(id);
    } catch (error) {
      if (!stale()) setFailure({ error });
      return;
    }
    if (stale()) return;
    setDetails(answer);
    setNotify(answer.notify);
    setSelected(firstVariation(answer));
    // A quantity raised over the preview may be more than the store allows for this product.
    const limit = maxQtyOf(answer);
    if (quantityRef.current > limit) {
      Nav.toast(tooManyText(limit));
      quantityRef.current = limit;
      setQuantity(limit);
    }
    unawaited(app.addViewed(answer.product));
  }, [store, id, app]);

  useEffect(() => {
    unawaited(_load());
  }, [_load]);

  useEffect(
    () => () => {
      loads.current += 1;
    },
    [],
  );

  const _retry = () => {
    setFailure(null);
    unawaited(_load());
  };

  const _setQty = (asked: number) => {
    let qty = asked;
    if (max < qty) {
      Nav.toast(tooManyText(max));
      qty = max;
    }
    storeQty(Math.max(1, qty));
  };

  const _addToCart = () => {
    // A product whose pack is not chosen yet waits: adding it would only open this page again.
    if (!current || current.isVariable) return;
    if (!current.inStock) {
      Nav.toast('This product is currently out of stock.');
      return;
    }
    const qty = quantityRef.current;
    if (qty > max) {
      _setQty(qty);
      return;
    }
    if (cart.qtyOf(current.id) + qty >= 100) {
      Nav.toast('Quantity is out of range.');
      return;
    }
    Nav.addToCart(current, qty);
  };

  const _toggleNotify = async () => {
    // One request at a time: the store toggles, so a second one would undo the first.
    if (!details || notifyBusy.current) return;
    notifyBusy.current = true;
    setNotifyRunning(true);
    try {
      if (!(await ensureLoggedIn(mounted)) || !mounted.current) return;
      const on = await shop.notifyMe(details.product.id);
      if (!mounted.current) return;
      setNotify(on);
      Nav.toast(on ? 'We will notify you when it is back in stock.' : 'Notification turned off.');
    } catch (error) {
      if (mounted.current) Nav.toast(errorText(error));
    } finally {
      notifyBusy.current = false;
      if (mounted.current) setNotifyRunning(false);
    }
  };

  const _share = () => {
    if (!base) return;
    unawaited(Links.share(shareText(base, StoreConfig.current.siteUrl)));
  };

  const chooseVariation = (variation: Variation) => {
    setSelected(variation);
    storeQty(1);
  };

  // The bar is due once the buy row has scrolled up under the app bar.
  const canStick = current !== null && current.inStock;
  const _updateSticky = useCallback(() => {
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

  useEffect(() => _updateSticky(), [_updateSticky]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollY.current = e.nativeEvent.contentOffset.y;
    _updateSticky();
  };

  const onCollapse = () => {
    // The information card comes right after the main card once the details are in.
    const box = card.current;
    if (!box) return;
    const cardTop = box.y + box.height + INFO_CARD_MARGIN_TOP;
    const y = Math.max(0, cardTop - viewportHeight.current * 0.02);
    scroller.current?.scrollTo({ y, animated: true });
  };

  const actions = [
    <AppBarButton
      key="share"
      icon="share"
      label="Share"
      onPress={_share}
      testID="product.appbar.share"
    />,
  ];
  if (base) actions.push(<WishlistHeart key="wish" product={base} onAppBar />);
  actions.push(<CartAction key="cart" />);

  const buyControls = (stepperWidth: number, testID: string) =>
    current ? (
      <View style={styles.buyLine}>
        <QtyStepper
          value={quantity}
          min={1}
          max={max}
          onChange={_setQty}
          height={BUY_HEIGHT}
          width={stepperWidth}
          color={STEPPER_BLUE}
          testID={`${testID}.qty`}
        />
        <AddButton enabled={!current.isVariable} onPress={_addToCart} testID={`${testID}.add`} />
      </View>
    ) : null;

  let body;
  if (!base && failure) {
    body = <ErrorView message={errorText(failure.error)} onRetry={_retry} testID="product.error" />;
  } else if (!base || !current) {
    body = <LoadingView testID="product.loading" />;
  } else {
    const images = details && details.images.length > 0 ? details.images : [base.image];
    body = (
      <>
        <ScrollView
          ref={scroller}
          onScroll={onScroll}
          scrollEventThrottle={16}
          onLayout={(e) => {
            viewportHeight.current = e.nativeEvent.layout.height;
          }}
          onContentSizeChange={_updateSticky}
          contentContainerStyle={[styles.content, { paddingBottom: END_SPACE + insets.bottom }]}
          testID="product.list"
        >
          <View style={styles.column}>
            <View
              style={styles.card}
              onLayout={(e) => {
                const { y, height } = e.nativeEvent.layout;
                card.current = { y, height };
                _updateSticky();
              }}
              testID="product.card"
            >
              <ProductGallery key={images.join('\n')} images={images} product={base} />
              <Text style={styles.name} testID="product.name">
                {base.name}
              </Text>
              {base.needsPrescription ? <RxBanner /> : null}
              {details ? <MakerRows details={details} /> : null}
              <View style={styles.divider} />
              <PriceBlock product={current} />
              {details && details.packSize.trim() !== '' ? (
                <Text style={styles.pack} testID="product.pack">
                  <Text style={{ color: GREY }}>Packing Size : </Text>
                  {details.packSize.trim()}
                </Text>
              ) : null}
              {details && details.variations.length > 0 ? (
                <VariationChips
                  variations={details.variations}
                  selected={selected}
                  onChoose={chooseVariation}
                />
              ) : null}
              <View
                style={styles.tail}
                onLayout={(e) => {
                  tailHeight.current = e.nativeEvent.layout.height;
                  _updateSticky();
                }}
                testID="product.tail"
              >
                <View
                  onLayout={(e) => {
                    buyHeight.current = e.nativeEvent.layout.height;
                    _updateSticky();
                  }}
                  testID="product.buy"
                >
                  {current.inStock ? (
                    buyControls(132, 'product')
                  ) : (
                    <OutOfStock
                      notify={notify}
                      busy={notifyRunning}
                      onNotify={() => unawaited(_toggleNotify())}
                      onAsk={() =>
                        unawaited(
                          Nav.open('PharmacistHelpScreen', {
                            question: `About ${base.name}: `,
                            tab: 0,
                          }),
                        )
                      }
                    />
                  )}
                </View>
                <TrustRow />
              </View>
            </View>
            {!details && !failure ? (
              <ProgressBar
                indeterminate
                color={AppColors.primary}
                style={styles.progress}
                testID="product.progress"
              />
            ) : null}
            {!details && failure ? <LoadFailedRow error={failure.error} onRetry={_retry} /> : null}
            {details ? (
              <ProductInfoCard details={details} view={mounted} onCollapse={onCollapse} />
            ) : null}
            {details && details.related.length > 0 ? <SimilarBox details={details} /> : null}
          </View>
        </ScrollView>
        {sticky ? (
          <View
            style={[styles.sticky, { paddingBottom: 10 + insets.bottom }]}
            testID="product.sticky"
          >
            <View style={styles.stickyInner}>{buyControls(126, 'product.sticky')}</View>
          </View>
        ) : null}
      </>
    );
  }

  return (
    <View style={styles.page} testID="product">
      <PageAppBar title={base?.name ?? 'Product'} actions={actions} testID="product.appbar" />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/** The cart button with the cart's count; it alone watches the cart. */
function CartAction() {
  const count = useHolder(useCartState(), (cart) => cart.count);
  return (
    <View>
      <AppBarButton
        icon="shopping-cart"
        label="Cart"
        onPress={() => Nav.cart()}
        testID="product.appbar.cart"
      />
      {count >= 1 ? (
        <View style={styles.badge} pointerEvents="none" testID="product.appbar.cart.badge">
          <Text style={styles.badgeText} numberOfLines={1}>
            {badgeText(count)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

function AddButton({
  enabled,
  onPress,
  testID,
}: {
  enabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      style={({ pressed }) => [
        styles.add,
        { backgroundColor: AppColors.primary },
        !enabled && styles.addDisabled,
        pressed && styles.pressed,
      ]}
      testID={testID}
    >
      <Text style={styles.addText}>Add to cart</Text>
    </Pressable>
  );
}

function RxBanner() {
  return (
    <Pressable
      onPress={() => unawaited(Nav.open('UploadPrescriptionScreen'))}
      accessibilityRole="button"
      style={styles.rxPlace}
      testID="product.rx_banner"
    >
      <LinearGradient
        colors={['#FFF3E3', '#FFE4CC']}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.rx}
      >
        <LinearGradient
          colors={['#FF8A00', '#E85D04']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.rxCircle}
        >
          <Text style={styles.rxSign}>℞</Text>
        </LinearGradient>
        <View style={styles.rxText}>
          <Text style={styles.rxTitle}>Item requires a valid prescription</Text>
          <Text style={styles.rxLine}>Upload it at checkout or tap here to send it now</Text>
        </View>
        <MaterialIcons name="chevron-right" size={22} color="#B45309" />
      </LinearGradient>
    </Pressable>
  );
}

function LabelRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.labelRow} testID={testID}>
      <Text style={[styles.labelText, styles.labelName]}>{`${label}  `}</Text>
      <Text style={[styles.labelText, styles.labelValue]}>{value}</Text>
    </View>
  );
}

function MakerRows({ details }: { details: ProductDetails }) {
  const maker = details.maker.trim();
  const composition = details.composition.trim();
  if (maker === '' && composition === '') return null;
  return (
    <View style={styles.makerRows}>
      {maker !== '' ? (
        <LabelRow label="Manufactured by" value={maker} testID="product.maker" />
      ) : null}
      {composition !== '' ? (
        <LabelRow label="Composition" value={composition} testID="product.composition" />
      ) : null}
    </View>
  );
}

function PriceBlock({ product }: { product: Product }) {
  const percent = product.discountPercent;
  return (
    <View>
      <View style={styles.priceRow}>
        <Text style={styles.price} testID="product.price">
          {money(product.price)}
        </Text>
        {percent > 0 && product.regularPrice !== null ? (
          <>
            <Text style={styles.mrp} testID="product.mrp">
              MRP:<Text style={styles.struck}>{money(product.regularPrice)}</Text>
            </Text>
            <DiscountBadge percent={percent} large text={product.badge} testID="product.discount" />
          </>
        ) : null}
      </View>
      {percent > 0 ? (
        <Text style={styles.saving} testID="product.saving">
          {`You save ${money(product.saving)}`}
        </Text>
      ) : null}
    </View>
  );
}

function VariationChips({
  variations,
  selected,
  onChoose,
}: {
  variations: readonly Variation[];
  selected: Variation | null;
  onChoose: (variation: Variation) => void;
}) {
  const primary = AppColors.primary;
  return (
    <View testID="product.variations">
      <Text style={styles.chooseTitle}>Choose pack</Text>
      <View style={styles.chips}>
        {variations.map((v, i) => {
          const chosen = selected?.id === v.id;
          return (
            <Pressable
              key={`${v.id}:${i}`}
              onPress={() => onChoose(v)}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              style={[
                styles.chip,
                chosen
                  ? { backgroundColor: withAlpha(primary, 0.12), borderColor: primary }
                  : { borderColor: CARD_BORDER },
              ]}
              testID={`product.variation.${v.id}`}
            >
              <Text style={styles.chipText}>
                <Text style={v.inStock ? null : styles.chipOut}>{v.label}</Text>
                {` · ${money(v.price)}`}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

function OutOfStock({
  notify,
  busy,
  onNotify,
  onAsk,
}: {
  notify: boolean;
  busy: boolean;
  onNotify: () => void;
  onAsk: () => void;
}) {
  const primary = AppColors.primary;
  return (
    <View>
      <View style={styles.outBar} testID="product.out_of_stock">
        <Text style={styles.outText}>Out Of Stock</Text>
      </View>
      <View style={{ height: 10 }} />
      <View style={styles.buyLine}>
        <Pressable
          onPress={onNotify}
          accessibilityRole="button"
          accessibilityState={{ busy, checked: notify }}
          style={({ pressed }) => [
            styles.notify,
            { backgroundColor: notify ? GREEN : primary },
            pressed && styles.pressed,
          ]}
          testID="product.notify"
        >
          {busy ? (
            <ActivityIndicator size="small" color={AppColors.white} />
          ) : (
            <MaterialIcons
              name={notify ? 'notifications-active' : 'notifications-none'}
              size={20}
              color={AppColors.white}
            />
          )}
          <Text style={styles.notifyText} numberOfLines={1}>
            {notify ? 'We will notify you' : 'Notify me when available'}
          </Text>
        </Pressable>
        <Pressable
          onPress={onAsk}
          accessibilityRole="button"
          style={({ pressed }) => [styles.ask, { borderColor: primary }, pressed && styles.pressed]}
          testID="product.ask"
        >
          <Text style={[styles.askText, { color: primary }]} numberOfLines={1}>
            Ask Pharmacist
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const TRUST_ICONS = ['verified', 'local-shipping', 'lock', 'support-agent'] as const;

/** The four promises of the store; the store's settings may word them. */
function TrustRow() {
  const settings = useHolder(useAppState(), (a) => a.settings);
  const labels = trustLabels(settings, StoreConfig.current.country);
  return (
    <View style={styles.trust} testID="product.trust">
      {labels.map((label, i) => (
        <View key={i} style={[styles.trustColumn, i > 0 && styles.trustDivided]}>
          <MaterialIcons name={TRUST_ICONS[i]} size={22} color={AppColors.primary} />
          <Text style={styles.trustLabel} testID={`product.trust.${i}`}>
            {label}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** The details did not come while the preview shows: say so, and offer the load again. */
function LoadFailedRow({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <View style={styles.failed} testID="product.load_error">
      <MaterialIcons name="error-outline" size={20} color={AppColors.error} />
      <Text style={styles.failedText} testID="product.load_error.message">
        {errorText(error)}
      </Text>
      <Button
        mode="text"
        compact
        onPress={onRetry}
        textColor={AppColors.primary}
        testID="product.load_error.retry"
      >
        Try again
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  body: { flex: 1 },
  content: { alignItems: 'center' },
  column: { width: '100%', maxWidth: COLUMN_MAX_WIDTH },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: CARD_BORDER,
    marginTop: 10,
    marginHorizontal: 10,
    padding: CARD_PADDING,
  },
  name: { color: AppColors.darkText, fontSize: 22, fontWeight: '600', marginTop: 14 },
  rxPlace: { marginTop: 12 },
  rx: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#FFC58F',
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 10,
  },
  rxCircle: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rxSign: { color: AppColors.white, fontSize: 18, fontWeight: '700' },
  rxText: { flex: 1 },
  rxTitle: { color: '#9A3412', fontSize: 14, fontWeight: '700' },
  rxLine: { color: '#B45309', fontSize: 12.5, marginTop: 2 },
  makerRows: { marginTop: 10, gap: 4 },
  labelRow: { flexDirection: 'row', alignItems: 'flex-start' },
  labelText: { color: LABEL_GREY, fontSize: 13.5, lineHeight: 13.5 * 1.4 },
  labelName: { fontWeight: '600' },
  labelValue: { flex: 1 },
  divider: { height: 1, backgroundColor: CARD_BORDER, marginVertical: 12 },
  priceRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 10 },
  price: { color: AppColors.darkText, fontSize: 28, fontWeight: '700' },
  mrp: { color: GREY, fontSize: 14 },
  struck: { textDecorationLine: 'line-through' },
  saving: { color: GREEN, fontSize: 14, fontWeight: '600', marginTop: 4 },
  pack: { color: AppColors.darkText, fontSize: 14, marginTop: 10 },
  chooseTitle: { color: AppColors.darkText, fontSize: 15, fontWeight: '600', marginTop: 14 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  chip: {
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: AppColors.white,
  },
  chipText: { color: AppColors.darkText, fontSize: 13.5, fontWeight: '500' },
  chipOut: { color: AppColors.mutedText, textDecorationLine: 'line-through' },
  tail: { paddingTop: TAIL_TOP },
  buyLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  add: {
    flex: 1,
    height: BUY_HEIGHT,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addDisabled: { opacity: 0.45 },
  addText: { color: AppColors.white, fontSize: 15, fontWeight: '600' },
  pressed: { opacity: 0.85 },
  outBar: {
    height: BUY_HEIGHT,
    borderRadius: 6,
    backgroundColor: OUT_OF_STOCK_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outText: { color: AppColors.white, fontSize: 15, fontWeight: '600' },
  notify: {
    flex: 1,
    height: BUY_HEIGHT,
    borderRadius: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 8,
  },
  notifyText: { color: AppColors.white, fontSize: 14, fontWeight: '600', flexShrink: 1 },
  ask: {
    height: BUY_HEIGHT,
    borderRadius: 6,
    borderWidth: 1,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  askText: { fontSize: 14, fontWeight: '600' },
  trust: {
    flexDirection: 'row',
    backgroundColor: TRUST_FILL,
    borderRadius: 20,
    marginTop: 16,
    paddingVertical: 12,
  },
  trustColumn: { flex: 1, alignItems: 'center', paddingHorizontal: 4, gap: 6 },
  trustDivided: { borderLeftWidth: 1, borderLeftColor: TRUST_LINE },
  trustLabel: { color: AppColors.darkText, fontSize: 10, textAlign: 'center' },
  progress: { marginHorizontal: 10, marginTop: 10, height: 3, borderRadius: 2 },
  failed: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 10,
    marginTop: 10,
    paddingLeft: 12,
    paddingRight: 4,
    paddingVertical: 6,
    backgroundColor: AppColors.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: CARD_BORDER,
  },
  failedText: { flex: 1, color: AppColors.darkText, fontSize: 13.5 },
  sticky: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.white,
    borderTopWidth: 1,
    borderTopColor: CARD_BORDER,
    paddingHorizontal: 12,
    paddingTop: 10,
    alignItems: 'center',
  },
  stickyInner: { width: '100%', maxWidth: COLUMN_MAX_WIDTH - 24 },
  badge: {
    position: 'absolute',
    top: 6,
    right: 4,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    backgroundColor: AppColors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: AppColors.white, fontSize: 9.5, fontWeight: '700' },
});
