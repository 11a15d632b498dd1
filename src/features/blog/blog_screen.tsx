/*
 * Chooses what the blog page shows under its app bar from the state of `useBlogPages`. The loading
 * and error views stand in only while there are no articles; once some are listed, the list stays
 * up during later loads and failures.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { unawaited } from '@/core/unawaited';
import { EmptyView } from '@/core/widgets/empty_view';
import { ErrorView } from '@/core/widgets/error_view';
import { LoadingView } from '@/core/widgets/loading_view';
import { PageAppBar } from '@/core/widgets/page_app_bar';

import { BlogList } from './blog_list';
import { useBlogPages } from './use_blog_pages';

/** The store's health blog: its articles page by page; a card opens the article. */
export function BlogScreen() {
  const pages = useBlogPages();
  const { posts, loading, error, load } = pages;

  let body;
  if (posts.length === 0 && loading) {
    body = <LoadingView testID="blog.loading" />;
  } else if (posts.length === 0 && error !== null) {
    // A failed load keeps its page number, so the retry asks for page 1 again.
    body = <ErrorView message={error} onRetry={() => unawaited(load())} testID="blog.error" />;
  } else if (posts.length > 0) {
    // A later page's error is left to the list's footer.
    body = <BlogList pages={pages} testID="blog.list" />;
  } else {
    // Reached when a load has ended without an error and without articles.
    body = <EmptyView icon="article" message="No articles yet." testID="blog.empty" />;
  }

  return (
    <View style={styles.page} testID="blog">
      <PageAppBar title="Health Blog" subtitle="Tips from our pharmacists" testID="blog.appbar" />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
});
