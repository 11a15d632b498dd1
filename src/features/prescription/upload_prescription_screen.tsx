import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Chip, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuthState, useShopRepository } from '@/core/app_services';
import { errorText } from '@/core/error_text';
import { preferredAddress, type Address } from '@/core/models/account';
import { Nav, useReplaceRoute } from '@/core/nav/nav';
import { Contact } from '@/core/services/contact';
import { AppColors, withAlpha } from '@/core/theme/colors';
import { unawaited } from '@/core/unawaited';
import { useMounted } from '@/core/hooks/use_mounted';
import type { IconName } from '@/core/widgets/icon_name';
import { InfoBox } from '@/core/widgets/info_box';
import { PageAppBar } from '@/core/widgets/page_app_bar';
import { Panel } from '@/core/widgets/panel';
import { showMessage } from '@/core/widgets/forms/show_message';
import { ensureLoggedIn } from '@/core/auth/login_gate';

import { FilePick } from '@/core/flows/file_pick';
import { UPLOAD_FAILED_TEXT, uploadPrescriptionFile } from '@/core/flows/prescription_upload';

/** One picked file and its upload. Running while `id` is 0 and it has not failed. */
interface Up {
  /** Tells the entries apart in the list, which changes while uploads run. */
  readonly key: number;
  readonly path: string;
  readonly isPdf: boolean;
  /** The store's prescription id; 0 until the upload succeeds. */
  readonly id: number;
  readonly failed: boolean;
}

const isRunning = (u: Up) => u.id === 0 && !u.failed;

const WHATSAPP_GREEN = '#12B76A';
const WHATSAPP_TEXT = 'Hello, I want to order with my prescription.';
const NOTE_HINT = 'Anything else? e.g. "only the first 3 medicines", "call after 5 pm"';
const NOTE_MAX = 500;
const TILE = 92;

const DURATIONS: readonly { days: number; label: string }[] = [
  { days: 0, label: 'As prescribed' },
  { days: 7, label: '1 week' },
  { days: 15, label: '15 days' },
  { days: 30, label: '1 month' },
  { days: 90, label: '3 months' },
];

const CHECKS = [
  'Doctor name and signature / stamp',
  'Patient name and date',
  'Medicine names with strength and dose',
  'Clear, complete and readable photo',
];

const STEPS: readonly { icon: IconName; text: string }[] = [
  { icon: 'upload-file', text: 'Upload your prescription and send' },
  { icon: 'support-agent', text: 'Our pharmacist checks it and calls you' },
  { icon: 'request-quote', text: 'You get the price in the app and confirm' },
  { icon: 'local-shipping', text: 'We deliver your medicines' },
];

/** One row of the checklist: a green check mark and its text. */
function Check({ text }: { text: string }) {
  return (
    <View style={styles.checkRow}>
      <MaterialIcons name="check-circle" size={18} color={AppColors.success} />
      <Text style={styles.rowText}>{text}</Text>
    </View>
  );
}

/** The picture of one tile: the photo itself, a PDF mark, or an image mark when it cannot show. */
function TileFace({ up }: { up: Up }) {
  const [broken, setBroken] = useState(false);
  if (up.isPdf) {
    return <MaterialIcons name="picture-as-pdf" size={44} color={AppColors.primary} />;
  }
  if (broken) return <MaterialIcons name="image" size={40} color={AppColors.mutedText} />;
  return (
    <Image
      source={{ uri: up.path }}
      contentFit="cover"
      style={StyleSheet.absoluteFill}
      onError={() => setBroken(true)}
    />
  );
}

/**
 * Ordering by prescription alone: the customer adds photos or PDF files of the prescription
 * (each uploaded at once), chooses where to deliver, may say for how long and add a note, and
 * sends it all to the pharmacist. The placed order replaces this screen with its success page.
 */
