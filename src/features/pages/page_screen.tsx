/*
 * Shows one store page picked by the route's slug. The slug drives a request to the store
 * repository, and the state of that request chooses the body: a loader, an error with a retry, an
 * empty notice, or the page's HTML in a scroll view. The app bar is worked out apart from the
 * body, so it stays in place while the body changes. One guard serves both the browser button and
 * the links inside the HTML.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStoreRepository } from '@/core/app_services';
import { errorText } from '@/core/error_text';
import { useBusy } from '@/core/hooks/use_busy';
import { useRequest } from '@/core/hooks/use_request';
import type { RootStackParamList } from '@/core/nav/routes';
import { Contact } from '@/core/services/contact';
import { AppColors } from '@/core/theme/colors';
import { useFrameWidth } from '@/core/theme/sdp';
import { unawaited } from '@/core/unawaited';
import { EmptyView } from '@/core/widgets/empty_view';
import { ErrorView } from '@/core/widgets/error_view';
import { LoadingView } from '@/core/widgets/loading_view';
import { AppBarButton, PageAppBar } from '@/core/widgets/page_app_bar';
import { StoreHtml } from '@/core/widgets/store_html';

import { pageTitle } from './page_titles';

/**
 * Counts twice: as the content's padding on both sides and, doubled, in the width handed to the
 * HTML. On a frame 360 wide the HTML gets 360 - 2 * 18 = 324.
 */
const SIDE = 18;
const TOP = 16;
const BOTTOM = 30;

/**
 * One of the store's content pages by its slug (about us, the terms, the policies, or any page
 * a link names). The slug's own title shows until the page is in, and stays when the store
 * sends none; a page with an address on the store's site can be opened there too.
 */
export function PageScreen() {
  const { slug } = useRoute<RouteProp<RootStackParamList, 'PageScreen'>>().params;
  const store = useStoreRepository();
  // Both values the call reads are listed as dependencies, so the request belongs to the slug now
  // in the route.
  const request = useRequest(() => store.page(slug), [store, slug]);
  const guard = useBusy();
  const insets = useSafeAreaInsets();
  const width = useFrameWidth();

  // Undefined while loading and after an error, so the title and address below need no state
  // checks of their own.
  const page = request.state === 'done' ? request.data : undefined;
  // A title made only of spaces counts as missing. While "terms" loads the bar reads "Terms &
  // conditions"; a slug outside the table reads "Page".
  const title = page && page.title.trim() !== '' ? page.title : pageTitle(slug);
  // An address of spaces trims to nothing, and then there is no browser button.
  const url = page?.url.trim() ?? '';
  const actions =
    url !== ''
      ? [
          <AppBarButton
            key="open"
            icon="open-in-new"
            label="Open in browser"
            // One browser view for a double tap.
            onPress={() => unawaited(guard.run(() => Contact.open(guard.mounted, url)))}
            testID="page.appbar.open"
          />,
        ]
      : undefined;

  let body;
  // Loading and error are ruled out first, which is what lets the later branches read the data.
  if (request.state === 'loading') {
    body = <LoadingView testID="page.loading" />;
  } else if (request.state === 'error') {
    body = (
      <ErrorView
        message={errorText(request.error)}
        onRetry={() => unawaited(request.reload())}
        testID="page.error"
      />
    );
  } else if (request.data.html.trim() === '') {
    body = <EmptyView icon="article" message="This page has no content yet." testID="page.empty" />;
  } else {
    body = (
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: BOTTOM + insets.bottom }]}
        testID="page.body"
      >
        <StoreHtml
          html={request.data.html}
          width={width - 2 * SIDE}
          view={guard.mounted}
          fontSize={15}
          lineHeight={1.6}
        />
      </ScrollView>
    );
  }

  return (
    <View style={styles.page} testID="page">
      <PageAppBar title={title} actions={actions} testID="page.appbar" />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  content: { paddingHorizontal: SIDE, paddingTop: TOP },
});
