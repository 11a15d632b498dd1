import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { FAB, IconButton, Menu } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuthState } from '@/core/app_services';
import { errorText } from '@/core/error_text';
import { Address } from '@/core/models/account';
import { Nav, useRouteResult } from '@/core/nav/nav';
import type { RootStackParamList } from '@/core/nav/routes';
import { AppColors, withAlpha } from '@/core/theme/colors';
import { unawaited } from '@/core/unawaited';
import { useMounted } from '@/core/hooks/use_mounted';
import { Dialogs } from '@/core/widgets/dialog_host';
import { EmptyView } from '@/core/widgets/empty_view';
import { ErrorView } from '@/core/widgets/error_view';
import { showMessage } from '@/core/widgets/forms';
import { LoadingView } from '@/core/widgets/loading_view';
import { PageAppBar } from '@/core/widgets/page_app_bar';

const CARD_BORDER = '#E3E9F0';
const LABEL_TEXT = '#16263A';
/** Room under the last card so the floating button never covers it. */
const FAB_CLEARANCE = 96;

/**
 * The customer's address book. In pick mode it is the address chooser of checkout and the
 * prescription order: a tap on a card closes the screen with that address. Adding, editing,
 * removing and choosing the default work the same in both modes, and every change shows the
 * list the store answers with.
 */
