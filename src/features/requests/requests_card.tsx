/*
 * Draws one medicine request as a bordered card and turns the store's status code into the words
 * and colour of its chip. The card passes the same status to both lookups, so the two switches
 * have to group the codes in step, or a chip's words and colour would disagree. The card keeps no
 * state and handles no taps; what it shows comes straight from the request it is given.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { MedicineRequest } from '@/core/models/shop';
import { AppColors, withAlpha } from '@/core/theme/colors';
import { StatusChip } from '@/core/widgets/status_chip';

/** How the store's status code of a request reads, and its colour; codes compare exactly. */
export const RequestStatus = {
  label(status: string): string {
    switch (status) {
      case 'available':
        return 'Available';
      case 'done':
      case 'closed':
        return 'Done';
      case 'not_available':
      case 'rejected':
        return 'Not available';
      // An unknown, empty or differently cased code ends here: "Available" with a capital A reads
      // "Checking" instead of failing.
      default:
        return 'Checking';
    }
  },

  color(status: string): string {
    // Coarser than the wording: an available and a finished request share one colour, so only the
    // label tells them apart.
    switch (status) {
      case 'available':
      case 'done':
      case 'closed':
        return AppColors.delivered;
      case 'not_available':
      case 'rejected':
        return AppColors.error;
      default:
        return AppColors.warning;
    }
  },
};

/** One request: what was asked for, its state, the note, the date and the store's reply. */
export function RequestCard({ request, testID }: { request: MedicineRequest; testID: string }) {
  // The note and the reply are left out only when they are exactly empty; a reply of a single
  // space still draws its tinted box.
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.head}>
        <Text style={styles.name} testID={`${testID}.name`}>
          {`${request.name}  × ${request.qty}`}
        </Text>
        <StatusChip
          label={RequestStatus.label(request.status)}
          color={RequestStatus.color(request.status)}
          testID={`${testID}.status`}
        />
      </View>
      {request.note !== '' && (
        <Text style={styles.note} testID={`${testID}.note`}>
          {request.note}
        </Text>
      )}
      <Text style={styles.date} testID={`${testID}.date`}>
        {request.date}
      </Text>
      {request.reply !== '' && (
        <View
          style={[styles.reply, { backgroundColor: withAlpha(AppColors.primary, 0.06) }]}
          testID={`${testID}.reply`}
        >
          <Text style={styles.replyText}>{request.reply}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderColor: AppColors.border,
    borderWidth: 1,
    borderRadius: 14,
    padding: 14,
  },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  name: { flex: 1, color: AppColors.darkText, fontSize: 15, fontWeight: '600' },
  note: { color: AppColors.mutedText, fontSize: 13, marginTop: 6 },
  date: { color: AppColors.mutedText, fontSize: 11.5, marginTop: 6 },
  reply: { alignSelf: 'stretch', borderRadius: 10, padding: 10, marginTop: 10 },
  replyText: { color: AppColors.darkText, fontSize: 13 },
});
