import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BlogPost } from '@/core/models/content';
import { Nav } from '@/core/nav/nav';
import { unawaited } from '@/core/unawaited';
import { FilledButton } from '@/core/widgets/filled_button';

import { BlogCard } from './blog_card';
import type { BlogPages } from './use_blog_pages';

/** The next page is asked for once the list is scrolled within this distance of its end. */
export const LOAD_AHEAD = 300;
const INSET = 12;

interface ScrollMetrics {
  offset: number;
  viewport: number;
  content: number;
}

/** Whether the scrolled distance is past the largest scroll extent minus `LOAD_AHEAD`. */
function nearEnd({ offset, viewport, content }: ScrollMetrics): boolean {
  return offset > content - viewport - LOAD_AHEAD;
}

function Gap() {
  return <View style={styles.gap} />;
}

const postKey = (p: BlogPost) => String(p.id);

/** The loaded articles, asking for the next page as the customer nears the end. */
export function BlogList({ pages, testID }: { pages: BlogPages; testID: string }) {
  const { posts, error, ended, load, running } = pages;
  const insets = useSafeAreaInsets();
  const metrics = useRef<ScrollMetrics>({ offset: 0, viewport: 0, content: 0 });
  const wasNear = useRef(false);
  const failed = useRef(error);
  useLayoutEffect(() => {
    failed.current = error;
  }, [error]);

  // Looks again where the list stands without a scroll: a list that still does not reach past
  // the mark goes on loading, as no scroll can come to ask for more. After a failure only the
  // customer starts a new try.
  const lookAgain = useCallback(() => {
    const m = metrics.current;
    if (m.viewport <= 0 || failed.current !== null || running()) return;
    const near = nearEnd(m);
    wasNear.current = near;
    if (near) unawaited(load());
  }, [load, running]);

  useEffect(() => {
    // A page that added nothing changes no size, so no layout will call for the next look.
    if (ended.count > 0 && ended.added === 0) lookAgain();
  }, [ended, lookAgain]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
      metrics.current = {
        offset: contentOffset.y,
        viewport: layoutMeasurement.height,
        content: contentSize.height,
      };
      const near = nearEnd(metrics.current);
      const crossed = near && !wasNear.current;
      wasNear.current = near;
      // Past the mark every scroll asks (the gate drops those during a load); after a failure
      // only a scroll that comes past the mark anew tries again.
      if (near && (crossed || failed.current === null)) unawaited(load());
    },
    [load],
  );

  const onContentSizeChange = useCallback(
    (_w: number, h: number) => {
      metrics.current = { ...metrics.current, content: h };
      lookAgain();
    },
    [lookAgain],
  );

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      metrics.current = { ...metrics.current, viewport: e.nativeEvent.layout.height };
      lookAgain();
    },
    [lookAgain],
  );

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
