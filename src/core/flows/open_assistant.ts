import { Nav } from '@/core/nav/nav';
import { Contact } from '@/core/services/contact';
import { unawaited } from '@/core/unawaited';

/**
 * The store's chat page when its settings name one the app can show in a web view (http or
 * https only: any other scheme would hand the view something that is no web page), else "".
 */
export function chatPageUrl(url: string): string {
  const text = url.trim();
  if (text === '') return '';
  try {
    const { protocol, host } = new URL(text);
    return (protocol === 'http:' || protocol === 'https:') && host !== '' ? text : '';
  } catch {
    return '';
  }
}

/**
 * The one entry of every assistant or chat control: the store's own chat page when its
 * settings name one, else the app's built-in assistant. Nobody waits for either to close.
 */
export function openAssistant(): void {
  const settings = Contact.settings;
  const url = chatPageUrl(settings.chatUrl);
  if (url !== '') unawaited(Nav.open('ChatbotScreen', { url, title: settings.chatTitle }));
  else unawaited(Nav.open('AssistantScreen'));
}
