import { useMemo } from 'react';
import RenderHTML, {
  type MixedStyleDeclaration,
  type MixedStyleRecord,
} from 'react-native-render-html';

import { Nav } from '@/core/nav/nav';
import type { ViewRef } from '@/core/services/contact';
import { AppColors } from '@/core/theme/colors';
import { unawaited } from '@/core/unawaited';

const BODY_SIZE = 15;

const BASE_STYLE: MixedStyleDeclaration = {
  fontSize: BODY_SIZE,
  color: AppColors.ink,
  lineHeight: BODY_SIZE * 1.55,
};

const HEADING: MixedStyleDeclaration = {
  fontSize: 16,
  fontWeight: '600',
  marginTop: 10,
  marginBottom: 4,
  marginLeft: 0,
  marginRight: 0,
};

const CELL: MixedStyleDeclaration = {
  borderWidth: 1,
  borderColor: AppColors.hairline,
  padding: 6,
  flex: 1,
};

const TAGS_STYLES: MixedStyleRecord = {
  // Paragraphs start flush with the area's top and keep a line's gap between them.
  p: { marginTop: 0, marginBottom: 10 },
  a: { color: AppColors.link, textDecorationLine: 'none' },
  h1: HEADING,
  h2: HEADING,
  h3: HEADING,
  h4: HEADING,
  table: { width: '100%' },
  // The cells of a row side by side, as a table reads; without this they would stack.
  tr: { flexDirection: 'row' },
  td: CELL,
  th: CELL,
};

/** The description as the store wrote it, laid out in full; its links go through the app. */
export default function DescriptionHtml({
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
  return (
    <RenderHTML
      source={source}
      contentWidth={width}
      baseStyle={BASE_STYLE}
      tagsStyles={TAGS_STYLES}
      renderersProps={renderersProps}
    />
  );
}
