/*
 * Draws the upload screen's files panel from a list of `Up` entries and hands every press back
 * through callbacks. The list is owned by the caller: adding, retrying or removing changes it
 * there, and the panel redraws from the new `uploads`. Each tile layers the upload's state over
 * the file's picture, reading it from `id` and `failed`. The one piece of state kept here is
 * whether a photo could not be displayed, which is separate from whether its upload worked.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, withAlpha } from '@/core/theme/colors';
import { Panel } from '@/core/widgets/panel';

import { isRunning, type Up } from './use_prescription_uploads';

/**
 * Side of a square tile. With the 10 gap in `styles.tiles`, three tiles need 3 * 92 + 2 * 10 = 296
 * of width and four need 398; what does not fit wraps to the next row.
 */
const TILE = 92;

/** The picture of one tile: the photo itself, a PDF mark, or an image mark when it cannot show. */
function TileFace({ up }: { up: Up }) {
  // Belongs to the mounted tile, not to the `Up` entry. Because `FilesPanel` keys tiles by
  // `up.key`, the flag stays with its own file when an earlier tile is removed.
  const [broken, setBroken] = useState(false);
  // Tested before the image, so the path of a PDF is never given to `Image` as a picture.
  if (up.isPdf) {
    return <MaterialIcons name="picture-as-pdf" size={44} color={AppColors.primary} />;
  }
  // Concerns the display only: `Tile` still lays the spinner, retry or check mark over this icon,
  // and the file can still be sent.
  if (broken) return <MaterialIcons name="image" size={40} color={AppColors.mutedText} />;
  // The source is the picked file's own path, so the photo shows while its upload is still
  // running. It fills the tile and is cropped to the square.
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
 * The callbacks take no argument because `FilesPanel` has already bound them to this tile's entry.
 */
interface TileProps {
  up: Up;
  /**
   * Reachable only while `up.failed` is true, since the overlay that calls it is drawn only then.
   */
  onRetry: () => void;
  onRemove: () => void;
  /**
   * Prefix for the ids of the parts, such as `upload.tile.0.retry`. It follows the position, so
   * removing the first tile turns `upload.tile.1` into `upload.tile.0`, while the React key stays
   * the same.
   */
  testID: string;
}

/** One added file: its picture, the upload's state over it and its remove button. */
function Tile({ up, onRetry, onRemove, testID }: TileProps) {
  // Later siblings are drawn on top, so the order matters: the retry overlay covers the whole
  // tile, and the remove button must come after it to stay pressable. An entry with `id` 0 shows
  // the spinner, with `failed` set the retry overlay, and with an `id` such as 57 the check mark.
  return (
    <View style={styles.tile} testID={testID}>
      <TileFace up={up} />
      {isRunning(up) && (
        <View style={[StyleSheet.absoluteFill, styles.center, styles.running]}>
          <ActivityIndicator
            color={AppColors.white}
            accessibilityLabel="Uploading"
            testID={`${testID}.running`}
          />
        </View>
      )}
      {up.failed && (
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          accessibilityLabel="Try the upload again"
          style={[StyleSheet.absoluteFill, styles.center, styles.failed]}
          testID={`${testID}.retry`}
        >
          <MaterialIcons name="refresh" size={30} color={AppColors.white} />
        </Pressable>
      )}
      {up.id >= 1 && (
        <View style={styles.done} testID={`${testID}.done`}>
          <MaterialIcons name="check-circle" size={20} color={AppColors.success} />
        </View>
      )}
      <Pressable
        onPress={onRemove}
        accessibilityRole="button"
        accessibilityLabel="Remove"
        hitSlop={6}
        style={styles.remove}
        testID={`${testID}.remove`}
      >
        <MaterialIcons name="close" size={14} color={AppColors.white} />
      </Pressable>
    </View>
  );
}

interface FilesPanelProps {
  /**
   * Drawn in list order; an empty list switches to the large add area.
   */
  uploads: readonly Up[];
  /**
   * Shared by the large area and the "Add more" tile.
   */
  onAdd: () => void;
  /**
   * Receives the entry as it was rendered, not only its key.
   */
  onRetry: (up: Up) => void;
  onRemove: (up: Up) => void;
}

/** The prescription's files: a large add area while there is none, then a tile per file. */
export function FilesPanel({ uploads, onAdd, onRetry, onRemove }: FilesPanelProps) {
  const primary = AppColors.primary;
  // Just one of the two branches is mounted at a time, so `upload.add` names a single element in
  // either state.
  return (
    <Panel title="Your prescription" testID="upload.files">
      {uploads.length === 0 ? (
        <Pressable
          onPress={onAdd}
          // Named by its two lines, so what a reader says is what the customer sees.
          accessibilityRole="button"
          style={[
            styles.empty,
            { borderColor: withAlpha(primary, 0.35), backgroundColor: withAlpha(primary, 0.05) },
          ]}
          testID="upload.add"
        >
          <MaterialIcons name="cloud-upload" size={44} color={primary} aria-hidden />
          <Text style={styles.emptyTitle}>Tap to add prescription</Text>
          <Text style={styles.emptyText}>Camera · Gallery · PDF</Text>
        </Pressable>
      ) : (
        <View style={styles.tiles}>
          {uploads.map((up, index) => (
            <Tile
              key={up.key}
              up={up}
              onRetry={() => onRetry(up)}
              onRemove={() => onRemove(up)}
              testID={`upload.tile.${index}`}
            />
          ))}
          <Pressable
            onPress={onAdd}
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
  );
}

/**
 * `addMore` is listed after `tile` where both apply, so its dashed 1.5 border and white background
 * win over the tile's own, while the size stays 92 by 92.
 */
const styles = StyleSheet.create({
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
  running: { backgroundColor: withAlpha(AppColors.ink, 0.35) },
  failed: { backgroundColor: withAlpha(AppColors.ink, 0.6) },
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
});
