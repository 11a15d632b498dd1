/*
 * Renders single offer cards from store-shaped JSON and checks their wording, the contrast of
 * their colours and the geometry of the turned ribbon label. The test renderer computes no layout,
 * so sizes reach the card only through layout events that the tests fire by hand. The colour cases
 * change the app-wide store configuration before rendering, and it is put back after each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { StoreConfig } from '@/config/store_config';
import { Offer } from '@/core/models/content';
import { AppColors, contrastRatio, tintOnWhite } from '@/core/theme/colors';
import { TextScale } from '@/core/theme/text_scale';
import { OfferCard, STEP_DOT } from '@/features/offers/offers_card';
import { HOW_TO_DOT, HowTo } from '@/features/offers/offers_how_to';
import { LABEL_BREADTH, LABEL_MAX_RUN, ribbonColors } from '@/features/offers/offers_ribbon';

import { renderScreen } from '@test/render';

// The configuration is global, so a store colour set by one case would otherwise carry over into
// the next.
afterEach(() => StoreConfig.setCurrent(StoreConfig.defaults));

const ID = 'card';

/**
 * Goes through fromJson, so fields use the store's own keys and the parsing is tested along with
 * the card. Passed fields override the code and title given here.
 */
function offer(fields: Record<string, unknown> = {}): Offer {
  return Offer.fromJson({ code: 'GOODDAY25', title: '10% off', ...fields });
}

async function showCard(
  o: Offer,
  { pick = false, fontScale = 1 }: { pick?: boolean; fontScale?: number } = {},
): Promise<void> {
  await renderScreen(<OfferCard offer={o} pick={pick} onApply={() => undefined} testID={ID} />, {
    window: { fontScale },
  });
}

function style(testID: string): ViewStyle & TextStyle {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

/**
 * Gives null for a line that is not drawn, so one table can expect either a text or its absence.
 * It reads the raw children because a text matcher would trim the trailing blank that the expiry
 * case must keep.
 */
function shownText(testID: string): string | null {
  const el = screen.queryByTestId(testID);
  return el === null ? null : String(el.props.children);
}

async function layout(testID: string, box: { width?: number; height?: number }): Promise<void> {
  // The label's measuring copy is hidden from screen readers, and so from the default query.
  await fireEvent(screen.getByTestId(testID, { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0, ...box } },
  });
}

describe('OfferCard’s lines', () => {
  it.each([
    {
      name: 'without a title or an amount: the code as title, "OFFER" on the ribbon',
      fields: { title: '', amount_text: '' },
      want: { title: 'GOODDAY25', ribbon: 'OFFER' },
    },
    {
      name: 'with rules and a minimum spend: only the rules',
      fields: { rules_text: 'Medicines only', min_spend: 1500 },
      want: { conditions: 'Medicines only' },
    },
    {
      name: 'with a minimum spend alone: in the store’s money format',
      fields: { min_spend: 1500 },
      want: { conditions: 'Min. order Rs.1,500' },
    },
    {
      name: 'with neither: no conditions line',
      fields: {},
      want: { conditions: null },
    },
    {
      name: 'with an expiry date alone: "Valid till" and the date as sent',
      fields: { expires: '2026-12-31 ' },
      want: { validity: 'Valid till 2026-12-31 ' },
    },
    {
      name: 'with an expiry text and a date: only the text',
      fields: { expires: '31 Dec', expiry_text: 'Ends Sunday' },
      want: { validity: 'Ends Sunday' },
    },
    {
      name: 'with neither: no validity line, no tags, no steps, no description',
      fields: {},
      want: { validity: null, tags: null, steps: null, description: null },
    },
  ])('$name', async ({ fields, want }) => {
    await showCard(offer(fields));
    const seen = {
      title: shownText(`${ID}.title`),
      ribbon: shownText(`${ID}.ribbon.label`),
      conditions: shownText(`${ID}.conditions`),
      validity: shownText(`${ID}.validity`),
      tags: screen.queryByTestId(`${ID}.tags`),
      steps: screen.queryByTestId(`${ID}.steps`),
      description: screen.queryByTestId(`${ID}.description`),
    };
    // Only the keys named in a row's want are compared, so each case checks its own lines and
    // ignores the rest.
    expect(seen).toMatchObject(want);
  });
});

