/*
 * Draws the sheet body that asks for a photo source and hands the pressed one to `onChoose`; it
 * keeps no state and opens no picker itself.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ImageSource } from '@/core/platform/file_picker';
import { AppColors } from '@/core/theme/colors';
import { FilledButton } from '@/core/widgets/filled_button';
import type { IconName } from '@/core/widgets/icon_name';

/**
 * The order here is the button order. Each `source` is also the React key, the test id's ending
 * and the word `PhotoSearch` puts into its "Could not open the camera" message.
 */
const SOURCES: readonly { source: ImageSource; label: string; icon: IconName }[] = [
  { source: 'camera', label: 'Camera', icon: 'photo-camera' },
  { source: 'gallery', label: 'Gallery', icon: 'photo-library' },
];

/** Where the photo to search by comes from: the camera or the gallery. */
export function PhotoSourceSheet({ onChoose }: { onChoose: (source: ImageSource) => void }) {
  // Nothing here closes the sheet: `PhotoSearch` passes the sheet's own `close` as `onChoose`, so
  // one press both answers and dismisses.
  return (
    <View style={styles.body}>
      <Text style={styles.title} accessibilityRole="header" testID="photo_search.title">
        Search by photo
      </Text>
      <Text style={styles.text}>
        Take a clear photo of the medicine box or strip with the name visible.
      </Text>
      <View style={styles.row}>
        {SOURCES.map((s) => (
          <FilledButton
            key={s.source}
            variant="outlined"
            icon={s.icon}
            label={s.label}
            height={52}
            onPress={() => onChoose(s.source)}
            style={styles.button}
            testID={`photo_search.${s.source}`}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * `flex: 1` gives both buttons equal widths: on a 360 wide sheet, 360 - 40 padding - 12 gap leaves
 * 154 each.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 20 },
  title: { color: AppColors.darkText, fontSize: 18, fontWeight: '900' },
  text: { color: AppColors.mutedText, fontSize: 13.5, lineHeight: 19, marginTop: 6 },
  row: { flexDirection: 'row', gap: 12, marginTop: 14 },
  button: { flex: 1 },
});
