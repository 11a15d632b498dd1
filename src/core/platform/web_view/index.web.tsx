import { useEffect, useImperativeHandle, useRef, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColors } from '@/core/theme/colors';

import type { WebFrameChannel, WebFrameProps } from './types';

export type { NavigationRequest, WebFrameChannel, WebFrameHandle, WebFrameProps } from './types';

/**
 * The page may run its scripts, forms and dialogs and open windows (a bank's check), but never navigate
 * the app itself away.
 */
const SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-modals allow-popups allow-popups-to-escape-sandbox';

const FRAME_STYLE: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  border: 0,
  backgroundColor: AppColors.white,
};

/** What the load handler reads of the frame. */
export type FrameLike = Pick<HTMLIFrameElement, 'contentWindow'>;

/** The frame's address, where the browser lets the app read it; null otherwise. */
function addressOf(frame: FrameLike | null): string | null {
  try {
    const href = frame?.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : null;
  } catch {
    // A page of another origin: the browser keeps its address to itself.
    return null;
  }
}

/** The browser's frame is always the top page of the view, and tells only once it has loaded. */
const LOADED = { topFrame: true, loaded: true } as const;

/**
 * The frame has loaded a page: its address goes to the navigation callback and the load-start
 * callback where it can be read, then the progress is complete and the page finished.
 */
export function reportLoad(
  frame: FrameLike | null,
  { onNavigationRequest, onLoadStart, onProgress, onPageFinished }: WebFrameProps,
): void {
  const address = addressOf(frame);
  if (address !== null) {
    onNavigationRequest(address, LOADED);
    onLoadStart?.(address);
  }
  onProgress?.(100);
  onPageFinished?.();
}

/** What the message handler reads of a window's message. */
export type PostedLike = Pick<MessageEvent, 'data' | 'origin' | 'source'>;

/**
 * A page's message reaches the channel only when the frame's own window posted it (not a frame
 * inside that page, nor any other window) and it is a text.
 */
export function deliverPosted(
  event: PostedLike,
  frame: FrameLike | null,
  channel: WebFrameChannel | undefined,
): void {
  const own = frame?.contentWindow ?? null;
  if (!channel || own === null || event.source !== own || typeof event.data !== 'string') return;
  channel.onMessage(event.data, event.origin);
}

/** A web page inside the app, in an iframe of the browser. */
export function WebFrame(props: WebFrameProps) {
  const { uri, title, ref, style, testID } = props;
  const frame = useRef<HTMLIFrameElement>(null);
  const channel = useRef(props.channel);
  useEffect(() => {
    channel.current = props.channel;
  });
  const listening = props.channel !== undefined;
  useEffect(() => {
    if (!listening) return undefined;
    const onMessage = (event: MessageEvent) => deliverPosted(event, frame.current, channel.current);
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [listening]);
  useImperativeHandle(
    ref,
    () => ({
      // The frame's history is the browser's own, behind its back button.
      canGoBack: () => false,
      goBack: () => {
        try {
          frame.current?.contentWindow?.history.back();
        } catch {
          // Another origin's history is not the app's to move.
        }
      },
    }),
    [],
  );
  return (
    <View style={[styles.box, style]}>
      <iframe
        ref={frame}
        src={uri}
        title={title}
        sandbox={SANDBOX}
        allow="payment"
        // Said outright, as a frame is a tab stop anyway: react-native-web, handing the focus
        // back to the frame when a sheet over it closes, would otherwise mark it -1 and take the
        // page out of the keyboard's reach.
        tabIndex={0}
        style={FRAME_STYLE}
        onLoad={() => reportLoad(frame.current, props)}
        data-testid={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, position: 'relative', backgroundColor: AppColors.white },
});
