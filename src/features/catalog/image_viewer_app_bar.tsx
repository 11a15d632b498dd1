import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, withAlpha } from '@/core/theme/colors';
import { TextScale } from '@/core/theme/text_scale';

const BAR = 56;

/** The viewer's own bar: white, so the pictures sit on one white sheet from top to bottom. */
export function ImageViewerAppBar({ title }: { title: string }) {
  const insets = useSafeAreaInsets();
  const navigation = useContext(NavigationContext);
  // A larger system font makes the title taller; the bar grows with it rather than clip it.
  const scale = Math.max(1, TextScale.current);
  return (
    <View style={styles.root} testID="image_viewer.appbar">
      {/* Light icons would vanish on the white bar; the app's own style comes back on close. */}
      <StatusBar style="dark" />
      <View style={{ height: insets.top }} />
      <View style={[styles.bar, { minHeight: BAR * scale }]}>
        {navigation?.canGoBack() ? (
          <Pressable
            onPress={() => navigation.goBack()}
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={4}
            style={styles.back}
            android_ripple={{ color: withAlpha(AppColors.ink, 0.12), borderless: true }}
            testID="image_viewer.appbar.back"
          >
            <MaterialIcons name="arrow-back" size={24} color={withAlpha(AppColors.ink, 0.87)} />
          </Pressable>
        ) : (
          <View style={styles.noBack} />
        )}
        <Text
          style={styles.title}
          numberOfLines={1}
          ellipsizeMode="tail"
          accessibilityRole="header"
          testID="image_viewer.appbar.title"
        >
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { backgroundColor: AppColors.white },
  bar: { flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  back: { width: 48, height: 48, marginLeft: 4, alignItems: 'center', justifyContent: 'center' },
  noBack: { width: 16 },
  title: { flex: 1, fontSize: 15, color: withAlpha(AppColors.ink, 0.87), fontWeight: '600' },
});
