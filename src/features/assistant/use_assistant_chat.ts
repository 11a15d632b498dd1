import { useCallback, useRef, useState } from 'react';

import { useStoreRepository } from '@/core/app_services';
import { useBusy } from '@/core/hooks/use_busy';
import { AssistantAction } from '@/core/models/content';
import type { Product } from '@/core/models/models';
import { Contact, type ViewRef } from '@/core/services/contact';
import { unawaited } from '@/core/unawaited';

/** One message of the conversation; a customer's carries no products and no actions. */
export interface ChatMessage {
  /** Its place in the conversation, for the list's keys. */
  readonly id: number;
  readonly fromCustomer: boolean;
  readonly text: string;
  readonly products: readonly Product[];
  readonly actions: readonly AssistantAction[];
}

export const SORRY_TEXT =
  'Sorry, I could not answer right now. You can talk to our pharmacist on WhatsApp.';

function greeting(): ChatMessage {
  return {
    id: 0,
    fromCustomer: false,
    text:
      `Hi! I am the ${Contact.storeName} assistant. Type a medicine name to check price and ` +
      'stock, or ask about delivery, orders and prescriptions.',
    products: [],
    actions: [
      new AssistantAction('Upload prescription', 'rx', ''),
      new AssistantAction('Talk to a pharmacist', 'whatsapp', ''),
    ],
  };
}

export interface AssistantChat {
  messages: readonly ChatMessage[];
  /** An answer is awaited. */
  waiting: boolean;
  /** The field's text. */
  draft: string;
  setDraft: (text: string) => void;
  /** Sends `text`, or the field's text when none is given; nothing while an answer is awaited. */
  send: (text?: string) => void;
  view: ViewRef;
}

/**
 * The conversation with the store assistant: it starts with the greeting, only grows, and is
 * gone with the screen. One question is on its way at a time. `down` is asked for each time
 * the list has grown, so the newest message comes into sight.
 */
export function useAssistantChat(down: () => void): AssistantChat {
  const store = useStoreRepository();
  const guard = useBusy();
  const [messages, setMessages] = useState<readonly ChatMessage[]>(() => [greeting()]);
  const [draft, setDraft] = useState('');
  const nextId = useRef(1);
  // The field's text at the moment of a keyboard "send", which may come before its render.
  const draftRef = useRef('');

  const add = useCallback((message: Omit<ChatMessage, 'id'>) => {
    const id = nextId.current++;
    setMessages((list) => [...list, { ...message, id }]);
  }, []);

  const changeDraft = useCallback((text: string) => {
    draftRef.current = text;
    setDraft(text);
  }, []);

  const send = useCallback(
    (given?: string) => {
      const text = (given ?? draftRef.current).trim();
      if (text === '' || guard.running()) return;
      changeDraft('');
      unawaited(
        guard.run(async () => {
          add({ fromCustomer: true, text, products: [], actions: [] });
          down();
          try {
            const reply = await store.assistant(text);
            if (!guard.mounted.current) return;
            add({
              fromCustomer: false,
              text: reply.reply,
              products: reply.products,
              actions: reply.actions,
            });
          } catch {
            // No error message: the customer gets the way to a person instead.
            if (!guard.mounted.current) return;
            add({
              fromCustomer: false,
              text: SORRY_TEXT,
              products: [],
              actions: [new AssistantAction('Open WhatsApp', 'whatsapp', '')],
            });
          } finally {
            if (guard.mounted.current) down();
          }
        }),
      );
    },
    [add, changeDraft, down, guard, store],
  );

  return {
    messages,
    waiting: guard.busy,
    draft,
    setDraft: changeDraft,
    send,
    view: guard.mounted,
  };
}
