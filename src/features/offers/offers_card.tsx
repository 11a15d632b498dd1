import { StyleSheet, Text, View } from 'react-native';

import { copyText } from '@/core/platform/clipboard';
import type { Offer } from '@/core/models/content';
import { Nav } from '@/core/nav/nav';
import { AppColors, readableOn, tintOnWhite, withAlpha } from '@/core/theme/colors';
import { money } from '@/core/theme/money';
import { FilledButton } from '@/core/widgets/filled_button';

import { OfferRibbon } from './offers_ribbon';

/** What the conditions line says: the store's rules, else the minimum spend, else nothing. */
export function conditionsLine(offer: Offer): string {
  if (offer.rulesText !== '') return offer.rulesText;
  if (offer.minSpend > 0) return `Min. order ${money(offer.minSpend)}`;
  return '';
}

/** What the validity line says: the store's expiry text, else its date as sent, else nothing. */
export function validityLine(offer: Offer): string {
  if (offer.expiryText !== '') return offer.expiryText;
  if (offer.expires !== '') return `Valid till ${offer.expires}`;
  return '';
}

/**
 * Puts the code on the clipboard and says so. A browser may refuse the clipboard (no
 * permission, the page not in front) by failing or by answering false: then the toast says the
 * code was not copied, so nobody goes to checkout with an empty clipboard.
 */
export async function copyCode(code: string): Promise<void> {
  const copied = await copyText(code);
  Nav.toast(copied ? `Code ${code} copied. Paste it at checkout.` : 'Could not copy the code.');
}

export interface OfferCardProps {
  offer: Offer;
  pick: boolean;
  /** Pick mode's "Apply": the code, trimmed. */
  onApply: (code: string) => void;
  testID: string;
}

/** One offer: the turned ribbon with its amount, and what the offer is, how to earn it and its code. */
export function OfferCard({ offer, pick, onApply, testID }: OfferCardProps) {
  // A code of blanks can be neither copied nor applied: the card then only tells of the offer.
  const code = offer.code.trim();
  const title = offer.title !== '' ? offer.title : code;
  const conditions = conditionsLine(offer);
  const validity = validityLine(offer);
  const primary = AppColors.primary;
  const primaryText = readableOn(primary);
  return (
    <View style={styles.card} testID={testID}>
      <OfferRibbon amountText={offer.amountText} testID={`${testID}.ribbon`} />
      <View style={styles.body}>
        {(offer.appOnly || offer.firstOrderOnly) && (
          <View style={styles.tags} testID={`${testID}.tags`}>
            {offer.appOnly && (
              <Tag text="APP ONLY" color={AppColors.violet} testID={`${testID}.tag.app`} />
            )}
            {offer.firstOrderOnly && (
              <Tag
                text="FIRST ORDER"
                color={AppColors.successMark}
                testID={`${testID}.tag.first`}
              />
            )}
          </View>
        )}
        {title !== '' && (
          <Text style={styles.title} testID={`${testID}.title`}>
            {title}
          </Text>
        )}
        {offer.description !== '' && (
          <Text style={styles.description} testID={`${testID}.description`}>
            {offer.description}
          </Text>
        )}
        <View style={{ height: 6 }} />
        {conditions !== '' && (
          <Text style={styles.conditions} testID={`${testID}.conditions`}>
            {conditions}
          </Text>
        )}
        {validity !== '' && (
          <Text
            style={[styles.validity, { color: readableOn(AppColors.warning) }]}
            testID={`${testID}.validity`}
          >
            {validity}
          </Text>
        )}
        {offer.howToGet.length > 0 && (
          <View style={styles.steps} testID={`${testID}.steps`}>
            <Text
              style={[styles.stepsTitle, { color: primaryText }]}
              testID={`${testID}.steps.title`}
            >
              How to get this code
            </Text>
            {offer.howToGet.map((step, i) => (
              <View key={i} style={styles.step} testID={`${testID}.step.${i}`}>
                <View
                  style={[styles.stepDot, { backgroundColor: primaryText }]}
                  testID={`${testID}.step.${i}.dot`}
                >
                  <Text style={styles.stepNumber} testID={`${testID}.step.${i}.number`}>
                    {i + 1}
                  </Text>
                </View>
                <Text style={styles.stepText}>{step}</Text>
              </View>
            ))}
          </View>
        )}
        {code !== '' && (
          <View style={styles.codeRow}>
            <View
              style={[
                styles.codeBox,
                {
                  backgroundColor: withAlpha(primary, 0.06),
                  borderColor: withAlpha(primary, 0.4),
                },
              ]}
              testID={`${testID}.code`}
            >
              <Text
                style={[styles.code, { color: readableOn(primary, tintOnWhite(primary, 0.06)) }]}
                selectable
                testID={`${testID}.code.text`}
              >
                {code}
              </Text>
            </View>
            <FilledButton
              label={pick ? 'Apply' : 'Copy'}
              accessibilityLabel={pick ? `Apply code ${code}` : `Copy code ${code}`}
              onPress={() => (pick ? onApply(code) : void copyCode(code))}
              color={readableOn(primary)}
              height={38}
              labelStyle={styles.buttonLabel}
              testID={`${testID}.button`}
            />
          </View>
        )}
      </View>
    </View>
  );
}

/** A small pill with a word in its colour, on a tint of that colour. */
function Tag({ text, color, testID }: { text: string; color: string; testID: string }) {
  return (
    <View style={[styles.tag, { backgroundColor: withAlpha(color, 0.12) }]} testID={testID}>
      <Text
        style={[styles.tagText, { color: readableOn(color, tintOnWhite(color, 0.12)) }]}
        testID={`${testID}.text`}
      >
        {text}
      </Text>
    </View>
  );
}

/** A step's number disc: 18 across, its digit's line well inside it at any allowed text scale. */
export const STEP_DOT = 18;
const STEP_NUMBER_SIZE = 10;

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 16,
    overflow: 'hidden',
  },
  body: { flex: 1, padding: 12, alignItems: 'flex-start' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 6, rowGap: 4, marginBottom: 5 },
  tag: { borderRadius: 20, paddingHorizontal: 7, paddingVertical: 2 },
  tagText: { fontSize: 10, fontWeight: 'bold', letterSpacing: 0.4 },
  title: { color: AppColors.darkText, fontSize: 15, fontWeight: '600' },
  description: {
    marginTop: 3,
    color: AppColors.mutedText,
    fontSize: 12.5,
    lineHeight: 12.5 * 1.35,
  },
  conditions: { color: AppColors.mutedText, fontSize: 11.5 },
  validity: { marginTop: 2, fontSize: 11.5, fontWeight: '500' },
  steps: { marginTop: 8, alignSelf: 'stretch' },
  stepsTitle: { fontSize: 12.5, fontWeight: '600', marginBottom: 5 },
  step: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginBottom: 5 },
  stepDot: {
    width: STEP_DOT,
    height: STEP_DOT,
    borderRadius: STEP_DOT / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepNumber: {
    color: AppColors.white,
    fontSize: STEP_NUMBER_SIZE,
    lineHeight: STEP_NUMBER_SIZE * 1.2,
  },
  stepText: { flex: 1, color: AppColors.darkText, fontSize: 12.5, lineHeight: 12.5 * 1.35 },
  codeRow: {
    marginTop: 10,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  codeBox: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  code: { fontWeight: 'bold', letterSpacing: 1.2 },
  buttonLabel: { marginHorizontal: 14 },
});
