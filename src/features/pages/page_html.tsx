import { memo, useMemo } from 'react';
import RenderHTML, {
  type MixedStyleDeclaration,
  type MixedStyleRecord,
} from 'react-native-render-html';

import { Nav } from '@/core/nav/nav';
import type { ViewRef } from '@/core/services/contact';
import { AppColors, readableOn } from '@/core/theme/colors';
import { unawaited } from '@/core/unawaited';

const BODY_SIZE = 15;

const HEADING: MixedStyleDeclaration = {
  fontSize: 17,
  fontWeight: '700',
  marginTop: 12,
  marginBottom: 6,
  marginLeft: 0,
  marginRight: 0,
};

/**
 * A store page's HTML as the store wrote it. Every link goes through the app's link router
 * (`Nav.link`), and the HTML view never opens one by itself.
 */
export const PageHtml = memo(function PageHtml({
  html,
  width,
  view,
}: {
  html: string;
  width: number;
  view: ViewRef;
}) {
  const source = useMemo(() => ({ html }), [html]);
  const renderersProps = useMemo(
    () => ({ a: { onPress: (_e: unknown, href: string) => unawaited(Nav.link(href, view)) } }),
    [view],
  );
  // Built at render time: the link colour is darkened where it would not read on white.
  const baseStyle: MixedStyleDeclaration = {
    fontSize: BODY_SIZE,
    lineHeight: BODY_SIZE * 1.6,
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
