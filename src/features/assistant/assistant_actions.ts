import type { AssistantAction } from '@/core/models/content';
import { ji } from '@/core/models/json';
import { Nav } from '@/core/nav/nav';
import { Tabs } from '@/core/nav/tabs';
import { Contact, type ViewRef } from '@/core/services/contact';
import { unawaited } from '@/core/unawaited';

/**
 * Carries out an action button of an assistant reply, by its type. The store writes the
 * actions, so a value the type cannot use (an empty slug or category, a product id that is no
 * whole number of 1 or more) does nothing rather than open an empty page.
 */
export function runAssistantAction(
  action: AssistantAction,
  { send, view }: { send: (text: string) => void; view: ViewRef },
): void {
  const { value } = action;
  const given = value.trim() !== '';
  switch (action.type) {
    case 'product': {
      const id = ji(value);
      if (id >= 1) Nav.productId(id);
      return;
    }
    case 'category':
      if (given) unawaited(Nav.link(`category:${value}`, view));
      return;
    case 'search':
      Nav.search(value);
      return;
    case 'cart':
      Nav.cart();
      return;
    case 'orders':
      Nav.tab(Tabs.orders);
      return;
    case 'whatsapp':
      unawaited(Contact.chat(view, { text: value }));
      return;
    case 'call':
      unawaited(Contact.call(view));
      return;
    case 'rx':
      unawaited(Nav.open('UploadPrescriptionScreen'));
      return;
    case 'page':
      if (given) unawaited(Nav.open('PageScreen', { slug: value }));
      return;
    case 'send':
      send(value);
      return;
    default:
      if (given) unawaited(Nav.link(value, view));
  }
}
