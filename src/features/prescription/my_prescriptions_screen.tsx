import { useRoute, type RouteProp } from '@react-navigation/native';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorText } from '@/core/error_text';
import type { Prescription } from '@/core/models/shop';
import { useRouteResult } from '@/core/nav/nav';
import type { RootStackParamList } from '@/core/nav/routes';
import { Contact } from '@/core/services/contact';
import { AppColors } from '@/core/theme/colors';
import { useFrameWidth } from '@/core/theme/sdp';
import { unawaited } from '@/core/unawaited';
import { EmptyView } from '@/core/widgets/empty_view';
import { ErrorView } from '@/core/widgets/error_view';
import { FloatingAction } from '@/core/widgets/floating_action';
import { LoadingView } from '@/core/widgets/loading_view';
import { PageAppBar } from '@/core/widgets/page_app_bar';

import { CARD_GAP, gridColumns, PrescriptionCard } from './my_prescriptions_card';
import { useMyPrescriptions } from './use_my_prescriptions';

const SIDE = 12;
/** Room under the last cards, so the floating button never covers them. */
const BOTTOM_FREE = 90;

/**
 * The prescriptions the customer has uploaded, as a grid of cards with their review status. In
 * normal mode a card opens its file, one that belongs to no order can be deleted, and "Upload
 * new" leads to the upload screen. In pick mode (checkout's chooser) a card closes the screen
 * with that prescription, whatever its status; nothing can be uploaded or deleted there.
 */
export function MyPrescriptionsScreen() {
  const params = useRoute<RouteProp<RootStackParamList, 'MyPrescriptionsScreen'>>().params;
  const pick = params?.pick ?? false;
  const closeWith = useRouteResult<'MyPrescriptionsScreen'>();
  const insets = useSafeAreaInsets();
  const { request, reloadList, deleteRx, uploadNew, mounted } = useMyPrescriptions();

  const tap = (rx: Prescription) => {
    if (pick) closeWith(rx);
    // A card without a file still asks: the link layer tells the customer it is missing.
    else unawaited(Contact.open(mounted, rx.url));
  };

  let body;
  if (request.state === 'loading') {
    body = <LoadingView testID="prescriptions.loading" />;
  } else if (request.state === 'error') {
    body = (
      <ErrorView
        message={errorText(request.error)}
        onRetry={reloadList}
        testID="prescriptions.error"
      />
    );
  } else if (request.data.length === 0) {
    body = (
      <EmptyView
        icon="description"
        title="No prescriptions yet"
        message="Prescriptions you upload will be saved here for quick re-use."
        testID="prescriptions.empty"
      />
    );
  } else {
    body = (
      <PrescriptionGrid
        data={request.data}
        pick={pick}
        bottom={BOTTOM_FREE + insets.bottom}
        onTap={tap}
        onDelete={(rx) => unawaited(deleteRx(rx))}
        onRefresh={reloadList}
      />
    );
  }

  return (
    <View style={styles.page} testID="prescriptions">
      <PageAppBar
        title={pick ? 'Choose prescription' : 'My Prescriptions'}
        testID="prescriptions.appbar"
      />
      <View style={styles.body}>{body}</View>
      <FloatingAction
        icon="upload-file"
        label="Upload new"
        onPress={() => unawaited(uploadNew())}
        shown={!pick}
        testID="prescriptions.upload"
      />
    </View>
  );
}

function PrescriptionGrid({
  data,
  pick,
  bottom,
  onTap,
  onDelete,
  onRefresh,
}: {
  data: Prescription[];
  pick: boolean;
  bottom: number;
  onTap: (rx: Prescription) => void;
  onDelete: (rx: Prescription) => void;
  onRefresh: () => void;
}) {
  const inner = useFrameWidth() - 2 * SIDE;
  const columns = gridColumns(inner);
  const width = (inner - (columns - 1) * CARD_GAP) / columns;
  return (
    <FlatList
      // A list's column count is fixed once it is drawn: a new count is a new list.
      key={`columns.${columns}`}
      data={data}
      numColumns={columns}
      keyExtractor={(rx, i) => `${i}:${rx.id}`}
      renderItem={({ item, index }) => (
        <PrescriptionCard
          rx={item}
          width={width}
          deletable={!pick && item.orderId === 0}
          onTap={() => onTap(item)}
          onDelete={() => onDelete(item)}
          testID={`prescriptions.card.${index}`}
        />
      )}
      columnWrapperStyle={columns > 1 ? styles.row : undefined}
      ItemSeparatorComponent={RowGap}
      contentContainerStyle={[styles.grid, { paddingBottom: bottom }]}
      // The pull starts a fresh load, whose loading view takes the spinner's place at once.
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      testID="prescriptions.grid"
    />
  );
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  body: { flex: 1 },
  grid: { paddingTop: SIDE, paddingHorizontal: SIDE },
  row: { gap: CARD_GAP },
  rowGap: { height: CARD_GAP },
});
