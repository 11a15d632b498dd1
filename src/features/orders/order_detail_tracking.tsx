/*
 * Shows how far a delivery has come: a vertical timeline of steps and, under a divider, the
 * courier's tracking number with its buttons. TrackingPanel decides whether there is anything to
 * show, then maps the order's timeline to TimelineRow and adds TrackingLine when a number exists.
 * Everything is drawn from the order passed in, without local state. The two actions, copying the
 * number and opening the tracking page, are asynchronous and are started from the press handlers
 * through `unawaited`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { copyText } from '@/core/platform/clipboard';
import type { OrderDetails, TimelineStep } from '@/core/models/shop';
import { Nav } from '@/core/nav/nav';
import { Contact, type ViewRef } from '@/core/services/contact';
import { AppColors, readableOn } from '@/core/theme/colors';
import { unawaited } from '@/core/unawaited';
import { FilledButton } from '@/core/widgets/filled_button';
import { Panel } from '@/core/widgets/panel';

import { Divider } from './order_detail_look';

/** One step of the delivery: a circle on the line that joins the steps, then its texts. */
export function TimelineRow({
  step,
  last,
  color,
  testID,
}: {
  /**
   * Its `done` flag picks the dot, the line and the title style; an empty `date` or `note` leaves
   * out its text.
   */
  step: TimelineStep;
  /**
   * The last step has no next dot to reach, so it drops both the joining line and the space under
   * its texts.
   */
  last: boolean;
  /**
   * Used for done steps only; open ones are drawn in the border colour and white.
   */
  color: string;
  /**
   * The dot's own id ends in `.done` or `.open`, so the state of a step can be read from the id,
   * as in `order.tracking.step.0.done`.
   */
  testID: string;
}) {
  // The line under a dot follows this step's own flag, not the next one's. With step 0 done and
  // step 1 open, the line between them is coloured and the one below step 1 is grey.
  const { done } = step;
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.rail}>
        <View
          style={[
            styles.dot,
            done
              ? { backgroundColor: color, borderColor: color }
              : { backgroundColor: AppColors.white, borderColor: AppColors.border },
          ]}
          testID={`${testID}.${done ? 'done' : 'open'}`}
        >
          {done && <MaterialIcons name="check" size={14} color={AppColors.white} aria-hidden />}
        </View>
        {!last && (
          <View style={[styles.line, { backgroundColor: done ? color : AppColors.border }]} />
        )}
      </View>
      <View style={[styles.texts, !last && styles.spaced]}>
        <Text style={done ? styles.titleDone : styles.titleOpen}>{step.title}</Text>
        {step.date !== '' && <Text style={styles.small}>{step.date}</Text>}
        {step.note !== '' && <Text style={styles.small}>{step.note}</Text>}
      </View>
    </View>
  );
}

/**
 * Waits for the clipboard's answer before the toast, so the message cannot come ahead of the copy.
 */
async function copyNumber(number: string): Promise<void> {
  // Nothing copied, nothing confirmed.
  if (await copyText(number)) Nav.toast('Tracking number copied');
}

/** The courier's tracking number, to copy, and its tracking page when the store names one. */
function TrackingLine({ order, view }: { order: OrderDetails; view: ViewRef }) {
  // Relies on TrackingPanel to render it only with a non-empty number, as the text and the copy
  // button use the number unchecked. The courier's name and the tracking address may each be
  // empty: the first falls back to "Courier", the second leaves out the Track button.
  const primary = AppColors.primary;
  return (
    <View style={styles.tracking} testID="order.tracking.number">
      <MaterialIcons name="local-shipping" size={22} color={primary} aria-hidden />
      <View style={styles.trackingTexts}>
        <Text style={styles.courier} testID="order.tracking.courier">
          {order.courier !== '' ? order.courier : 'Courier'}
        </Text>
        <Text style={styles.small} selectable>
          {`Tracking no. ${order.trackingNumber}`}
        </Text>
      </View>
      <Pressable
        onPress={() => unawaited(copyNumber(order.trackingNumber))}
        accessibilityRole="button"
        accessibilityLabel="Copy tracking number"
        hitSlop={6}
        style={styles.copy}
        testID="order.tracking.copy"
      >
        <MaterialIcons name="content-copy" size={18} color={primary} />
      </Pressable>
      {order.trackingUrl !== '' && (
        <FilledButton
          variant="text"
          label="Track"
          color={readableOn(primary)}
          compact
          onPress={() => unawaited(Contact.open(view, order.trackingUrl))}
          testID="order.tracking.track"
        />
      )}
    </View>
  );
}

/** The delivery's steps, and the courier's number under them; none for a cancelled order. */
export function TrackingPanel({ order, view }: { order: OrderDetails; view: ViewRef }) {
  // `view` is not used here; it is handed down for the Track button, which needs it to open the
  // address.
  const { timeline } = order;
  // This also hides the tracking number: an order with a number but no steps, or a cancelled one
  // with both, gets no panel at all.
  if (timeline.length === 0 || order.summary.step < 0) return null;
  // One colour for all the steps, the app's primary one and not the order's status colour.
  const color = AppColors.primary;
  return (
    <Panel title="Order tracking" testID="order.tracking">
      {timeline.map((step, i) => (
        <TimelineRow
          key={i}
          step={step}
          last={i === timeline.length - 1}
          color={color}
          testID={`order.tracking.step.${i}`}
        />
      ))}
      {order.trackingNumber !== '' && (
        <>
          <Divider />
          <TrackingLine order={order} view={view} />
        </>
      )}
    </Panel>
  );
}

/**
 * The joining line has no height of its own. It takes what the rail has left under the 20-high
 * dot, and the rail stretches to the height of the texts beside it. The 16 between steps is
 * therefore padding inside the texts: as a margin around the row it would leave a gap in the line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  rail: { width: 26, alignItems: 'center' },
  dot: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { flex: 1, width: 2 },
  texts: { flex: 1, marginLeft: 8 },
  spaced: { paddingBottom: 16 },
  titleDone: { color: AppColors.darkText, fontSize: 14, fontWeight: '600' },
  titleOpen: { color: AppColors.mutedText, fontSize: 14 },
  small: { color: AppColors.mutedText, fontSize: 12, marginTop: 2 },
  tracking: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  trackingTexts: { flex: 1 },
  courier: { color: AppColors.darkText, fontSize: 14, fontWeight: '600' },
  copy: { padding: 6 },
});
