import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PickedFile } from '@/core/flows/file_pick';
import { AppColors, readableOn, tintOnWhite, withAlpha } from '@/core/theme/colors';

const TINT = 0.04;
export const PHOTO_TILE_HEIGHT = 120;

/**
 * The photo of the box or prescription: a tinted tile that asks for one, or the picture itself
 * once chosen. Tapping it asks for a (new) photo; a chosen one cannot be taken away again.
 */
export function PhotoTile({
  photo,
  onPress,
  testID,
}: {
  photo: PickedFile | null;
  onPress: () => void;
  testID: string;
}) {
  const primary = AppColors.primary;
  // A picture the platform cannot draw (a format it does not know) still shows that one is set.
  const [broken, setBroken] = useState<string | null>(null);
  const shows = photo !== null && broken !== photo.path;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={photo === null ? 'Add photo' : 'Change photo'}
      android_ripple={{ color: withAlpha(primary, 0.12) }}
      style={[
        styles.tile,
        { backgroundColor: withAlpha(primary, TINT), borderColor: withAlpha(primary, 0.3) },
      ]}
      testID={testID}
    >
      {photo === null ? (
        <View style={styles.empty}>
          <MaterialIcons name="add-a-photo" size={32} color={primary} aria-hidden />
          <Text
            style={[styles.label, { color: readableOn(primary, tintOnWhite(primary, TINT)) }]}
            testID={`${testID}.add`}
          >
            Add photo
          </Text>
        </View>
      ) : shows ? (
        <Image
          source={{ uri: photo.path }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onError={() => setBroken(photo.path)}
          // The tile around it carries the name; the picture itself says nothing more.
          accessibilityLabel=""
          accessible={false}
          testID={`${testID}.picture`}
        />
      ) : (
        <MaterialIcons name="image" size={40} color={AppColors.mutedText} aria-hidden />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // At least the tile's height, so a larger text scale grows it rather than cutting its label.
  tile: {
    minHeight: PHOTO_TILE_HEIGHT,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  empty: { alignItems: 'center', justifyContent: 'center', padding: 12, gap: 6 },
  label: { fontSize: 14, fontWeight: '600' },
});
