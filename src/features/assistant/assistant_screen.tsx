/*
 * Puts the chat together: the chat hook holds messages, draft and waiting state, the list draws
 * them, and the input bar and suggestions feed text back through send. Tapped actions go to the
 * action runner with that same send, so an action can itself ask the next question. Scrolling is
 * separate: the chat hook receives a callback that brings the end of the list into view.
 */
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import type { AssistantAction } from '@/core/models/content';
import { Contact } from '@/core/services/contact';
import { AppColors } from '@/core/theme/colors';
import { unawaited } from '@/core/unawaited';
import { AppBarButton, PageAppBar } from '@/core/widgets/page_app_bar';

import { runAssistantAction } from './assistant_actions';
import { MessageEntry, TypingBubble } from './assistant_bubbles';
import { AssistantInputBar, SuggestionRow } from './assistant_input_bar';
import { useAssistantChat, type ChatMessage } from './use_assistant_chat';

/**
 * Brings the newest message into sight once the list has drawn it: after the next frame, and
 * again when the list's content has grown (its rows lay out after that frame).
 */
function useScrollDown(list: RefObject<FlatList<ChatMessage> | null>) {
  // Frames requested but not yet run; several can be open when down is called again before the
  // next frame.
  const frames = useRef(new Set<number>());
  // True from a call of down until the content next changes size. A ref, since changing it needs
  // no render.
  const pending = useRef(false);
  useEffect(() => {
    // The set is the same object for the component's whole life, so the cleanup also cancels
    // frames added after this effect ran.
    const started = frames.current;
    return () => {
      for (const id of started) cancelAnimationFrame(id);
      started.clear();
    };
  }, []);
  // Stable between renders, because the list ref it depends on does not change.
  const down = useCallback(() => {
    pending.current = true;
    const id = requestAnimationFrame(() => {
      frames.current.delete(id);
      list.current?.scrollToEnd({ animated: true });
    });
    frames.current.add(id);
  }, [list]);
  const onContentSizeChange = useCallback(() => {
    // Without a request from down, a size change leaves the customer's scroll position alone.
    if (!pending.current) return;
    pending.current = false;
    list.current?.scrollToEnd({ animated: true });
  }, [list]);
  return { down, onContentSizeChange };
}

/**
 * The app's own chat with the store assistant: the customer asks, the store answers with a
 * text, products and buttons that lead on into the app. The conversation lives as long as the
 * screen.
 */
export function AssistantScreen() {
  const list = useRef<FlatList<ChatMessage>>(null);
  const { down, onContentSizeChange } = useScrollDown(list);
  // Needs down, so the scroll hook has to be called first.
  const chat = useAssistantChat(down);
  const { messages, waiting, send, view } = chat;

  const onAction = useCallback(
    (action: AssistantAction) => runAssistantAction(action, { send, view }),
    [send, view],
  );

  // Both the subtitle and the typing bubble follow waiting, so they change together. Suggestions
  // show while there are fewer than two messages. onSend wraps send in a function because the bar
  // passes it straight to onPress, whose event would otherwise arrive as the text.
  return (
    <View style={[styles.page, { backgroundColor: AppColors.pageBackground }]} testID="assistant">
      <PageAppBar
        title="Smart Assistant"
        subtitle={waiting ? 'typing…' : 'Online · replies instantly'}
        actions={[
          <AppBarButton
            key="human"
            icon="support-agent"
            label="Talk to a human"
            onPress={() => unawaited(Contact.chat(view))}
            testID="assistant.appbar.human"
          />,
        ]}
        testID="assistant.appbar"
      />
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'web' ? undefined : 'padding'}
      >
        <FlatList
          ref={list}
          data={messages}
          keyExtractor={(m) => String(m.id)}
          renderItem={({ item }) => <MessageEntry message={item} onAction={onAction} />}
          ListFooterComponent={waiting ? <TypingBubble /> : null}
          contentContainerStyle={styles.list}
          onContentSizeChange={onContentSizeChange}
          keyboardShouldPersistTaps="handled"
          style={styles.page}
          testID="assistant.list"
        />
        {messages.length < 2 && <SuggestionRow onPick={(text) => send(text)} />}
        <AssistantInputBar draft={chat.draft} onChange={chat.setDraft} onSend={() => send()} />
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * "page" serves the screen, the keyboard view and the list: the list takes the height left over,
 * which keeps the input bar at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 12 },
});
