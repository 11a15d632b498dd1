import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useEffect, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCartState } from '@/core/app_services';
import { TAB_ORDER, Tabs, type TabName } from '@/core/nav/tabs';
import { useHolder } from '@/core/state/use_holder';
import { AppColors, withAlpha } from '@/core/theme/colors';
import { shadow } from '@/core/theme/elevation';
import { sdp } from '@/core/theme/sdp';
import { badgeText } from '@/core/widgets/badge_text';
import type { IconName } from '@/core/widgets/icon_name';

interface ShellTab {
  key: TabName;
  label: string;
  icon: IconName;
  selectedIcon: IconName;
}

const TAB_LOOKS: Record<TabName, Omit<ShellTab, 'key'>> = {
  home: { label: 'Home', icon: 'home', selectedIcon: 'home' },
  categories: { label: 'Categories', icon: 'grid-view', selectedIcon: 'grid-view' },
  account: { label: 'Account', icon: 'person-outline', selectedIcon: 'person' },
  orders: { label: 'Orders', icon: 'receipt-long', selectedIcon: 'receipt-long' },
  cart: { label: 'Cart', icon: 'shopping-cart', selectedIcon: 'shopping-cart' },
};

/** The shell's tabs in the order of `Tabs`, whose indices `Nav.tab` and in-app links use. */
export const SHELL_TABS: readonly ShellTab[] = TAB_ORDER.map((key) => ({ key, ...TAB_LOOKS[key] }));

const PILL_MS = 200;

/**
 * The cart count on the Cart item. It alone watches the cart, so a change of the cart
 * re-renders the badge and nothing else of the shell.
 */
function CartBadge() {
  const count = useHolder(useCartState(), (cart) => cart.count);
  if (count < 1) return null;
  const size = scaled();
  return (
    <View style={[styles.badge, size.badge]} testID="shell.badge">
      <Text style={[styles.badgeText, size.badgeText]} numberOfLines={1}>
        {badgeText(count)}
      </Text>
    </View>
  );
}

const BarItem = memo(function BarItem({
  tab,
  index,
  selected,
  onTap,
}: {
  tab: ShellTab;
  index: number;
  selected: boolean;
  onTap: (index: number) => void;
}) {
  const [pill] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(pill, {
      toValue: selected ? 1 : 0,
      duration: PILL_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [pill, selected]);

  const primary = AppColors.primary;
  // The store's primary colour may be too light to read on its own tint: the label takes its dark shade.
  const color = selected ? AppColors.primaryDark : AppColors.mutedText;
  const size = scaled();
  return (
    <Pressable
      onPress={() => onTap(index)}
      style={styles.item}
      accessibilityRole="tab"
      aria-selected={selected}
      testID={`shell.tab.${tab.key}`}
    >
      <View style={[styles.pillBox, size.pillBox]}>
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            size.pill,
            {
              backgroundColor: withAlpha(primary, 0.11),
              opacity: pill,
              transform: [
                { scaleX: pill.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] }) },
              ],
            },
          ]}
        />
        <View>
          <MaterialIcons
            aria-hidden
            name={selected ? tab.selectedIcon : tab.icon}
            size={sdp(18.5)}
            color={color}
          />
          {index === Tabs.cart && <CartBadge />}
        </View>
        <Text
          style={[size.label, { color, fontWeight: selected ? '600' : '400' }]}
          numberOfLines={1}
        >
          {tab.label}
        </Text>
      </View>
    </Pressable>
  );
});

/** Five equal items; the selected one in the primary colour on a tinted pill. */
export function BottomBar({ index, onTap }: { index: number; onTap: (index: number) => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, barShadow(AppColors.primary), { paddingBottom: insets.bottom }]}
      accessibilityRole="tablist"
      testID="shell.bar"
    >
      <View style={[styles.row, scaled().row]}>
        {SHELL_TABS.map((tab, i) => (
          <BarItem key={tab.key} tab={tab} index={i} selected={i === index} onTap={onTap} />
        ))}
      </View>
    </View>
  );
}

/** A soft shadow in the store's colour, cast upward over the page. */
function barShadow(color: string): ViewStyle {
  return shadow({ color, opacity: 0.1, offsetY: -2, blurRadius: 14, elevation: 12 });
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.border,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pillBox: { alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    backgroundColor: AppColors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: AppColors.white, fontWeight: '700' },
});

/**
 * The sizes that follow the size scale, read when drawn: the scale is set from the window
 * width after this module has loaded.
 */
function scaled() {
  return {
    row: { height: sdp(58) },
    pillBox: { paddingHorizontal: sdp(12), paddingVertical: sdp(4), gap: sdp(2) },
    pill: { borderRadius: sdp(14) },
    label: { fontSize: sdp(10.5) },
    badge: {
      top: -sdp(5),
      left: sdp(11),
      minWidth: sdp(16),
      height: sdp(16),
      paddingHorizontal: sdp(4),
      borderRadius: sdp(8),
    },
    badgeText: { fontSize: sdp(9) },
  };
}
