import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  NO_CONNECTION_TEXT,
  SECURE_CONNECTION_TEXT,
  TIMEOUT_TEXT,
  UNREACHABLE_TEXT,
} from '@/core/api/api_client';
import { useShopRepository } from '@/core/app_services';
import { errorText } from '@/core/error_text';
import { useRouteResult } from '@/core/nav/nav';
import type { RootStackParamList } from '@/core/nav/routes';
import { paymentHosts } from '@/core/nav/store_hosts';
import { openPaymentHandOff } from '@/core/platform/links/payment';
import { WebFrame, type WebFrameHandle } from '@/core/platform/web_view';
import { AppColors } from '@/core/theme/colors';
import { unawaited } from '@/core/unawaited';
import { useBackPress } from '@/core/hooks/use_back_press';
import { useMounted } from '@/core/hooks/use_mounted';
import { useRequest } from '@/core/hooks/use_request';
import { Dialogs } from '@/core/widgets/dialog_host';
import { ErrorView } from '@/core/widgets/error_view';
import { LoadingView } from '@/core/widgets/loading_view';
import { AppBarButton, PageAppBar } from '@/core/widgets/page_app_bar';

import { payNavigation } from './pay_decision';

/**
 * Once the success address has been let through, the screen closes when its load starts or
 * reports progress; a load the view never tells of (a frame inside the page) closes it after
 * this long, which leaves a slow connection time to send the store its return request.
 */
const PAID_CLOSE_FALLBACK_MS = 8000;

/** A link the view may start from: a web page, in the parser's own form. */
function webLink(link: string): string {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    throw new Error('The payment link is not a web address.');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error('The payment link is not a web page.');
  }
  return url.href;
}

/**
 * The customer's text for a page that failed to load. The web view describes the failure in its
 * engine's words (net::ERR_NAME_NOT_RESOLVED …), which are no text for a customer.
 */
export function pageErrorText(description: string): string {
  if (/INTERNET_DISCONNECTED|NETWORK_CHANGED|ADDRESS_UNREACHABLE/i.test(description)) {
    return NO_CONNECTION_TEXT;
  }
  if (/TIMED_OUT|timed out/i.test(description)) return TIMEOUT_TEXT;
  if (/SSL|CERT/i.test(description)) return SECURE_CONNECTION_TEXT;
  return UNREACHABLE_TEXT;
}

/** Whether the customer wants to leave the payment page; only "Pay later" says yes. */
async function confirmLeave(): Promise<boolean> {
  const answer = await Dialogs.confirm({
    title: 'Leave payment?',
    text: 'Your order is saved. You can pay later from My Orders.',
    cancelLabel: 'Stay',
    confirmLabel: 'Pay later',
  });
  return answer === true;
}

/** The page's load progress, a thin bar in the store's colour under the app bar. */
function ProgressTrack({ percent }: { percent: number }) {
  return (
    <View style={styles.track} testID="pay.progress">
      <View
        style={[
          styles.bar,
          { width: `${Math.max(0, percent)}%`, backgroundColor: AppColors.primary },
        ]}
        testID="pay.progress.bar"
      />
    </View>
  );
}

/**
 * The store's payment page for an order, full screen in a web view. The app takes no card data:
 * it watches the addresses the page goes to and closes with true once the store's success
 * address is reached, and with false when the customer leaves to pay later. Addresses of other
 * apps (a bank's or wallet's app, the dialler) go to the phone by the payment page's hand-off
 * rule; nothing else leaves the view.
 */
