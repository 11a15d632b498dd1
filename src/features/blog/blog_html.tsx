import { useMemo } from 'react';
import RenderHTML, {
  type MixedStyleDeclaration,
  type MixedStyleRecord,
} from 'react-native-render-html';

import { Nav } from '@/core/nav/nav';
import type { ViewRef } from '@/core/services/contact';
import { AppColors } from '@/core/theme/colors';
import { unawaited } from '@/core/unawaited';

const BODY_SIZE = 15.5;

/** The article as the store wrote it; its links go through the app's link router. */
export function BlogHtml({ html, width, view }: { html: string; width: number; view: ViewRef }) {
  const source = useMemo(() => ({ html }), [html]);
  const baseStyle = useMemo<MixedStyleDeclaration>(
    () => ({ fontSize: BODY_SIZE, lineHeight: BODY_SIZE * 1.65, color: AppColors.darkText }),
    [],
  );
  const tagsStyles = useMemo<MixedStyleRecord>(
    () => ({
      p: { marginTop: 0, marginBottom: 12 },
      a: { color: AppColors.link },
      img: { borderRadius: 8 },
    }),
    [],
  );
  const renderersProps = useMemo(
    () => ({ a: { onPress: (_e: unknown, href: string) => unawaited(Nav.link(href, view)) } }),
    [view],
  );
  return (
    <RenderHTML
      source={source}
      contentWidth={width}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      renderersProps={renderersProps}
    />
  );
}

/** Whether the HTML has anything to read or see once its tags and blank space are gone. */
export function hasContent(html: string): boolean {
  if (/<(img|video|iframe)\b/i.test(html)) return true;
  const text = html
    .replace(/<(style|script)[^>]*>.*?<\/\1>/gis, '')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;|&#160;/gi, '');
  return text.trim() !== '';
}
