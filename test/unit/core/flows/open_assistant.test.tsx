/*
 * Checks which screen openAssistant brings to the front for a given chat address. An http or https
 * address leads to ChatbotScreen with the address and title; blanks, other schemes and plain text
 * lead to AssistantScreen without params. Contact.settings is shared by all tests, so openWith
 * sets it before the flow runs and it is emptied after each one.
 */
import { useRoute } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { openAssistant } from '@/core/flows/open_assistant';
import { AppSettings } from '@/core/models/content';
import { Nav } from '@/core/nav/nav';
import { Contact } from '@/core/services/contact';

import { renderScreen, resetPhone } from '@test/render';

function Stub() {
  return <Text>{useRoute().name}</Text>;
}

/** Opens the assistant from a blank page with these store settings; answers the route in front. */
async function openWith(settings: Record<string, unknown>) {
  await renderScreen(<View testID="page" />, {
    routes: { AssistantScreen: Stub, ChatbotScreen: Stub },
  });
  Contact.settings = AppSettings.fromJson(settings);
  await act(async () => openAssistant());
  const route = Nav.navigatorKey.getCurrentRoute();
  // Drops the params whose names start with _nav, so the comparison covers only what the flow
  // itself passed.
  const params = Object.fromEntries(
    Object.entries(route?.params ?? {}).filter(([k]) => !k.startsWith('_nav')),
  );
  return { name: route?.name, params };
}

afterEach(async () => {
  Contact.settings = AppSettings.empty;
  await resetPhone();
});

describe('openAssistant', () => {
  it.each([
    ['the store names a chat page', 'https://tamsel.pk/chat/', 'Chat with us'],
    ['its title is empty (the screen says "Health Assistant")', 'http://tamsel.pk/chat', ''],
  ])('opens the web chat when %s', async (_, url, title) => {
    // The title is handed on unchanged even when empty; the fallback wording is left to the
    // screen.
    expect(await openWith({ chat_url: url, chat_title: title })).toEqual({
      name: 'ChatbotScreen',
      params: { url, title },
    });
  });

  it.each([
    ['no chat page', ''],
    ['blanks only', '   '],
    ['a page that is no web page', 'javascript:alert(1)'],
    ['a file on the phone', 'file:///sdcard/chat.html'],
    ['text that is no address', 'our chat'],
  ])('opens the built-in assistant for %s', async (_, url) => {
    expect(await openWith({ chat_url: url, chat_title: 'Chat' })).toEqual({
      name: 'AssistantScreen',
      params: {},
    });
  });
});