export function PayOnlineScreen() {
  const { orderId, url } = useRoute<RouteProp<RootStackParamList, 'PayOnlineScreen'>>().params;
  const shop = useShopRepository();
  const closeWith = useRouteResult<'PayOnlineScreen'>();
  const mounted = useMounted();
  const hosts = useMemo(() => paymentHosts(), []);

  /** Each start gets a new view, so a retry never continues the failed one's history. */
  const [viewKey, setViewKey] = useState(0);
  const [progress, setProgress] = useState(0);
  /** The page itself failed to load. */
  const [frameError, setFrameError] = useState<string | null>(null);
  /** The success address is on its way to the store: the page is covered until the screen closes. */
  const [paid, setPaid] = useState(false);

  const frame = useRef<WebFrameHandle>(null);
  const finished = useRef(false);
  const paidSeen = useRef(false);
  const paidFallback = useRef<ReturnType<typeof setTimeout> | null>(null);

  const finish = (result: boolean) => {
    if (finished.current || !mounted.current) return;
    finished.current = true;
    closeWith(result);
  };

  // The link is known at once, or asked of the store when the caller has none.
  const linkRequest = useRequest(
    async () => webLink(url !== '' ? url : await shop.payLink(orderId)),
    [url, orderId, shop],
  );

  const retry = () => {
    setFrameError(null);
    setProgress(0);
    setViewKey((k) => k + 1);
    unawaited(linkRequest.reload());
  };

  useEffect(
    () => () => {
      if (paidFallback.current !== null) clearTimeout(paidFallback.current);
    },
    [],
  );

  const onNavigationRequest = (address: string): boolean => {
    if (finished.current) return false;
    const decision = payNavigation(address, hosts);
    switch (decision.action) {
      case 'paid':
        // Let through, so the store hears of the payment's return; closed once it is under way.
        if (!paidSeen.current) {
          paidSeen.current = true;
          setPaid(true);
          paidFallback.current = setTimeout(() => finish(true), PAID_CLOSE_FALLBACK_MS);
        }
        return true;
      case 'load':
        return true;
      case 'phone':
        // A link no app takes leaves the customer on the payment page: nothing to tell.
        unawaited(openPaymentHandOff(decision.url));
        return false;
      default:
        return false;
    }
  };

  const onLoadStart = () => {
    if (paidSeen.current) finish(true);
  };

  const onProgress = (percent: number) => {
    if (paidSeen.current) {
      finish(true);
      return;
    }
    if (mounted.current) setProgress(percent);
  };

  const onError = (description: string) => {
    // The success address was reached; the order's own page tells whether the store has it.
    if (paidSeen.current) {
      finish(true);
      return;
    }
    if (mounted.current) setFrameError(pageErrorText(description));
  };

  const leave = async () => {
    if (await confirmLeave()) finish(false);
  };

  const link = linkRequest.state === 'done' ? linkRequest.data : null;
  const error = frameError ?? (linkRequest.state === 'error' ? errorText(linkRequest.error) : null);

  useBackPress(() => {
    const view = frame.current;
    if (link !== null && error === null && view?.canGoBack()) {
      view.goBack();
      return;
    }
    unawaited(leave());
  });

  let body;
  if (error !== null) {
    body = <ErrorView message={error} onRetry={retry} testID="pay.error" />;
  } else if (link === null) {
    body = <LoadingView testID="pay.loading" />;
  } else {
    body = (
      <View style={styles.column}>
        {progress < 100 && <ProgressTrack percent={progress} />}
        <WebFrame
          key={viewKey}
          ref={frame}
          uri={link}
          title="Payment page"
          onNavigationRequest={onNavigationRequest}
          onLoadStart={onLoadStart}
          onProgress={onProgress}
          onError={onError}
          testID="pay.frame"
        />
        {paid && (
          <View style={styles.cover} testID="pay.finishing">
            <LoadingView />
          </View>
        )}
      </View>
    );
  }

  return (
    <View style={styles.page} testID="pay">
      <PageAppBar
        title="Secure payment"
        subtitle={`Order #${orderId}`}
        leading={
          <AppBarButton
            icon="close"
            label="Close"
            onPress={() => unawaited(leave())}
            testID="pay.close"
          />
        }
        testID="pay.appbar"
      />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  column: { flex: 1 },
  track: { height: 2, backgroundColor: AppColors.border },
  bar: { height: 2 },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.white },
});
