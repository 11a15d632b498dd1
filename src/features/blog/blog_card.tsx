/*
 * Draws one blog article as a single pressable card whose parts come straight from `post`. It
 * keeps no state and does not navigate: a press anywhere on the card goes to the caller's
 * `onPress`. Excerpt and date are optional, and an empty string leaves the whole `Text` out.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BlogPost } from '@/core/models/content';
import { AppColors } from '@/core/theme/colors';
import { NetImage } from '@/core/widgets/net_image';

/** One article in the list: its picture across the card, then title, excerpt and date. */
export function BlogCard({
  post,
  onPress,
  testID,
}: {
  post: BlogPost;
  onPress: () => void;
  /**
   * Prefix for the ids of the parts: `x` gives `x.image` and `x.title`.
   */
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.card} testID={testID}>
      <NetImage
        url={post.image}
        fit="cover"
        icon="article"
        iconSize={32}
        style={styles.image}
        testID={`${testID}.image`}
      />
      <View style={styles.text}>
        <Text style={styles.title} testID={`${testID}.title`}>
          {post.title}
        </Text>
        {post.excerpt !== '' && (
          <Text style={styles.excerpt} numberOfLines={2} ellipsizeMode="tail">
            {post.excerpt}
          </Text>
        )}
        {post.date !== '' && <Text style={styles.date}>{post.date}</Text>}
      </View>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` cuts the square picture to the card's rounded top corners. `aspectRatio: 2`
 * fixes its height before it loads: 180 on a card 360 wide.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: 16, overflow: 'hidden' },
  image: { width: '100%', aspectRatio: 2 },
  text: { padding: 12, gap: 4 },
  title: { fontSize: 16, fontWeight: '600', color: AppColors.darkText },
  excerpt: { fontSize: 13.5, lineHeight: 19, color: AppColors.mutedText },
  date: { fontSize: 12, color: AppColors.mutedText },
});
