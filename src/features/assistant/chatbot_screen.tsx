import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useMemo, useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useStoreRepository } from '@/core/app_services';
import { useBackPress } from '@/core/hooks/use_back_press';
import { useBusy } from '@/core/hooks/use_busy';
import { Nav } from '@/core/nav/nav';
import type { RootStackParamList } from '@/core/nav/routes';
import { Links } from '@/core/platform/links';
import {
  WebFrame,
  type NavigationRequest,
  type WebFrameChannel,
  type WebFrameHandle,
} from '@/core/platform/web_view';
import { Contact } from '@/core/services/contact';
import { AppColors } from '@/core/theme/colors';
import { unawaited } from '@/core/unawaited';
import { ErrorView } from '@/core/widgets/error_view';
import { PageAppBar } from '@/core/widgets/page_app_bar';

import { chatNavigation, hostOf, readChatRequest, sameSite } from './chat_rules';
import { useChatPage } from './use_chat_page';

/** The name the chat page finds the app's channel under. */
export const CHANNEL_NAME = 'KvxApp';
/** Told to the chat page in the user agent: store chat pages look for it, so it never changes. */
export const USER_AGENT_TAG = 'TamselMedicalStoreApp';

export const LOAD_FAILED_TEXT = 'The chat could not be loaded. Please check your internet.';
export const ADD_FAILED_TEXT = 'Could not add this product. Please check your internet.';

/**
 * Chat widgets that wait for the visitor's first touch, key or scroll before they load start
 * at once: each of these events is sent to the window and then to the document.
 */
export const WAKE_SCRIPT = `(function () {
  ['touchstart', 'touchend', 'mousedown', 'mousemove', 'keydown', 'scroll'].forEach(function (name) {
    [window, document].forEach(function (target) {
      try {
        target.dispatchEvent(new Event(name, { bubbles: true }));
      } catch (e) {}
    });
  });
})();
true;`;

/**
 * The store's own chat page in a web view. The page talks to the app over the script channel
 * (ready, open the cart, add a product) while the view shows a page of the chat's own site;
 * its links stay in the view only as the chat's own pages; the rest of its site goes through
 * the app's links, and everything else leaves the app.
 */
export function ChatbotScreen() {
  const { url, title } = useRoute<RouteProp<RootStackParamList, 'ChatbotScreen'>>().params;
  const store = useStoreRepository();
  const adding = useBusy();
  const page = useChatPage();
  const frame = useRef<WebFrameHandle>(null);
  const chatHost = useMemo(() => hostOf(url), [url]);
  const view = adding.mounted;

  const addToCart = useCallback(
    (id: number, qty: number) =>
      adding.run(async () => {
        Nav.toast('Adding to cart…');
        try {
          const details = await store.product(id);
          if (view.current) Nav.addToCart(details.product, qty);
        } catch {
          if (view.current) Nav.toast(ADD_FAILED_TEXT);
        }
      }),
    [adding, store, view],
  );

  const { hideCover } = page;
  const channel = useMemo<WebFrameChannel>(
    () => ({
      name: CHANNEL_NAME,
      onMessage: (text, from) => {
        // Only the chat's own site speaks for the store; a page it went on to does not.
        if (!sameSite(hostOf(from), chatHost)) return;
        const request = readChatRequest(text);
        switch (request?.action) {
          case 'ready':
            hideCover();
            return;
          case 'cart':
            Nav.cart();
            return;
          case 'add':
            unawaited(addToCart(request.id, request.qty));
            return;
          default:
        }
      },
    }),
    [addToCart, chatHost, hideCover],
  );

  const onNavigationRequest = (link: string, request: NavigationRequest): boolean => {
    const decision = chatNavigation(link, request, chatHost);
    switch (decision.to) {
      case 'view':
        return true;
      case 'phone':
        // A link no app takes leaves the customer in the chat: nothing to tell.
        unawaited(Links.openExternal(decision.url));
        return false;
      case 'app':
        unawaited(Nav.link(decision.url, view));
        return false;
      default:
        return false;
    }
  };

  useBackPress(() => {
    const web = frame.current;
    if (!page.failed && web?.canGoBack()) {
      web.goBack();
      return true;
    }
    return false;
  });

  const { load } = page;
  return (
    <View style={styles.page} testID="chatbot">
      <PageAppBar
        title={title !== '' ? title : 'Health Assistant'}
        subtitle={Contact.storeName}
        testID="chatbot.appbar"
      />
      {page.failed ? (
        <ErrorView message={LOAD_FAILED_TEXT} onRetry={page.reload} testID="chatbot.error" />
      ) : (
        <View style={styles.page}>
          <WebFrame
            key={load}
            ref={frame}
            uri={url}
            title={title !== '' ? title : 'Health Assistant'}
            onNavigationRequest={onNavigationRequest}
            onPageFinished={() => page.pageFinished(load)}
            onError={() => page.pageFailed(load)}
            channel={channel}
            pageScript={WAKE_SCRIPT}
            userAgentTag={USER_AGENT_TAG}
            testID="chatbot.frame"
          />
          {page.covered && (
            <View style={styles.cover} testID="chatbot.cover">
              <ActivityIndicator color={AppColors.primary} size="large" />
              <Text style={styles.coverText}>Starting the assistant…</Text>
            </View>
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  coverText: { marginTop: 14, color: AppColors.mutedText, textAlign: 'center' },
});
