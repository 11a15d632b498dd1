import { StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, readableOn } from '@/core/theme/colors';

import { useBottomBarLayout } from './bottom_bar_inset';
import type { IconName } from './icon_name';

const MARGIN = 16;
/** The room a floating action takes above the safe area, until it has been laid out. */
export const FLOATING_ACTION_SPACE = 56 + MARGIN;

/**
 * A screen's extended floating button at the bottom right, in the store's colour (darkened
 * where its white label would not read on it). While `shown`, it reports its height as the
 * screen's bottom bar, so snack bars are drawn above it.
 */
export function FloatingAction({
  icon,
  label,
  onPress,
  shown = true,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  shown?: boolean;
  testID: string;
}) {
  const insets = useSafeAreaInsets();
  const onLayout = useBottomBarLayout(shown ? FLOATING_ACTION_SPACE + insets.bottom : 0);
  if (!shown) return null;
  return (
    <View
      pointerEvents="box-none"
      style={[styles.bar, { paddingBottom: MARGIN + insets.bottom }]}
      onLayout={onLayout}
    >
      <FAB
        icon={icon}
        label={label}
        onPress={onPress}
        color={AppColors.white}
        style={{ backgroundColor: readableOn(AppColors.primary) }}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'flex-end',
    paddingRight: MARGIN,
  },
});
