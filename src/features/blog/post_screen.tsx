/*
 * Shows one blog article, starting from the entry passed in the route. An entry with text is drawn
 * as it is, while one with blank text is fetched by id and the answer replaces the entry once it
 * arrives. The body then follows from what the article holds and how the request stands: text,
 * error with retry, empty notice or progress bar. Title, picture, date and the share button are
 * drawn from whichever version is in hand.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStoreRepository } from '@/core/app_services';
import { errorText } from '@/core/error_text';
import { useMounted } from '@/core/hooks/use_mounted';
import { useRequest } from '@/core/hooks/use_request';
import type { BlogPost } from '@/core/models/content';
import type { RootStackParamList } from '@/core/nav/routes';
import { Links } from '@/core/platform/links';
import { AppColors } from '@/core/theme/colors';
import { useFrameWidth } from '@/core/theme/sdp';
import { unawaited } from '@/core/unawaited';
import { FilledButton } from '@/core/widgets/filled_button';
import { NetImage } from '@/core/widgets/net_image';
import { AppBarButton, PageAppBar } from '@/core/widgets/page_app_bar';
import { StoreHtml, hasContent } from '@/core/widgets/store_html';

/**
 * Used for both the padding of the text column and the width given to the HTML, so the two must
 * change together.
 */
const SIDE = 18;

/** What the share sheet gets: the title, a line break and the article's address. */
export function postShareText(post: BlogPost): string {
  // For example, title `Sleep well` gives `Sleep well`, a line break, then `post.link`. The screen
  // offers sharing only when the link is not empty.
  return `${post.title}\n${post.link}`;
}

/**
 * One article. A list entry that came without its text is fetched in full; until it is in the
 * page shows the title and date over a thin progress bar, and a failed fetch offers a retry.
 */
export function PostScreen() {
  const given = useRoute<RouteProp<RootStackParamList, 'PostScreen'>>().params.post;
  const store = useStoreRepository();
  const view = useMounted();
  const insets = useSafeAreaInsets();
  // The room left between the side paddings: a frame 360 wide leaves 360 - 2 * 18 = 324 for the
  // article.
  const width = useFrameWidth() - 2 * SIDE;
  // Taken from the route's entry and not from `post`, so it stays the same after the full article
  // arrives and the request is not started a second time by its own answer. Text made of spaces
  // counts as missing.
  const fetches = given.html.trim() === '';
  // The entry in hand answers at once when it has its text, so nothing is asked of the store.
  const article = useRequest(
    () => (fetches ? store.post(given.id) : Promise.resolve(given)),
    [store, given, fetches],
  );
  // Until the request has data, the list entry supplies the title, picture and date.
  const post = article.data ?? given;

  // The order of the cases matters. Content is tested before the request's state, so an entry that
  // came with its text is drawn at once, without a flash of the progress bar while the resolved
  // promise settles.
  let body;
  if (hasContent(post.html)) {
    body = (
      <View testID="post.body">
        <StoreHtml html={post.html} width={width} view={view} fontSize={15.5} lineHeight={1.65} />
      </View>
    );
  } else if (article.state === 'error') {
    // Replaces the body only; the title and date above it stay, and `reload` runs the same request
    // again.
    body = (
      <View style={styles.failed} testID="post.error">
        <Text style={styles.failedText} testID="post.error.message">
          {errorText(article.error)}
        </Text>
        <FilledButton
          label="Try again"
          icon="refresh"
          variant="outlined"
          onPress={() => unawaited(article.reload())}
          style={styles.retry}
          testID="post.error.retry"
        />
      </View>
    );
  } else if (article.state === 'done') {
    // The request has succeeded, yet `hasContent` finds nothing to show in the article.
    body = (
      <Text style={styles.empty} testID="post.no_content">
        This article has no content yet.
      </Text>
    );
  } else {
    // Any other state means the answer is still awaited.
    body = (
      <ProgressBar
        indeterminate
        color={AppColors.primary}
        style={styles.progress}
        accessibilityLabel="Loading the article"
        testID="post.progress"
      />
    );
  }

  // An article without a link has nothing to share, so the app bar gets no actions. When a fetched
  // article brings a link that the list entry lacked, the button appears with it.
  const actions =
    post.link !== ''
      ? [
          <AppBarButton
            key="share"
            icon="share"
            label="Share"
            onPress={() => unawaited(Links.share(postShareText(post)))}
            testID="post.appbar.share"
          />,
        ]
      : undefined;

  // The bottom inset is added to the scrolled content, so the last lines can be moved clear of the
  // system bar while the text still scrolls behind it.
  return (
    <View style={styles.page} testID="post">
      <PageAppBar title="Health Blog" actions={actions} testID="post.appbar" />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={{ paddingBottom: 30 + insets.bottom }}
        testID="post.scroll"
      >
        {post.image !== '' && (
          <NetImage
            url={post.image}
            fit="cover"
            icon="medication"
            iconSize={32}
            style={styles.image}
            testID="post.image"
          />
        )}
        <View style={styles.inner}>
          <Text style={styles.title} accessibilityRole="header" testID="post.title">
            {post.title}
          </Text>
          {post.date !== '' && (
            <Text style={styles.date} testID="post.date">
              {post.date}
            </Text>
          )}
          <View style={styles.gap} />
          {body}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `paddingHorizontal` has to stay equal to `SIDE`, which the HTML width is computed from.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  scroll: { flex: 1 },
  image: { width: '100%', aspectRatio: 1.9 },
  inner: { paddingHorizontal: SIDE, paddingTop: 16 },
  title: { fontSize: 21, fontWeight: '700', color: AppColors.darkText, lineHeight: 28 },
  date: { fontSize: 13, color: AppColors.mutedText, marginTop: 6 },
  gap: { height: 14 },
  progress: { height: 3, borderRadius: 2, backgroundColor: AppColors.paleBlue },
  failed: { alignItems: 'flex-start', gap: 10 },
  failedText: { fontSize: 14.5, lineHeight: 21, color: AppColors.darkText },
  retry: { alignSelf: 'flex-start' },
  empty: { fontSize: 15, lineHeight: 22, color: AppColors.mutedText },
});
