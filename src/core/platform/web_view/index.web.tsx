import { useImperativeHandle, useRef, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColors } from '@/core/theme/colors';

import type { WebFrameProps } from './types';

export type { WebFrameHandle, WebFrameProps } from './types';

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

/**
 * The frame has loaded a page: its address goes to the navigation callback and the load-start
 * callback where it can be read, then the progress is complete.
 */
export function reportLoad(
  frame: FrameLike | null,
  { onNavigationRequest, onLoadStart, onProgress }: WebFrameProps,
): void {
  const address = addressOf(frame);
  if (address !== null) {
    onNavigationRequest(address);
    onLoadStart?.(address);
  }
  onProgress?.(100);
}

/** A web page inside the app, in an iframe of the browser. */
export function WebFrame(props: WebFrameProps) {
  const { uri, title, ref, style, testID } = props;
  const frame = useRef<HTMLIFrameElement>(null);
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
