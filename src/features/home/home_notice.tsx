import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useMounted } from '@/core/hooks/use_mounted';
import { Nav } from '@/core/nav/nav';
import { AppColors, tintOnWhite } from '@/core/theme/colors';
import { sdp } from '@/core/theme/sdp';
import { unawaited } from '@/core/unawaited';

/**
 * The store's notice above the banners, in a light orange strip. With a link the whole strip
 * is one button that follows it; without one it is only words.
 */
export function NoticeBar({ text, link }: { text: string; link: string }) {
  const mounted = useMounted();
  const linked = link.trim() !== '';
  const content = (
    <>
      <MaterialIcons name="campaign" size={sdp(20)} color={AppColors.orange} aria-hidden />
      <Text style={[styles.text, { fontSize: sdp(11) }]} testID="home.notice.text">
        {text}
      </Text>
      {linked && (
        <MaterialIcons
          name="chevron-right"
          size={sdp(18)}
          color={AppColors.inactiveIcon}
          aria-hidden
        />
      )}
    </>
  );
  // The light orange: the reminders' orange as a faint wash.
  const fill = tintOnWhite(AppColors.orange, 0.12);
  const place = [
    styles.strip,
    { marginHorizontal: sdp(10), marginTop: sdp(6), backgroundColor: fill },
  ];
  if (!linked) {
    return (
      <View style={place} testID="home.notice.bar">
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={() => unawaited(Nav.link(link, mounted))}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={place}
      testID="home.notice.bar"
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Not scaled: the strip's corners and inner spaces stay as they are on every screen.
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 10,
  },
  text: { flex: 1, color: AppColors.darkText },
});
