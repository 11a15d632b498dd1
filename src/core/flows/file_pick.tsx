import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiException } from '@/core/api/api_client';
import { errorText } from '@/core/error_text';
import { FilePicker } from '@/core/platform/file_picker';
import type { ViewRef } from '@/core/services/contact';
import { AppColors, withAlpha } from '@/core/theme/colors';
import type { IconName } from '@/core/widgets/icon_name';
import { showMessage } from '@/core/widgets/forms/show_message';
import { Sheets } from '@/core/widgets/sheet_host';

/** One picked file: its local path or URI as the picker gave it, and whether it is a PDF. */
export interface PickedFile {
  readonly path: string;
  /** True for a file of the document picker; false for any camera or gallery image. */
  readonly isPdf: boolean;
}

export interface ChooseOptions {
  /** The sheet's heading; "Upload prescription" by default. */
  title?: string;
  /** Whether the PDF tile is offered; true by default. */
  allowPdf?: boolean;
}

type Choice = 'camera' | 'gallery' | 'pdf';

interface Tile {
  choice: Choice;
  label: string;
  icon: IconName;
}

const TILES: readonly Tile[] = [
  { choice: 'camera', label: 'Camera', icon: 'photo-camera' },
  { choice: 'gallery', label: 'Gallery', icon: 'photo-library' },
  { choice: 'pdf', label: 'PDF file', icon: 'picture-as-pdf' },
];

const HINT = 'Make sure the text is clear and the whole page is visible.';

/**
 * The platform's own words for a failed pick (a refused permission, no camera): the customer
 * needs them to know what to change. Expo's errors lead with the native call's name, so only
 * their cause is kept.
 */
export function pickErrorText(error: unknown): string {
  if (error instanceof ApiException) return errorText(error);
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  const cause =
    message
      .split(/Caused by:/)
      .pop()
      ?.trim() ?? '';
  return cause !== '' ? cause : errorText(error);
}

function ChoiceSheet({
  title,
  allowPdf,
  onChoose,
}: {
  title: string;
  allowPdf: boolean;
  onChoose: (choice: Choice) => void;
}) {
  const primary = AppColors.primary;
  return (
    <View style={styles.body}>
      <Text style={styles.title} testID="filepick.title">
        {title}
      </Text>
      <Text style={styles.hint}>{HINT}</Text>
      <View style={styles.tiles}>
        {TILES.filter((t) => allowPdf || t.choice !== 'pdf').map((t) => (
          <Pressable
            key={t.choice}
            onPress={() => onChoose(t.choice)}
            accessibilityRole="button"
            accessibilityLabel={t.label}
            android_ripple={{ color: withAlpha(primary, 0.16) }}
            style={[styles.tile, { backgroundColor: withAlpha(primary, 0.07) }]}
            testID={`filepick.${t.choice}`}
          >
            <MaterialIcons name={t.icon} size={30} color={primary} />
            <Text style={[styles.label, { color: primary }]} numberOfLines={1}>
              {t.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The one place the app asks for a photo or a PDF file: a small sheet with the ways to pick one,
 * then the phone's camera, gallery or document picker. It uploads nothing itself.
 */
export class FilePick {
  private constructor() {}

  /**
   * Answers the picked file, or null when the customer picked nothing or the pick failed.
   * Nothing is thrown: backing out says nothing, a failure says why in a snack bar while
   * `view` is still shown.
   */
  static async choose(
    view: ViewRef,
    { title = 'Upload prescription', allowPdf = true }: ChooseOptions = {},
  ): Promise<PickedFile | null> {
    const choice = await Sheets.show<Choice>(
      (close) => <ChoiceSheet title={title} allowPdf={allowPdf} onChoose={close} />,
      { testID: 'filepick' },
    );
    if (choice === undefined) return null;
    try {
      if (choice === 'pdf') {
        const path = await FilePicker.pickPdf();
        return path ? { path, isPdf: true } : null;
      }
      const path = await FilePicker.pickImage(choice);
      return path ? { path, isPdf: false } : null;
    } catch (error) {
      if (view.current) {
        const what = choice === 'pdf' ? 'file' : 'camera';
        showMessage(`Could not open the ${what}: ${pickErrorText(error)}`);
      }
      return null;
    }
  }
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 20 },
  title: { color: AppColors.darkText, fontSize: 18, fontWeight: '600' },
  hint: { color: AppColors.mutedText, fontSize: 13, marginTop: 6, lineHeight: 18 },
  tiles: { flexDirection: 'row', gap: 12, marginTop: 18 },
  tile: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 14,
    paddingVertical: 18,
    paddingHorizontal: 6,
    overflow: 'hidden',
  },
  label: { fontSize: 13, fontWeight: '600', marginTop: 8 },
});
