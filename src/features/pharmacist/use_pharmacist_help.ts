import { useCallback, useState, type ReactNode } from 'react';

import { useAuthState, useShopRepository, useStoreRepository } from '@/core/app_services';
import { useRequest, type RequestResult } from '@/core/hooks/use_request';
import type { FaqItem } from '@/core/models/content';
import type { Question } from '@/core/models/shop';
import { useHolder } from '@/core/state/use_holder';
import { unawaited } from '@/core/unawaited';
import { useForm, useSubmit, type FormController } from '@/core/widgets/forms';
import { useSentDialog } from '@/core/widgets/sent_dialog';

export const TOPICS = [
  'Medicine dose',
  'Side effects',
  'Substitute / generic',
  'My order',
  'Prescription',
  'Other',
] as const;

export const MINE_TAB = 2;

export interface PharmacistHelp {
  form: FormController;
  question: string;
  setQuestion: (text: string) => void;
  topic: string;
  setTopic: (topic: string) => void;
  name: string;
  setName: (text: string) => void;
  phone: string;
  setPhone: (text: string) => void;
  /** Follows sign-in and sign-out as they happen: a guest gives a name and a number. */
  signedIn: boolean;
  busy: boolean;
  send: () => void;
  faq: RequestResult<FaqItem[]>;
  /** Whether the customer's questions were ever asked for on this screen. */
  mineAsked: boolean;
  mine: RequestResult<Question[]>;
  loadMine: () => void;
  /** The tab shown, which a sent question moves to "My questions". */
  tab: number;
  setTab: (index: number) => void;
  sentDialog: ReactNode;
}

/**
 * The state of the pharmacist's help page: the question form of the Ask tab, the common
 * questions and the customer's own questions, each loaded when the page opens.
 */
export function usePharmacistHelp(initialQuestion: string, initialTab: number): PharmacistHelp {
  const auth = useAuthState();
  const shop = useShopRepository();
  const store = useStoreRepository();
  const signedIn = useHolder(auth, (a) => a.isLoggedIn);
  const form = useForm();
  const { busy, submit, isMounted } = useSubmit();
  const sent = useSentDialog({
    icon: 'mark-email-read',
    title: 'Question sent',
    text: 'Thank you. Our pharmacist will reply soon. You can see the reply under "My questions".',
    testID: 'pharmacist.sent',
  });

  const [question, setQuestion] = useState(initialQuestion);
  const [topic, setTopic] = useState<string>(TOPICS[0]);
  // Filled from the account a signed-out customer had when the page opened; they only show
  // (and count) while nobody is signed in.
  const [name, setName] = useState(() => (auth.isLoggedIn ? (auth.user?.name ?? '') : ''));
  const [phone, setPhone] = useState(() => (auth.isLoggedIn ? (auth.user?.phone ?? '') : ''));
  const [tab, setTab] = useState(initialTab);

  const faq = useRequest(() => store.faq(), [store]);

  // A guest's list is never asked for: the tab keeps its sign-in text until a question is
  // sent while signed in, or the page is opened again.
  const [mineAsked, setMineAsked] = useState(() => auth.isLoggedIn);
  const mine = useRequest(
    () => (auth.isLoggedIn ? shop.questions() : Promise.resolve([])),
    [auth, shop],
  );
  const { reload: reloadMine } = mine;
  const loadMine = useCallback(() => {
    if (!auth.isLoggedIn) return;
    setMineAsked(true);
    unawaited(reloadMine());
  }, [auth, reloadMine]);

  const send = () =>
    unawaited(
      submit({
        form,
        call: async () => {
          // The account as it is now: a profile changed or a sign-in made since the page opened
          // is what the pharmacist should see and call back.
          const user = auth.isLoggedIn ? auth.user : null;
          await shop.ask({
            name: (user ? user.name : name).trim(),
            phone: (user ? user.phone : phone).trim(),
            question: question.trim(),
            topic,
          });
          if (!isMounted()) return;
          setQuestion('');
          await sent.show();
          if (!isMounted()) return;
          loadMine();
          setTab(MINE_TAB);
        },
      }),
    );

  return {
    form,
    question,
    setQuestion,
    topic,
    setTopic,
    name,
    setName,
    phone,
    setPhone,
    signedIn,
    busy,
    send,
    faq,
    mineAsked,
    mine,
    loadMine,
    tab,
    setTab,
    sentDialog: sent.view,
  };
}
