/*
 * Draws the page of contact options from the store's settings and from `Contact`. The settings
 * decide whether the assistant card appears, what the visit panel says and which social links
 * become chips; the other cards are always there. Social links pass through `socialLink` before
 * they reach `SocialChips`, which hands the tapped one back to be opened. Phone, chat, mail and
 * social taps go through `Contact`, while the pharmacist and feedback cards open screens through
 * `Nav`.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppState } from '@/core/app_services';
import { openAssistant } from '@/core/flows/open_assistant';
import { useMounted } from '@/core/hooks/use_mounted';
import { Nav } from '@/core/nav/nav';
import { Contact } from '@/core/services/contact';
import { useHolder } from '@/core/state/use_holder';
import { AppColors } from '@/core/theme/colors';
import { unawaited } from '@/core/unawaited';
import { PageAppBar } from '@/core/widgets/page_app_bar';

import { ContactCard } from './contact_card';
import { ContactHeader } from './contact_header';
import { socialLink } from './contact_links';
import { SocialChips, VisitUs } from './contact_visit';

/**
 * Every way to reach the store. The details are read from `Contact` and the store's settings at
 * each drawing, and the page draws anew whenever the settings change, so a settings refresh
 * that lands while it is open shows at once.
 */
export function ContactScreen() {
  const settings = useHolder(useAppState(), (a) => a.settings);
  // Handed to every `Contact` action below, the social chips' included.
  const view = useMounted();
  const insets = useSafeAreaInsets();

  // Rebuilt at each drawing in the settings' order, which is also the order of the chips.
  const social: { name: string; url: string }[] = [];
  for (const [name, url] of settings.social) {
    const link = socialLink(url);
    if (link !== null) social.push({ name, url: link });
  }
  // Either setting is enough to show the card. A chat address of nothing but spaces counts as
  // none.
  const assistant = settings.has('assistant') || settings.chatUrl.trim() !== '';
  // Read once, so the emptiness test and the subtitle use the same value. When it is empty the
  // card stays and says "Chat with us" instead of a number.
  const whatsapp = Contact.whatsapp;

  // The bottom inset is added to the usual 12, so the last chips can scroll clear of the system's
  // bar: an inset of 34 gives 46.
  return (
    <View style={[styles.page, { backgroundColor: AppColors.pageBackground }]} testID="contact">
      <PageAppBar title="Contact us" subtitle="We are here to help" testID="contact.appbar" />
      <ScrollView
        style={styles.page}
        contentContainerStyle={[styles.content, { paddingBottom: 12 + insets.bottom }]}
        testID="contact.list"
      >
        <ContactHeader />
        <ContactCard
          icon="phone"
          title="Call us"
          subtitle={Contact.phone}
          color={AppColors.primary}
          onPress={() => unawaited(Contact.call(view))}
          testID="contact.card.call"
        />
        <ContactCard
          icon="chat"
          title="WhatsApp"
          subtitle={whatsapp === '' ? 'Chat with us' : whatsapp}
          color={AppColors.whatsapp}
          onPress={() => unawaited(Contact.chat(view))}
          testID="contact.card.whatsapp"
        />
        <ContactCard
          icon="alternate-email"
          title="Email"
          subtitle={Contact.email}
          color={AppColors.orange}
          onPress={() => unawaited(Contact.mail(view))}
          testID="contact.card.email"
        />
        <ContactCard
          icon="health-and-safety"
          title="Ask a pharmacist"
          subtitle="Get a written reply in the app"
          color={AppColors.link}
          onPress={() => unawaited(Nav.open('PharmacistHelpScreen', { question: '', tab: 0 }))}
          testID="contact.card.pharmacist"
        />
        {assistant && (
          <ContactCard
            icon="smart-toy"
            title="Smart assistant"
            subtitle="Instant answers 24/7"
            color={AppColors.violet}
            onPress={openAssistant}
            testID="contact.card.assistant"
          />
        )}
        <ContactCard
          icon="rate-review"
          title="Feedback"
          subtitle="Tell us how we are doing"
          color={AppColors.warning}
          onPress={() => unawaited(Nav.open('FeedbackScreen'))}
          testID="contact.card.feedback"
        />
        <VisitUs address={settings.address} hours={settings.hours} />
        <SocialChips
          links={social}
          onOpen={(url) => unawaited(Contact.open(view, url, { external: true }))}
        />
      </ScrollView>
    </View>
  );
}

/**
 * `page` serves both the outer view and the scroll view, so the list takes the height left under
 * the app bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 12 },
});