export function UploadPrescriptionScreen() {
  const auth = useAuthState();
  const shop = useShopRepository();
  const mounted = useMounted();
  const replaceSelf = useReplaceRoute();
  const insets = useSafeAreaInsets();
  const [uploads, setUploads] = useState<readonly Up[]>([]);
  const [address, setAddress] = useState<Address | null>(null);
  const [days, setDays] = useState(0);
  // Read only when sending: kept out of state, so typing redraws nothing else.
  const note = useRef('');
  const [sending, setSending] = useState(false);
  // Read after waits, where the render's values may be old by then.
  const chosen = useRef<Address | null>(null);
  const nextKey = useRef(1);
  const adding = useRef(false);
  const picking = useRef(false);
  const sendingNow = useRef(false);

  const choose = (a: Address) => {
    chosen.current = a;
    setAddress(a);
  };

  // An entry removed meanwhile is simply not found: its result is no longer shown.
  const patch = (key: number, change: Partial<Up>) =>
    setUploads((list) => list.map((u) => (u.key === key ? { ...u, ...change } : u)));

  const upload = async (key: number, path: string) => {
    patch(key, { failed: false });
    let id: number;
    try {
      id = await uploadPrescriptionFile(shop, path);
    } catch (error) {
      if (!mounted.current) return;
      patch(key, { failed: true });
      showMessage(errorText(error), { error: true });
      return;
    }
    if (mounted.current) patch(key, { id });
  };

  const loadAddress = async () => {
    let list: Address[];
    try {
      list = await auth.addresses();
    } catch {
      return;
    }
    if (!mounted.current || chosen.current !== null) return;
    const first = preferredAddress(list);
    if (first) choose(first);
  };

  const add = async () => {
    if (adding.current) return;
    adding.current = true;
    try {
      if (!(await ensureLoggedIn(mounted)) || !mounted.current) return;
      const file = await FilePick.choose(mounted);
      if (!file || !mounted.current) return;
      const key = nextKey.current++;
      setUploads((list) => [
        ...list,
        { key, path: file.path, isPdf: file.isPdf, id: 0, failed: false },
      ]);
      unawaited(upload(key, file.path));
      if (chosen.current === null) unawaited(loadAddress());
    } finally {
      adding.current = false;
    }
  };

  const pickAddress = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      let saved: Address[];
      try {
        saved = await auth.addresses();
      } catch (error) {
        // Not an empty address book: sending the customer to add one would be wrong.
        if (mounted.current) showMessage(errorText(error), { error: true });
        return;
      }
      if (!mounted.current) return;
      if (saved.length === 0) {
        const after = await Nav.open<Address[]>('AddressFormScreen', { address: null });
        if (!after || after.length === 0 || !mounted.current) return;
        // The one just added, wherever the store lists it.
        const before = new Set(saved.map((a) => a.id));
        choose(after.find((a) => !before.has(a.id)) ?? after[0]);
        return;
      }
      const picked = await Nav.open<Address>('AddressesScreen', { pick: true });
      if (picked && mounted.current) choose(picked);
    } finally {
      picking.current = false;
    }
  };

  const send = async () => {
    if (sendingNow.current) return;
    if (uploads.length === 0) {
      showMessage('Please add a photo or PDF of your prescription.', { error: true });
      return;
    }
    if (uploads.some(isRunning)) {
      showMessage('Please wait, the upload is still running.');
      return;
    }
    const ids = uploads.filter((u) => u.id >= 1).map((u) => u.id);
    if (ids.length === 0) {
      showMessage(UPLOAD_FAILED_TEXT, { error: true });
      return;
    }
    const to = chosen.current;
    if (to === null) {
      showMessage('Please choose a delivery address.', { error: true });
      return;
    }
    sendingNow.current = true;
    setSending(true);
    try {
      const order = await shop.rxOrder({
        addressId: to.id,
        days,
        note: note.current.trim(),
        prescriptions: ids,
      });
      if (mounted.current) replaceSelf('OrderSuccessScreen', { order, rx: true });
    } catch (error) {
      if (mounted.current) showMessage(errorText(error), { error: true });
    } finally {
      sendingNow.current = false;
      if (mounted.current) setSending(false);
    }
  };

  const primary = AppColors.primary;

  const thumb = (up: Up, index: number) => {
    const id = `upload.tile.${index}`;
    return (
      <View key={up.key} style={styles.tile} testID={id}>
        <TileFace up={up} />
        {isRunning(up) && (
          <View style={[StyleSheet.absoluteFill, styles.center, styles.running]}>
            <ActivityIndicator color={AppColors.white} testID={`${id}.running`} />
          </View>
        )}
        {up.failed && (
          <Pressable
            onPress={() => unawaited(upload(up.key, up.path))}
            accessibilityRole="button"
            accessibilityLabel="Try the upload again"
            style={[StyleSheet.absoluteFill, styles.center, styles.failed]}
            testID={`${id}.retry`}
          >
            <MaterialIcons name="refresh" size={30} color={AppColors.white} />
          </Pressable>
        )}
        {up.id >= 1 && (
          <View style={styles.done} testID={`${id}.done`}>
            <MaterialIcons name="check-circle" size={20} color={AppColors.success} />
          </View>
        )}
        <Pressable
          onPress={() => setUploads((list) => list.filter((u) => u.key !== up.key))}
          accessibilityRole="button"
          accessibilityLabel="Remove"
          hitSlop={6}
          style={styles.remove}
          testID={`${id}.remove`}
        >
          <MaterialIcons name="close" size={14} color={AppColors.white} />
        </Pressable>
      </View>
    );
  };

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
        <Panel title="Your prescription" testID="upload.files">
          {uploads.length === 0 ? (
            <Pressable
              onPress={() => unawaited(add())}
              accessibilityRole="button"
              accessibilityLabel="Tap to add prescription"
              style={[
                styles.empty,
                {
                  borderColor: withAlpha(primary, 0.35),
                  backgroundColor: withAlpha(primary, 0.05),
                },
              ]}
              testID="upload.add"
            >
              <MaterialIcons name="cloud-upload" size={44} color={primary} />
              <Text style={styles.emptyTitle}>Tap to add prescription</Text>
              <Text style={styles.emptyText}>Camera · Gallery · PDF</Text>
            </Pressable>
          ) : (
            <View style={styles.tiles}>
              {uploads.map(thumb)}
              <Pressable
                onPress={() => unawaited(add())}
                accessibilityRole="button"
                accessibilityLabel="Add more"
                style={[styles.tile, styles.center, styles.addMore, { borderColor: primary }]}
                testID="upload.add"
              >
                <MaterialIcons name="add" size={28} color={primary} />
                <Text style={[styles.addMoreText, { color: primary }]}>Add more</Text>
              </Pressable>
            </View>
          )}
        </Panel>

        <Panel title="A valid prescription has" testID="upload.checks">
          {CHECKS.map((text) => (
            <Check key={text} text={text} />
          ))}
        </Panel>

        <Panel
          title="Delivery address"
          trailing={
            <Button
              mode="text"
              compact
              textColor={primary}
              style={styles.headButton}
              onPress={() => unawaited(pickAddress())}
              testID="upload.address.choose"
            >
              {address ? 'Change' : 'Choose'}
            </Button>
          }
          testID="upload.address.panel"
        >
          {address ? (
            <View style={styles.addressRow} testID="upload.address">
              <MaterialIcons name="location-on" size={20} color={primary} />
              <Text style={styles.rowText}>
                {`${address.name} · ${address.phone}\n${address.oneLine}`}
              </Text>
            </View>
          ) : (
            <Text style={styles.muted} testID="upload.address">
              Choose where we should deliver your medicines.
            </Text>
          )}
        </Panel>

        <Panel title="Medicines for how long? (optional)" testID="upload.days">
          <View style={styles.chips}>
            {DURATIONS.map((d) => (
              <Chip
                key={d.days}
                mode="outlined"
                selected={days === d.days}
                showSelectedCheck={false}
                onPress={() => setDays(d.days)}
                selectedColor={days === d.days ? primary : AppColors.darkText}
                style={[
                  styles.chip,
                  days === d.days && {
                    backgroundColor: withAlpha(primary, 0.1),
                    borderColor: primary,
                  },
                ]}
                testID={`upload.days.${d.days}`}
              >
                {d.label}
              </Chip>
            ))}
          </View>
          <TextInput
            mode="outlined"
            onChangeText={(text) => {
              note.current = text;
            }}
            placeholder={NOTE_HINT}
            multiline
            numberOfLines={3}
            maxLength={NOTE_MAX}
            outlineColor={AppColors.fieldBorder}
            activeOutlineColor={primary}
            outlineStyle={styles.noteOutline}
            style={styles.note}
            testID="upload.note"
          />
        </Panel>

        <Panel title="How it works" testID="upload.steps">
          {STEPS.map((s) => (
            <View key={s.text} style={styles.stepRow}>
              <View style={[styles.stepIcon, { backgroundColor: withAlpha(primary, 0.1) }]}>
                <MaterialIcons name={s.icon} size={18} color={primary} />
              </View>
              <Text style={styles.rowText}>{s.text}</Text>
            </View>
          ))}
        </Panel>

        <InfoBox
          icon="chat"
          color={WHATSAPP_GREEN}
          text="Prefer WhatsApp? Send the prescription to us directly."
          actionLabel="WhatsApp"
          onAction={() => unawaited(Contact.chat(mounted, { text: WHATSAPP_TEXT }))}
          testID="upload.whatsapp"
        />
      </ScrollView>

      <View style={[styles.bottom, { paddingBottom: 12 + insets.bottom }]}>
        <Pressable
          onPress={sending ? undefined : () => unawaited(send())}
          disabled={sending}
          accessibilityRole="button"
          accessibilityLabel="Send to pharmacist"
          accessibilityState={{ disabled: sending, busy: sending }}
          android_ripple={{ color: withAlpha(AppColors.white, 0.24) }}
          style={({ pressed }) => [
            styles.send,
            { backgroundColor: primary },
            sending && styles.sendBusy,
            pressed && !sending && styles.pressed,
          ]}
          testID="upload.send"
        >
          {sending ? (
            <ActivityIndicator size="small" color={AppColors.white} testID="upload.send.busy" />
          ) : (
            <MaterialIcons name="send" size={20} color={AppColors.white} />
          )}
          <Text style={styles.sendText}>Send to pharmacist</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  scroll: { flex: 1 },
  content: { padding: 14, gap: 12 },
  center: { alignItems: 'center', justifyContent: 'center' },
  empty: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: 14,
    paddingVertical: 28,
    paddingHorizontal: 16,
  },
  emptyTitle: { color: AppColors.darkText, fontSize: 15, fontWeight: '600', marginTop: 8 },
  emptyText: { color: AppColors.mutedText, fontSize: 12, marginTop: 4 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: AppColors.pageBackground,
    borderWidth: 1,
    borderColor: AppColors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  running: { backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  failed: { backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  done: {
    position: 'absolute',
    left: 4,
    bottom: 4,
    backgroundColor: AppColors.white,
    borderRadius: 10,
  },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: AppColors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addMore: { borderStyle: 'dashed', borderWidth: 1.5, backgroundColor: AppColors.white },
  addMoreText: { fontSize: 12, fontWeight: '600', marginTop: 2 },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  rowText: { flex: 1, color: AppColors.darkText, fontSize: 13, lineHeight: 19 },
  muted: { color: AppColors.mutedText, fontSize: 13, lineHeight: 19 },
  // A text button keeps its touch height without making the panel's heading taller.
  headButton: { marginVertical: -8, marginRight: -8 },
  addressRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 12 },
  chip: { borderColor: AppColors.border, backgroundColor: AppColors.white },
  note: { backgroundColor: AppColors.white, minHeight: 84, fontSize: 14 },
  noteOutline: { borderRadius: 12 },
  stepRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 5 },
  stepIcon: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottom: {
    backgroundColor: AppColors.white,
    borderTopWidth: 1,
    borderTopColor: AppColors.border,
    paddingHorizontal: 14,
    paddingTop: 12,
  },
  send: {
    minHeight: 52,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingHorizontal: 16,
    overflow: 'hidden',
  },
  sendBusy: { opacity: 0.75 },
  pressed: { opacity: 0.88 },
  sendText: { color: AppColors.white, fontSize: 16, fontWeight: '600' },
});
