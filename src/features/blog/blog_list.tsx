/*
 * Lists the loaded articles and connects scrolling to the loading of further pages. The posts, the
 * error and `load` all come from `pages`, which the caller owns; `useLoadAhead` receives the same
 * object together with the list's scroll and layout events. After a failed load the footer offers
 * a button that calls `load` by hand.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLoadAhead } from '@/core/hooks/use_load_ahead';
import type { BlogPost } from '@/core/models/content';
import { Nav } from '@/core/nav/nav';
import { unawaited } from '@/core/unawaited';
import { FilledButton } from '@/core/widgets/filled_button';

import { BlogCard } from './blog_card';
import type { BlogPages } from './use_blog_pages';

/** The next page is asked for once the list is scrolled within this distance of its end. */
const LOAD_AHEAD = 300;
const INSET = 12;

/**
 * Drawn between cards only, so the first and last keep just the content's own padding.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * Ids can serve as keys because `appendNew` drops an article that is already listed.
 */
const postKey = (p: BlogPost) => String(p.id);

/** The loaded articles, asking for the next page as the customer nears the end. */
export function BlogList({ pages, testID }: { pages: BlogPages; testID: string }) {
  const { posts, error, load } = pages;
  const insets = useSafeAreaInsets();
  const { onScroll, onLayout, onContentSizeChange } = useLoadAhead(pages, LOAD_AHEAD);

  // Kept stable between renders, so a page being added does not by itself make `FlatList` redraw
  // the existing rows.
  const renderItem = useCallback<ListRenderItem<BlogPost>>(
    ({ item }) => (
      <BlogCard
        post={item}
        onPress={() => unawaited(Nav.open('PostScreen', { post: item }))}
        testID={`${testID}.card.${item.id}`}
      />
    ),
    [testID],
  );

  // `load` clears `error` as it starts, so the button disappears once pressed and returns if that
  // try fails too.
  return (
    <FlatList
      data={posts}
      keyExtractor={postKey}
      renderItem={renderItem}
      ItemSeparatorComponent={Gap}
      ListFooterComponent={
        error !== null ? (
          <FilledButton
            label="Load more"
            variant="text"
            onPress={() => unawaited(load())}
            style={styles.more}
            testID={`${testID}.load_more`}
          />
        ) : null
      }
      contentContainerStyle={[styles.content, { paddingBottom: INSET + insets.bottom }]}
      style={styles.list}
      onScroll={onScroll}
      scrollEventThrottle={32}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { padding: INSET },
  gap: { height: INSET },
  more: { alignSelf: 'center', marginTop: 8 },
});
