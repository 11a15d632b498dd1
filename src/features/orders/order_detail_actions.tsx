import { StyleSheet, View } from 'react-native';

import type { OrderDetails } from '@/core/models/shop';
import { AppColors, readableOn } from '@/core/theme/colors';
import { FilledButton } from '@/core/widgets/filled_button';
import type { IconName } from '@/core/widgets/icon_name';

/** What the row's buttons start, and the busy key of the action running ("" when none). */
export interface RowActions {
  busyKey: string;
  onAgain: () => void;
  onInvoice: () => void;
  onRx: () => void;
  onHelp: () => void;
  onCancel: () => void;
}

interface ActionButton {
  icon: IconName;
  label: string;
  /** The busy key it runs under; "" for one that starts no store call. */
  busyKey: string;
  onPress: () => void;
  danger?: boolean;
  name: string;
}

/** The buttons the order allows, in their order; "Get help" is always there. */
function buttonsOf(order: OrderDetails, actions: RowActions): ActionButton[] {
  const buttons: ActionButton[] = [];
  if (order.can('again') && order.items.length > 0) {
    buttons.push({
      icon: 'replay',
      label: 'Order again',
      busyKey: 'again',
      onPress: actions.onAgain,
      name: 'again',
    });
  }
  if (order.can('invoice')) {
    buttons.push({
      icon: 'receipt',
      label: 'Invoice',
      busyKey: 'invoice',
      onPress: actions.onInvoice,
      name: 'invoice',
    });
  }
  // A refused prescription is uploaded again from its red alert instead.
  if (order.can('prescription') && order.rxStatus !== 'rejected') {
    buttons.push({
      icon: 'upload-file',
      label: 'Add prescription',
      busyKey: 'rx',
      onPress: actions.onRx,
      name: 'rx',
    });
  }
  buttons.push({
    icon: 'chat',
    label: 'Get help',
    busyKey: '',
    onPress: actions.onHelp,
    name: 'help',
  });
  if (order.canCancel) {
    buttons.push({
      icon: 'close',
      label: 'Cancel order',
      busyKey: 'cancel',
      onPress: actions.onCancel,
      danger: true,
      name: 'cancel',
    });
  }
  return buttons;
}

/** The order's action buttons; while any action runs they are all disabled. */
export function ActionRow({ order, actions }: { order: OrderDetails; actions: RowActions }) {
  const running = actions.busyKey;
  return (
    <View style={styles.row} testID="order.actions">
      {buttonsOf(order, actions).map((b) => {
        const busy = running !== '' && running === b.busyKey;
        return (
          <FilledButton
            key={b.name}
            variant="outlined"
            icon={b.icon}
            label={b.label}
            color={readableOn(b.danger === true ? AppColors.error : AppColors.primary)}
            height={42}
            busy={busy}
            disabled={running !== '' && !busy}
            onPress={b.onPress}
            testID={`order.actions.${b.name}`}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
