import { memo, useMemo } from 'react';
import RenderHTML, {
  type MixedStyleDeclaration,
  type MixedStyleRecord,
} from 'react-native-render-html';

import { Nav } from '@/core/nav/nav';
import type { ViewRef } from '@/core/services/contact';
import { AppColors, readableOn } from '@/core/theme/colors';
import { unawaited } from '@/core/unawaited';

const HEADING: MixedStyleDeclaration = {
  fontSize: 17,
  fontWeight: '700',
  marginTop: 12,
  marginBottom: 6,
  marginLeft: 0,
  marginRight: 0,
};

/**
 * A store's own HTML text (a page, an article) as the store wrote it. Every link goes through
 * the app's link router (`Nav.link`), and the HTML view never opens one by itself.
 */
export const StoreHtml = memo(function StoreHtml({
  html,
  width,
  view,
  fontSize,
  lineHeight,
}: {
  html: string;
  width: number;
  /** The screen's mounted ref: a link resolved after it left opens nothing. */
  view: ViewRef;
  fontSize: number;
  /** Times the font size. */
  lineHeight: number;
}) {
  const source = useMemo(() => ({ html }), [html]);
  const renderersProps = useMemo(
    () => ({ a: { onPress: (_e: unknown, href: string) => unawaited(Nav.link(href, view)) } }),
    [view],
  );
  // Built at render time: the link colour is darkened where it would not read on white.
  const baseStyle: MixedStyleDeclaration = {
    fontSize,
    lineHeight: fontSize * lineHeight,
    color: AppColors.darkText,
  };
  const tagsStyles: MixedStyleRecord = {
    p: { marginTop: 0, marginBottom: 12 },
    a: { color: readableOn(AppColors.link), textDecorationLine: 'underline' },
    h1: HEADING,
    h2: HEADING,
    h3: HEADING,
    h4: HEADING,
    li: { marginBottom: 4 },
    img: { borderRadius: 8 },
  };
  return (
    <RenderHTML
      source={source}
      contentWidth={width}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      renderersProps={renderersProps}
    />
  );
});

/** Whether the HTML has anything to read or see once its tags and blank space are gone. */
export function hasContent(html: string): boolean {
  if (/<(img|video|iframe)\b/i.test(html)) return true;
  const text = html
    .replace(/<(style|script)[^>]*>.*?<\/\1>/gis, '')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;|&#160;/gi, '');
  return text.trim() !== '';
}
