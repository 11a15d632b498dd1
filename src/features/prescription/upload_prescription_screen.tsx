/*
 * Ties the upload list, the delivery address, the duration and the note together and turns them
 * into one order. Two hooks own the files and the address, while the duration and note live here
 * and are filled by the panels. Sending first checks everything it needs, then places the order
 * under a busy guard, marks the order change and moves on to the success page. Work that continues
 * after a wait consults `mounted` before it touches the screen.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOrderChanges, useShopRepository } from '@/core/app_services';
import { errorText } from '@/core/error_text';
import { UPLOAD_FAILED_TEXT } from '@/core/flows/prescription_upload';
import { useBusy } from '@/core/hooks/use_busy';
import { useReplaceRoute } from '@/core/nav/nav';
import { Contact } from '@/core/services/contact';
import { AppColors } from '@/core/theme/colors';
import { unawaited } from '@/core/unawaited';
import { showMessage } from '@/core/widgets/forms/show_message';
import { InfoBox } from '@/core/widgets/info_box';
import { PageAppBar } from '@/core/widgets/page_app_bar';

import { FilesPanel } from './upload_prescription_files';
import {
  AddressPanel,
  ChecksPanel,
  DurationPanel,
  SendBar,
  StepsPanel,
} from './upload_prescription_panels';
import { useDeliveryAddress } from './use_delivery_address';
import { isRunning, usePrescriptionUploads } from './use_prescription_uploads';

const WHATSAPP_TEXT = 'Hello, I want to order with my prescription.';

/**
 * Ordering by prescription alone: the customer adds photos or PDF files of the prescription
 * (each uploaded at once), chooses where to deliver, may say for how long and add a note, and
 * sends it all to the pharmacist. The placed order replaces this screen with its success page.
 */
export function UploadPrescriptionScreen() {
  const shop = useShopRepository();
  const orderChanges = useOrderChanges();
  const replaceSelf = useReplaceRoute();
  const insets = useSafeAreaInsets();
  // Guards the send and drives the bar's spinner; its `mounted` also serves the WhatsApp link.
  const sending = useBusy();
  const { mounted } = sending;
  const files = usePrescriptionUploads();
  const delivery = useDeliveryAddress();
  // 0 matches the "As prescribed" chip, so an untouched choice is sent as 0.
  const [days, setDays] = useState(0);
  // Read only when sending: kept out of state, so typing redraws nothing else.
  const note = useRef('');

  // The first file brings the customer's default address along, unless one is chosen.
  const add = () => unawaited(files.add(() => unawaited(delivery.takeDefault())));

  // The checks run in a fixed order with no wait between them, so the files that were checked are
  // the ones whose ids are sent. Each failed check shows one message and leaves what was entered
  // unchanged.
  const send = async () => {
    // Comes before the checks, so a press during a send does not bring up one of their messages.
    if (sending.running()) return;
    const { uploads } = files;
    if (uploads.length === 0) {
      showMessage('Please add a photo or PDF of your prescription.', { error: true });
      return;
    }
    // One running upload holds back the whole send, even if others are done; otherwise the order
    // would go out without that file.
    if (uploads.some(isRunning)) {
      showMessage('Please wait, the upload is still running.');
      return;
    }
    // Failed files are left out: entries with ids 12, 0 (failed) and 15 give [12, 15], and the
    // order is placed with those two.
    const ids = uploads.filter((u) => u.id >= 1).map((u) => u.id);
    // The list is not empty and nothing is running, so getting here means the uploads have failed.
    if (ids.length === 0) {
      showMessage(UPLOAD_FAILED_TEXT, { error: true });
      return;
    }
    // Asks for the address at this moment rather than using `delivery.address`, which is the value
    // of the last render.
    const to = delivery.chosen();
    if (to === null) {
      showMessage('Please choose a delivery address.', { error: true });
      return;
    }
    await sending.run(async () => {
      try {
        const order = await shop.rxOrder({
          addressId: to.id,
          days,
          note: note.current.trim(),
          prescriptions: ids,
        });
        // The order exists whether or not this screen is still there.
        orderChanges.mark();
        // If the customer has left meanwhile, the order stands but no success page is forced on
        // them.
        if (mounted.current) replaceSelf('OrderSuccessScreen', { order, rx: true });
      } catch (error) {
        // The screen stays as it was after a failure, so the customer can press send again without
        // re-entering anything.
        if (mounted.current) showMessage(errorText(error), { error: true });
      }
    });
  };

  // The send bar sits outside the scroll view and so stays visible at the bottom. With `handled`,
  // a tap on a chip or button works at once while the note's keyboard is open, instead of only
  // closing it.
  return (
    <View style={styles.page} testID="upload">
      <PageAppBar
        title="Upload Prescription"
        subtitle="We prepare your medicines and call you"
        testID="upload.appbar"
      />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <FilesPanel
          uploads={files.uploads}
          onAdd={add}
          onRetry={files.retry}
          onRemove={files.remove}
        />
        <ChecksPanel />
        <AddressPanel address={delivery.address} onPick={() => unawaited(delivery.pick())} />
        <DurationPanel
          days={days}
          onDays={setDays}
          onNote={(text) => {
            // Writing to the ref causes no render; `send` reads the latest text from it.
            note.current = text;
          }}
        />
        <StepsPanel />
        <InfoBox
          icon="chat"
          color={AppColors.whatsapp}
          text="Prefer WhatsApp? Send the prescription to us directly."
          actionLabel="WhatsApp"
          onAction={() => unawaited(Contact.chat(mounted, { text: WHATSAPP_TEXT }))}
          testID="upload.whatsapp"
        />
      </ScrollView>
      <SendBar
        sending={sending.busy}
        onSend={() => unawaited(send())}
        bottomInset={insets.bottom}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  scroll: { flex: 1 },
  content: { padding: 14, gap: 12 },
});
