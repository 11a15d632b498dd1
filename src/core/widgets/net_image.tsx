import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors, withAlpha } from '@/core/theme/colors';

import type { IconName } from './icon_name';

export const PLACEHOLDER_FILL = AppColors.softFill;

export interface NetImageProps {
  url: string;
  fit?: ImageContentFit;
  /** The icon of the placeholder; the medication icon of product pictures by default. */
  icon?: IconName;
  iconSize?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function Placeholder({
  icon,
  iconSize,
  testID,
}: {
  icon: IconName;
  iconSize: number;
  testID: string;
}) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.placeholder]} testID={testID}>
      {/* A mark of the picture to come, nothing to read out: the icon font's glyph is no word. */}
      <MaterialIcons
        name={icon}
        size={iconSize}
        color={withAlpha(AppColors.primary, 0.35)}
        aria-hidden
      />
    </View>
  );
}

type Phase = 'loading' | 'loaded' | 'failed';

function Loaded({ url, fit, icon, iconSize, testID }: Required<Omit<NetImageProps, 'style'>>) {
  const [phase, setPhase] = useState<Phase>('loading');
  return (
    <>
      {phase !== 'loaded' && (
        <Placeholder icon={icon} iconSize={iconSize} testID={`${testID}.placeholder`} />
      )}
      {phase !== 'failed' && (
        <Image
          source={{ uri: url }}
          contentFit={fit}
          cachePolicy="disk"
          transition={180}
          style={StyleSheet.absoluteFill}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
          // The control or card around a picture names it; the picture itself is decoration.
          alt=""
          testID={`${testID}.image`}
        />
      )}
    </>
  );
}

/**
 * A picture from the store, disk-cached: the placeholder stands in while it loads, when it fails,
 * and alone when there is no address at all (nothing is fetched then).
 */
export function NetImage({
  url,
  fit = 'contain',
  icon = 'medication',
  iconSize = 32,
  style,
  testID = 'net_image',
}: NetImageProps) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      {url === '' ? (
        <Placeholder icon={icon} iconSize={iconSize} testID={`${testID}.placeholder`} />
      ) : (
        // A new address starts over from the placeholder.
        <Loaded key={url} url={url} fit={fit} icon={icon} iconSize={iconSize} testID={testID} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  placeholder: {
    backgroundColor: PLACEHOLDER_FILL,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
