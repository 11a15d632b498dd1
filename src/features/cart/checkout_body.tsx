/*
 * Lays out one priced quote as a single scrolling page and keeps no state of its own. The quote
 * decides which sections appear, while the customer's choices and every callback come from the
 * screen above and are passed on to the cards. A tap therefore travels card, body, screen, and
 * shows its effect when the screen renders again with new props or a new quote. The bill, issues
 * and notice read the same quote object, so they always describe one answer from the store.
 */
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { Quote } from '@/core/models/shop';
import { Nav } from '@/core/nav/nav';
import { AppColors } from '@/core/theme/colors';
import { unawaited } from '@/core/unawaited';
import { InfoBox } from '@/core/widgets/info_box';
import { Panel } from '@/core/widgets/panel';

import { BillCard } from './checkout_bill';
import { stepNumbers } from './checkout_logic';
import { NoticeCard, type NoticeCardProps } from './checkout_notice';
import { CouponCard, type CouponCardProps } from './checkout_coupon';
import { PaymentCard } from './checkout_payment';
import {
  AddressCard,
  ItemsCard,
  RxCard,
  Step,
  type AddressCardProps,
  type RxCardProps,
} from './checkout_steps';

/**
 * Longest note in characters; the input itself stops there. The screen trims the text when the
 * order is placed, so what is sent can be shorter than this but not longer.
 */
const NOTE_MAX = 300;

interface CheckoutBodyProps {
  /**
   * The screen mounts this page only once it has a quote, so nothing here handles a missing one.
   */
  quote: Quote;
  /** The order is going out: nothing on the page takes a tap. */
  placing: boolean;
  /** The bill on screen is for choices whose newest check failed. */
  stale: boolean;
  address: AddressCardProps;
  /**
   * Required even when the quote needs no prescription; it is then simply not drawn. The files are
   * held by the screen, not by the step that shows them.
   */
  rx: RxCardProps;
  /**
   * The quote is left out because the body adds its own, which keeps the coupon section and the
   * bill on the same answer.
   */
  coupon: Omit<CouponCardProps, 'quote'>;
  /**
   * The choice on screen, which may be newer than the method the quote was priced for. It marks
   * the tile and decides whether the notice shows; empty marks none.
   */
  paymentId: string;
  /**
   * Runs only for a method other than the current one, since PaymentCard drops a tap on the chosen
   * tile. The screen then clears the notice tick and asks for a new check.
   */
  onChoosePayment: (id: string) => void;
  notice: Omit<NoticeCardProps, 'notice'>;
  /** The note is read only when the order is placed, so its typing redraws nothing. */
  onNote: (text: string) => void;
}

/** Checkout's page under a bill: the numbered steps, the note, the bill, notices and terms. */
export function CheckoutBody({
  quote,
  placing,
  stale,
  address,
  rx,
  coupon,
  paymentId,
  onChoosePayment,
  notice,
  onNote,
}: CheckoutBodyProps) {
  // Without a prescription the steps run 1 address, 2 items, 3 coupon, 4 payment. With one, rx is
  // 2 and the later three become 3, 4 and 5. A null rx leaves the step out, so the numbers never
  // show a gap.
  const steps = stepNumbers(quote.needsRx);
  const link = [styles.link, { color: AppColors.primary }];
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      testID="checkout.list"
    >
      {/* Nothing changes under an order that is going out. */}
      <View style={[styles.sections, placing && styles.inert]}>
        <Step number={steps.address} title="Delivery address" testID="checkout.step.address">
          <AddressCard {...address} />
        </Step>
        {steps.rx !== null && (
          <Step number={steps.rx} title="Prescription" testID="checkout.step.rx">
            <RxCard {...rx} />
          </Step>
        )}
        <Step
          number={steps.items}
          title={`Order items (${quote.lines.length})`}
          testID="checkout.step.items"
        >
          <ItemsCard quote={quote} />
        </Step>
        <Step number={steps.coupon} title="Coupon & wallet" testID="checkout.step.coupon">
          <CouponCard quote={quote} {...coupon} />
        </Step>
        <Step number={steps.payment} title="Payment method" testID="checkout.step.payment">
          <PaymentCard quote={quote} paymentId={paymentId} onChoose={onChoosePayment} />
        </Step>
        <Panel title="Note for the pharmacist (optional)" testID="checkout.note_panel">
          <TextInput
            onChangeText={onNote}
            accessibilityLabel="Note for the pharmacist"
            placeholder="For example: call before delivery, leave at the gate…"
            placeholderTextColor={AppColors.mutedText}
            multiline
            numberOfLines={2}
            maxLength={NOTE_MAX}
            textAlignVertical="top"
            style={styles.note}
            testID="checkout.note"
          />
        </Panel>
        <BillCard quote={quote} stale={stale} />
        {quote.issues.length > 0 && (
          <InfoBox
            icon="warning"
            color={AppColors.warning}
            text={quote.issues.join('\n')}
            testID="checkout.issues"
          />
        )}
        {quote.notice.appliesTo(paymentId) && <NoticeCard notice={quote.notice} {...notice} />}
        <Text style={styles.terms} testID="checkout.terms">
          {'By placing the order you agree to our '}
          <Text
            style={link}
            onPress={() => unawaited(Nav.open('PageScreen', { slug: 'terms' }))}
            accessibilityRole="link"
            testID="checkout.terms.terms"
          >
            Terms
          </Text>
          {' and '}
          <Text
            style={link}
            onPress={() => unawaited(Nav.open('PageScreen', { slug: 'refund' }))}
            accessibilityRole="link"
            testID="checkout.terms.refund"
          >
            Return policy
          </Text>
        </Text>
      </View>
    </ScrollView>
  );
}

/**
 * The inert style sits on the inner view, not on the ScrollView, so the page can still be scrolled
 * while an order goes out.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 12, paddingBottom: 24 },
  sections: { gap: 12 },
  inert: { pointerEvents: 'none' },
  note: {
    minHeight: 64,
    borderWidth: 1,
    borderColor: AppColors.fieldBorder,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 14,
    color: AppColors.darkText,
    backgroundColor: AppColors.white,
  },
  terms: {
    color: AppColors.mutedText,
    fontSize: 12,
    lineHeight: 18,
    textAlign: 'center',
    paddingHorizontal: 12,
    paddingTop: 2,
  },
  link: { fontWeight: '600' },
});
