import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { bundledStoreLogo } from '@/config/bundled_store_logo';
import { Contact } from '@/core/services/contact';
import { AppColors } from '@/core/theme/colors';

export interface AppLogoProps {
  /** The logo's height; the drawn mark derives every measure from it. */
  size: number;
  /** The white version, for coloured backgrounds. */
  light?: boolean;
  testID?: string;
  /** The test id of the store name in the drawn mark. */
  nameTestID?: string;
}

/**
 * The store's logo: the picture the store file names, which the build packs by itself, else a
 * drawn mark (a plus in a rounded square) beside the store's name.
 */
export function AppLogo({ size, light = false, testID = 'logo', nameTestID }: AppLogoProps) {
  const source = bundledStoreLogo;
  const [failed, setFailed] = useState(false);
  // Until the picture tells its own proportions it is taken as square.
  const [ratio, setRatio] = useState(1);

  if (source !== null && !failed) {
    return (
      <Image
        source={source}
        contentFit="contain"
        // A picture wider than its room keeps its proportions, fitted into the room.
        style={{ height: size, width: size * ratio, maxWidth: '100%' }}
        onLoad={(e) => {
          const { width, height } = e.source;
          if (width > 0 && height > 0) setRatio(width / height);
        }}
        onError={() => setFailed(true)}
        accessibilityLabel={Contact.storeName}
        testID={`${testID}.image`}
      />
    );
  }
  return <DrawnMark size={size} light={light} testID={testID} nameTestID={nameTestID} />;
}

function DrawnMark({
  size: s,
  light,
  testID,
  nameTestID,
}: Required<Omit<AppLogoProps, 'nameTestID'>> & {
  nameTestID?: string;
}) {
  const primary = AppColors.primary;
  return (
    <View style={styles.row} testID={testID}>
      <View
        style={[
          styles.square,
          {
            width: s * 0.72,
            height: s * 0.72,
            borderRadius: s * 0.2,
            backgroundColor: light ? AppColors.white : primary,
          },
        ]}
      >
        <MaterialIcons name="add" size={s * 0.6} color={light ? primary : AppColors.white} />
      </View>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[
          styles.name,
          {
            marginLeft: s * 0.2,
            fontSize: s * 0.42,
            color: light ? AppColors.white : AppColors.darkText,
          },
        ]}
        testID={nameTestID ?? `${testID}.name`}
      >
        {Contact.storeName}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // The name gives way when the row would not fit; where the row sits is the parent's choice.
  row: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  square: { alignItems: 'center', justifyContent: 'center' },
  name: { flexShrink: 1, fontWeight: '700', letterSpacing: 0.2 },
});