export function AddressesScreen() {
  const params = useRoute<RouteProp<RootStackParamList, 'AddressesScreen'>>().params;
  const pick = params?.pick ?? false;
  const auth = useAuthState();
  const mounted = useMounted();
  const closeWith = useRouteResult<Address>();
  const insets = useSafeAreaInsets();
  const [addresses, setAddresses] = useState<Address[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // Every load and every answer shown takes a number: a load whose number is no longer the
  // last (a removal or a saved form answered meanwhile) must not put an older list back.
  const version = useRef(0);

  const show = (list: Address[]) => {
    if (!mounted.current) return;
    version.current++;
    setAddresses(list);
  };

  const _fetch = (): Promise<void> => {
    const ticket = ++version.current;
    const current = () => mounted.current && ticket === version.current;
    return auth.addresses().then(
      (list) => {
        if (current()) setAddresses(list);
      },
      (e: unknown) => {
        // With addresses on screen they stay, and the error view never shows over them.
        if (current()) setError(errorText(e));
      },
    );
  };

  const _load = (): Promise<void> => {
    setError(null);
    return _fetch();
  };

  // The first load starts with no error to clear.
  const fetchOnStart = useEffectEvent(() => unawaited(_fetch()));
  useEffect(() => fetchOnStart(), []);

  const onRefresh = () => {
    setRefreshing(true);
    unawaited(
      _load().finally(() => {
        if (mounted.current) setRefreshing(false);
      }),
    );
  };

  const _edit = async (address?: Address) => {
    const list = await Nav.open<Address[]>('AddressFormScreen', { address: address ?? null });
    if (list) show(list);
  };

  const _remove = async (address: Address) => {
    const confirmed = await Dialogs.confirm({
      title: 'Remove address?',
      text: address.oneLine,
      confirmLabel: 'Remove',
    });
    if (confirmed !== true || !mounted.current) return;
    try {
      show(await auth.deleteAddress(address.id));
    } catch (e) {
      if (mounted.current) showMessage(errorText(e), { error: true });
    }
  };

  const _makeDefault = async (address: Address) => {
    // Which address stops being the default is the store's business: we show its answer.
    const copy = Address.fromJson({ ...address.toJson(), default: true });
    try {
      show(await auth.saveAddress(copy));
    } catch (e) {
      if (mounted.current) showMessage(errorText(e), { error: true });
    }
  };

  let body;
  if (addresses === null && error === null) {
    body = <LoadingView testID="addresses.loading" />;
  } else if (addresses !== null && addresses.length === 0) {
    body = (
      <EmptyView
        icon="location-on"
        message={'No saved address yet.\nAdd one for faster checkout.'}
        testID="addresses.empty"
      />
    );
  } else if (addresses !== null) {
    body = (
      <FlatList
        data={addresses}
        keyExtractor={(a, i) => `${i}:${a.id}`}
        renderItem={({ item, index }) => (
          <AddressCard
            address={item}
            onTap={() => (pick ? closeWith(item) : unawaited(_edit(item)))}
            onEdit={() => unawaited(_edit(item))}
            onMakeDefault={() => unawaited(_makeDefault(item))}
            onRemove={() => unawaited(_remove(item))}
            testID={`addresses.card.${index}`}
          />
        )}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={[styles.list, { paddingBottom: FAB_CLEARANCE + insets.bottom }]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        testID="addresses.list"
      />
    );
  } else {
    body = (
      <ErrorView
        message={error ?? ''}
        onRetry={() => unawaited(_load())}
        testID="addresses.error"
      />
    );
  }

  return (
    <View style={styles.page} testID="addresses">
      <PageAppBar title={pick ? 'Choose address' : 'My addresses'} testID="addresses.appbar" />
      <View style={styles.body}>{body}</View>
      <FAB
        label="Add address"
        icon={({ size, color }) => <MaterialIcons name="add-location" size={size} color={color} />}
        color={AppColors.white}
        style={[styles.fab, { backgroundColor: AppColors.primary, bottom: 16 + insets.bottom }]}
        onPress={() => unawaited(_edit())}
        testID="addresses.add"
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

interface AddressCardProps {
  address: Address;
  onTap: () => void;
  onEdit: () => void;
  onMakeDefault: () => void;
  onRemove: () => void;
  testID: string;
}

/** One saved address: its label, receiver and one-line text, with its own menu. */
function AddressCard({
  address,
  onTap,
  onEdit,
  onMakeDefault,
  onRemove,
  testID,
}: AddressCardProps) {
  const [menuOpen, setMenuOpen] = useState(false);
  // Each opening gets a menu of its own: a menu that was built closed runs a hide animation
  // whose end, when it comes after a quick first tap, would shut the menu just opened.
  const [menuKey, setMenuKey] = useState(0);
  const openMenu = () => {
    setMenuKey((k) => k + 1);
    setMenuOpen(true);
  };
  const primary = AppColors.primary;
  const office = address.label.toLowerCase() === 'office';
  // The menu closes first; its entry then acts (a dialog or a new page comes up over it).
  const choose = (action: () => void) => () => {
    setMenuOpen(false);
    action();
  };
  const receiver = [address.name, address.phone].join(' · ');
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      android_ripple={{ color: withAlpha(primary, 0.08) }}
      style={({ pressed }) => [
        styles.card,
        address.isDefault
          ? { borderColor: primary, borderWidth: 1.5 }
          : { borderColor: CARD_BORDER, borderWidth: 1 },
        pressed && styles.pressed,
      ]}
      testID={testID}
    >
      <View style={[styles.iconCircle, { backgroundColor: withAlpha(primary, 0.1) }]}>
        <MaterialIcons name={office ? 'work' : 'home'} size={22} color={primary} />
      </View>
      <View style={styles.texts}>
        <View style={styles.labelRow}>
          <Text style={styles.label} numberOfLines={1} testID={`${testID}.label`}>
            {address.label}
          </Text>
          {address.isDefault && (
            <View
              style={[styles.badge, { backgroundColor: withAlpha(primary, 0.1) }]}
              testID={`${testID}.default`}
            >
              <Text style={[styles.badgeText, { color: primary }]}>Default</Text>
            </View>
          )}
        </View>
        <Text style={styles.receiver} numberOfLines={1} testID={`${testID}.receiver`}>
          {receiver}
        </Text>
        <Text style={styles.line} testID={`${testID}.line`}>
          {address.oneLine}
        </Text>
      </View>
      <Menu
        key={menuKey}
        visible={menuOpen}
        onDismiss={() => setMenuOpen(false)}
        anchorPosition="bottom"
        contentStyle={styles.menu}
        anchor={
          <IconButton
            icon={({ size }) => (
              <MaterialIcons name="more-vert" size={size} color={AppColors.mutedText} />
            )}
            size={22}
            onPress={openMenu}
            accessibilityLabel="Address options"
            style={styles.menuButton}
            testID={`${testID}.menu`}
          />
        }
      >
        <Menu.Item title="Edit" onPress={choose(onEdit)} testID={`${testID}.menu.edit`} />
        {!address.isDefault && (
          <Menu.Item
            title="Make default"
            onPress={choose(onMakeDefault)}
            testID={`${testID}.menu.default`}
          />
        )}
        <Menu.Item
          title="Remove"
          onPress={choose(onRemove)}
          titleStyle={{ color: AppColors.error }}
          testID={`${testID}.menu.remove`}
        />
      </Menu>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  body: { flex: 1 },
  list: { padding: 14 },
  separator: { height: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: AppColors.white,
    borderRadius: 12,
    paddingVertical: 12,
    paddingLeft: 14,
    paddingRight: 2,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.92 },
  iconCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 2,
  },
  texts: { flex: 1, marginLeft: 12 },
  labelRow: { flexDirection: 'row', alignItems: 'center', minHeight: 22 },
  label: { color: LABEL_TEXT, fontSize: 15, fontWeight: '800', flexShrink: 1 },
  badge: { marginLeft: 8, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 6 },
  badgeText: { fontSize: 11, fontWeight: '700' },
  receiver: { color: AppColors.darkText, fontSize: 13.5, fontWeight: '600', marginTop: 4 },
  line: { color: AppColors.mutedText, fontSize: 13, lineHeight: 18, marginTop: 2 },
  menuButton: { margin: 0, marginTop: -4 },
  menu: { backgroundColor: AppColors.white },
  fab: { position: 'absolute', right: 16 },
});
