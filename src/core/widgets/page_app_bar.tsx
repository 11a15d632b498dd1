import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, withAlpha } from '@/core/theme/colors';
import { sdp } from '@/core/theme/sdp';

import type { IconName } from './icon_name';

/** A bar of tabs under the app bar, with the height it asks for. */
export interface AppBarTabs {
  view: ReactNode;
  height: number;
}

export interface PageAppBarProps {
  title: string;
  subtitle?: string;
  actions?: ReactNode[];
  tabBar?: AppBarTabs;
  /** Replaces the back button; without it a back button shows when there is a page to go back to. */
  leading?: ReactNode;
  testID?: string;
}

const BAR = 56;
const BAR_WITH_SUBTITLE = 66;

/** The icon size of the app bar's buttons: 22 ×s, kept between 20 and 28. */
function iconSize(): number {
  return Math.min(28, Math.max(20, sdp(22)));
}

/** The height the bar asks for, status bar not counted. */
function preferredHeight({
  subtitle,
  tabBar,
}: Pick<PageAppBarProps, 'subtitle' | 'tabBar'>): number {
  const bar = subtitle !== undefined ? BAR_WITH_SUBTITLE : BAR;
  return bar + (tabBar?.height ?? 0);
}

export interface AppBarButtonProps {
  icon: IconName;
  onPress: () => void;
  label: string;
  testID?: string;
}

/** A white icon button sized for the app bar. */
export function AppBarButton({ icon, onPress, label, testID }: AppBarButtonProps) {
  const size = iconSize();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={4}
      style={styles.button}
      android_ripple={{ color: withAlpha(AppColors.white, 0.24), borderless: true }}
      testID={testID}
    >
      <MaterialIcons name={icon} size={size} color={AppColors.white} />
    </Pressable>
  );
}

/** The app bar of every inner page: primary background, white title, actions at the end. */
export function PageAppBar({
  title,
  subtitle,
  actions,
  tabBar,
  leading,
  testID = 'appbar',
}: PageAppBarProps) {
  const insets = useSafeAreaInsets();
  // Read without the hook so the bar also stands outside a navigator.
  const navigation = useContext(NavigationContext);
  const canGoBack = navigation?.canGoBack() ?? false;
  const start =
    leading ??
    (canGoBack && navigation ? (
      <AppBarButton
        icon="arrow-back"
        label="Back"
        onPress={() => navigation.goBack()}
        testID={`${testID}.back`}
      />
    ) : null);
  const primary = AppColors.primary;
  return (
    <View style={{ backgroundColor: primary }} testID={testID}>
      {/* The phone draws edge to edge: the bar paints the status bar area itself (the frame
          keeps its icons light). */}
      <View style={{ height: insets.top, backgroundColor: AppColors.primaryDark }} />
      <View
        style={[
          styles.bar,
          { height: subtitle !== undefined ? BAR_WITH_SUBTITLE : BAR },
          start === null && styles.noLeading,
        ]}
      >
        {start}
        <View style={styles.titles}>
          <Text
            style={[styles.title, { fontSize: sdp(15) }]}
            numberOfLines={1}
            ellipsizeMode="tail"
            accessibilityRole="header"
            testID={`${testID}.title`}
          >
            {title}
          </Text>
          {subtitle !== undefined && (
            <Text
              style={[styles.subtitle, { fontSize: sdp(10) }]}
              numberOfLines={1}
              ellipsizeMode="tail"
              testID={`${testID}.subtitle`}
            >
              {subtitle}
            </Text>
          )}
        </View>
        {actions && actions.length > 0 && (
          <View style={styles.actions}>
            {actions.map((a, i) => (
              <View key={i}>{a}</View>
            ))}
          </View>
        )}
      </View>
      {tabBar && <View style={{ height: tabBar.height }}>{tabBar.view}</View>}
    </View>
  );
}

PageAppBar.preferredHeight = preferredHeight;
PageAppBar.iconSize = iconSize;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
  noLeading: { paddingLeft: 16 },
  titles: { flex: 1, justifyContent: 'center' },
  title: { color: AppColors.white, fontWeight: '700' },
  subtitle: { color: withAlpha(AppColors.white, 0.85), marginTop: 2 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
