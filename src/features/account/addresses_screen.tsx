import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuthState } from '@/core/app_services';
import { errorText } from '@/core/error_text';
import { useMounted } from '@/core/hooks/use_mounted';
import { useRequest } from '@/core/hooks/use_request';
import { Address } from '@/core/models/account';
import { Nav, useRouteResult } from '@/core/nav/nav';
import type { RootStackParamList } from '@/core/nav/routes';
import { AppColors } from '@/core/theme/colors';
import { unawaited } from '@/core/unawaited';
import { Dialogs } from '@/core/widgets/dialog_host';
import { EmptyView } from '@/core/widgets/empty_view';
import { ErrorView } from '@/core/widgets/error_view';
import { showMessage } from '@/core/widgets/forms';
import { LoadingView } from '@/core/widgets/loading_view';
import { PageAppBar } from '@/core/widgets/page_app_bar';

import { AddressCard } from './addresses_card';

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
  const closeWith = useRouteResult<'AddressesScreen'>();
  const insets = useSafeAreaInsets();
  // A pull keeps the cards on screen, and a failed pull leaves them there. The list the store
  // answers to a change goes on screen through `setData`, which also drops a load still out,
  // so that load can never put an older list back.
  const addresses = useRequest(() => auth.addresses(), [auth], { keepData: true });
  const { reload, setData: show } = addresses;

  const _load = () => unawaited(reload());

  const _edit = async (address?: Address) => {
    const list = await Nav.open('AddressFormScreen', { address: address ?? null });
    if (list) show(list);
  };

  const _remove = async (address: Address) => {
    const confirmed = await Dialogs.confirm({
      title: 'Remove address?',
      text: address.oneLine,
      confirmLabel: 'Remove',
      destructive: true,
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
  if (addresses.state === 'loading') {
    body = <LoadingView testID="addresses.loading" />;
  } else if (addresses.state === 'error') {
    body = (
      <ErrorView message={errorText(addresses.error)} onRetry={_load} testID="addresses.error" />
    );
  } else if (addresses.data.length === 0) {
    body = (
      <EmptyView
        icon="location-on"
        message={'No saved address yet.\nAdd one for faster checkout.'}
        testID="addresses.empty"
      />
    );
  } else {
    body = (
      <FlatList
        data={addresses.data}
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
        refreshControl={<RefreshControl refreshing={addresses.refreshing} onRefresh={_load} />}
        testID="addresses.list"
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  body: { flex: 1 },
  list: { padding: 14 },
  separator: { height: 10 },
  fab: { position: 'absolute', right: 16 },
});