describe('OfferCard’s colours', () => {
  // The light colours are the hard cases. White on #FFD54F reaches only about 1.4 to 1, so such a
  // colour cannot serve unchanged as a fill behind white words, which need 4.5.
  it.each(['#1E73BE', '#4FC3F7', '#FFD54F'])(
    'on a store coloured %s every small word reads (AA) on its ground',
    async (primary) => {
      // Must come before the card is rendered and before any colour is read below, since both
      // depend on the current configuration.
      StoreConfig.setCurrent(StoreConfig.parse(JSON.stringify({ primaryColor: primary })));
      await showCard(
        offer({ app_only: true, first_order_only: true, expires: '31 Dec', how_to_get: ['Go'] }),
      );
      const white = '#FFFFFF';
      const words = [
        // The tags' fills are their colour at 12 % over the white card.
        [`${ID}.tag.app.text`, tintOnWhite(AppColors.violet, 0.12)],
        [`${ID}.tag.first.text`, tintOnWhite(AppColors.successMark, 0.12)],
        [`${ID}.validity`, white],
        [`${ID}.code.text`, tintOnWhite(primary, 0.06)],
        [`${ID}.steps.title`, white],
      ] as const;
      for (const [id, ground] of words) {
        // The id stands on both sides so that a failure names the word that is too faint instead
        // of just saying false.
        expect([id, contrastRatio(String(style(id).color), ground) >= 4.5]).toEqual([id, true]);
      }
      // White words on the step discs and on both ends of the ribbon.
      const fills = [style(`${ID}.step.0.dot`).backgroundColor as string, ...ribbonColors()];
      for (const fill of fills) expect(contrastRatio(white, fill)).toBeGreaterThanOrEqual(4.5);
    },
  );
});

describe('OfferCard’s turned ribbon label', () => {
  it('is laid out along the ribbon’s height and turned, centred in the ribbon', async () => {
    await showCard(offer({ amount_text: '10% OFF' }), { fontScale: 1.25 });
    await layout(`${ID}.ribbon.line`, { width: 70, height: 22 });
    await layout(`${ID}.ribbon`, { width: 92, height: 180 });
    const turned = style(`${ID}.ribbon.turned`);
    // The box is laid out flat and turned about its own centre, so the centres must match. Left is
    // (92 - 164) / 2 = -36, which puts its middle at -36 + 82 = 46, half the ribbon's width; its
    // vertical middle is (16 + 164) / 2 = 90, half of 180.
    expect(turned).toMatchObject({
      position: 'absolute',
      // The card's 180 less the ribbon's 8 above and below; across, its inner 76.
      width: 164,
      height: LABEL_BREADTH,
      left: (92 - 164) / 2,
      top: (16 + 164 - LABEL_BREADTH) / 2,
      transform: [{ rotate: '-90deg' }],
    });
    expect(turned.opacity).toBeUndefined();
  });

  // The run is the larger of the line plus 2 and the card less 16, with the line's part capped at
  // LABEL_MAX_RUN. A line of 148 on a card of 110 gives max(150, 94) = 150 and a minimum height of
  // 150 + 16 = 166; a line of 60 on a card of 200 gives max(62, 184) = 184, while the minimum
  // stays 62 + 16 = 78.
  it.each([
    // A card shorter than the label's own line (at text scale 1.25) grows to hold it whole.
    { line: 148, card: 110, run: 150, minHeight: 166 },
    // A label longer than the longest line breaks instead of stretching the card further.
    { line: 240, card: 110, run: LABEL_MAX_RUN, minHeight: LABEL_MAX_RUN + 16 },
    // A card taller than the label gives it all its height.
    { line: 60, card: 200, run: 184, minHeight: 78 },
  ])(
    'with a line $line long on a card $card high: a box $run long, the ribbon at least $minHeight',
    async ({ line, card, run, minHeight }) => {
      await showCard(offer({ amount_text: 'FREE DELIVERY' }), { fontScale: 1.25 });
      // The ribbon is measured before the line here and after it in the previous test, so the
      // result must not depend on which event comes first.
      await layout(`${ID}.ribbon`, { width: 92, height: card });
      await layout(`${ID}.ribbon.line`, { width: line, height: 22 });
      expect(style(`${ID}.ribbon`).minHeight).toBe(minHeight);
      // The layout then gives the ribbon the height it asked for.
      await layout(`${ID}.ribbon`, { width: 92, height: Math.max(card, minHeight) });
      expect(style(`${ID}.ribbon.turned`).width).toBe(run);
      // The box is never shorter than the line unless the cap applies, as with the line of 240,
      // where the label wraps.
      expect(style(`${ID}.ribbon.turned`).width).toBeGreaterThanOrEqual(Math.min(line, run));
    },
  );

  it('stays hidden until the ribbon has its height', async () => {
    // No layout event is fired, so the label is in the tree but fully transparent. This avoids
    // showing it at a wrong size or place before the first measurement.
    await showCard(offer());
    expect(style(`${ID}.ribbon.turned`).opacity).toBe(0);
    expect(screen.getByTestId(`${ID}.ribbon.label`)).toHaveTextContent('OFFER');
  });

  it('keeps the step numbers inside their discs at the largest text scale', async () => {
    await showCard(offer({ how_to_get: ['Sign up'] }), { fontScale: 1.25 });
    // Line height grows with the text scale, so the scaled line must still fit the disc's diameter
    // or the digit would be cut off or pushed out of centre.
    expect(style(`${ID}.step.0.number`).lineHeight! * TextScale.max).toBeLessThanOrEqual(STEP_DOT);
    await renderScreen(<HowTo />, { window: { fontScale: 1.25 } });
    for (const i of [0, 1, 2]) {
      const line = style(`offers.how_to.${i}.number`).lineHeight!;
      expect(line * TextScale.max).toBeLessThanOrEqual(HOW_TO_DOT);
    }
  });
});
