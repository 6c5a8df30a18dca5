/*
 * Draws one chat conversation: the message list, the typing line and the composer with its file,
 * emoji and send controls. The page checks the route's arguments first and shows either a notice
 * or Conversation, which creates one ChatConversationPageState and hands it down to rows, bubbles
 * and attachment chips. Messages, input text and flags are read from that object and events are
 * reported back to it; the components keep little more than refs to the list, the field and the
 * last scroll offset. Its counters `scrollRequests` and `sentCount` act as commands: an effect
 * carries one out each time the number changes.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { uiLanguage } from '../../backend/language';
import { useRouteArgs } from '../../platform/react/useRouteArgs';
import { useScreenState } from '../../platform/react/useScreenState';
import { pickText } from '../../translations/textPair';
import type { ChatAttachmentModel, ChatMessageModel } from './ChatApiService';
import { AppBar } from '../../ui/AppBar';
import { AppImage } from '../../ui/AppImage';
import { KeyboardAvoidingFrame } from '../../ui/KeyboardAvoidingFrame';
import { colors, fontFamilies } from '../../ui/theme';
import { useLanguage } from '../../ui/useLanguage';
import {
  CHAT_CONVERSATION_TEXTS,
  ChatConversationPageState,
  formatTime,
  leaveConversation,
  type ChatConversationArgs,
} from './ChatConversationPageState';
import { MaterialCommunityIcons } from '../../ui/icons';

const OWN_BUBBLE = '#0A345A';

/**
 * Vouches for `threadId` alone: `{ threadId: 3 }` passes, while `{ threadId: '3' }` and NaN do
 * not. The booking id and the title are not looked at, so passing this check says nothing about
 * them. The truthiness test has to come first, because `typeof null` is 'object' and `in` throws
 * on null.
 */
function isConversationArgs(args: unknown): args is ChatConversationArgs {
  return (
    !!args &&
    typeof args === 'object' &&
    'threadId' in args &&
    typeof args.threadId === 'number' &&
    Number.isFinite(args.threadId)
  );
}

/** One conversation with a provider, kept current while it is open. */
export function ChatConversationPage() {
  // The hooks here run before the branch, so their order is the same at each render. Those that
  // need valid arguments sit in Conversation, which is mounted only past the check; without
  // arguments no conversation state is built and nothing is loaded.
  const args = useRouteArgs();
  useLanguage();
  const route = useContext(NavigationRouteContext);
  if (!isConversationArgs(args)) {
    // Only a reload of the web build gets here: the conversation's arguments live in memory, so
    // the way on is the home shell, where the chats are.
    const sl = uiLanguage() === 'sl';
    // The texts normally come from the conversation's state, which does not exist in this branch,
    // so they are picked from the table directly.
    const text = (key: keyof typeof CHAT_CONVERSATION_TEXTS) =>
      pickText(CHAT_CONVERSATION_TEXTS[key], sl);
    return (
      <View style={styles.screen} testID="chat-screen">
        <AppBar
          title={text('defaultTitle')}
          onBack={() => leaveConversation(route?.key)}
          backLabel={text('back')}
        />
        <View style={styles.centre} testID="chat-gone">
          <Text style={styles.errorText}>{text('gone')}</Text>
        </View>
      </View>
    );
  }
  return <Conversation args={args} />;
}

/** A browser driven by a mouse or trackpad, where a hardware keyboard types: Enter sends there,
 * and the field keeps its focus after a send. */
function hasHardwareKeyboard(): boolean {
  // The platform test ends the check early on a phone, and the two `typeof` tests cover a web
  // environment without a window or without matchMedia. `pointer: fine` asks about the primary
  // pointer: a laptop with a touch screen still counts when its trackpad is the primary one, a
  // phone's browser driven by a finger does not.
  return (
    Platform.OS === 'web' &&
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(pointer: fine)').matches
  );
}

/** How close to the newest message (in points) the list still counts as at it. */
const NEAR_END = 24;

// Messages without a readable id still need a key of their own that stays with them.
const looseKeys = new WeakMap<ChatMessageModel, string>();
/**
 * Shared by all conversations and only ever counted up, so a loose key is not given out twice
 * while the app runs.
 */
let looseKeyCount = 0;
/**
 * An id of 0 stands for "no readable id". The first such message gets "loose-1" and keeps it at
 * each later render, because the key is remembered by object; the same message decoded again into
 * a new object would get a new key and a new row. The prefix keeps "loose-1" apart from the
 * message with id 1, and the WeakMap does not hold on to messages the list has dropped.
 */
function messageKey(message: ChatMessageModel): string {
  if (message.id !== 0) return String(message.id);
  let key = looseKeys.get(message);
  if (key === undefined) {
    key = `loose-${++looseKeyCount}`;
    looseKeys.set(message, key);
  }
  return key;
}

function ToolButton({
  icon,
  label,
  onPress,
  testID,
  active,
}: {
  icon: 'paperclip' | 'emoticon-outline';
  label: string;
  onPress: () => void;
  testID: string;
  /**
   * Only for a button that opens and closes something. Left out, no expanded state is reported at
   * all; `false` would announce the button as collapsed, which is wrong for the paperclip.
   */
  active?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={active === undefined ? undefined : { expanded: active }}
      aria-expanded={active}
      // Drawn 42 across.
      hitSlop={1}
      style={({ pressed }) => [styles.tool, pressed && styles.pressed]}
      testID={testID}
    >
      <MaterialCommunityIcons name={icon} size={22} color={colors.primary} />
    </Pressable>
  );
}

/**
 * All hooks come before the choice between spinner, error and list, so they run in the same order
 * whichever of the three is drawn.
 */
function Conversation({ args }: { args: ChatConversationArgs }) {
  const state = useScreenState(
    ({ routeKey }) => new ChatConversationPageState(args, undefined, routeKey),
  );
  const list = useRef<FlatList<ChatMessageModel>>(null);
  const input = useRef<TextInput>(null);
  // A ref rather than state: it changes with each scroll event, and a state change would draw the
  // whole screen again each time. It starts at 0, the offset of the newest message.
  const lastOffset = useRef(0);
  // The function is passed, not called, so the browser is asked once, at the first render. The
  // answer then holds as long as the screen is mounted, even if a mouse is connected later.
  const [hardwareKeyboard] = useState(hasHardwareKeyboard);
  const bottom = useSafeAreaInsets().bottom;

  // The list is drawn newest first and turned over, so its start is the newest message: a thread
  // of any length opens there at once, as nothing older needs measuring first.
  const toNewest = useCallback(() => {
    // The list is not mounted while the spinner or the error is shown, and the call then does
    // nothing. The jump is not animated, so the list is at the newest message at once.
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, []);
  // Rows drawn or measured anew: the newest message stays in view while the list follows it.
  const keepToNewest = useCallback(() => {
    // Runs at each change of the content's height, such as a new bubble. When the state is not
    // following the newest message, the list is left where the reader has it.
    if (state.followNewest) toNewest();
  }, [state, toNewest]);

  // A counter rather than a flag, so that two requests in a row (1, then 2) each run the effect
  // without anything having to be reset; 0 means none was made yet. Waiting for the next frame
  // gives the new rows a chance to be laid out before the jump. The cleanup drops a jump still
  // pending when a newer request comes or the screen closes.
  useEffect(() => {
    if (state.scrollRequests === 0) return;
    const frame = requestAnimationFrame(toNewest);
    return () => cancelAnimationFrame(frame);
  }, [state.scrollRequests, toNewest]);

  // Works on a counter like the scroll requests. Skipping 0 matters: otherwise merely opening the
  // conversation would take the focus or close the keyboard.
  useEffect(() => {
    if (state.sentCount === 0) return;
    // At a desk the customer goes on typing; on a phone the keyboard makes way for the answer.
    if (hardwareKeyboard) input.current?.focus();
    else Keyboard.dismiss();
  }, [state.sentCount, hardwareKeyboard]);

  // Turned over, the offset counts up from the newest message towards older ones.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Going from offset 10 to 30 counts as moved up (30 > 10 + 1) and no longer at the end (30 >
    // 24); going back from 30 to 20 is not a move up and is at the end again. The one point of
    // slack keeps tiny shifts from counting as scrolling. The old offset has to be compared before
    // it is overwritten.
    const offset = event.nativeEvent.contentOffset.y;
    const movedUp = offset > lastOffset.current + 1;
    lastOffset.current = offset;
    state.onListScrolled({ atEnd: offset <= NEAR_END, movedUp });
  };

  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    // In a browser the native event is the DOM keyboard event, which also carries these two
    // fields; React Native's type does not list them, hence the widened type with both optional.
    const key = event.nativeEvent as TextInputKeyPressEventData & {
      shiftKey?: boolean;
      isComposing?: boolean;
    };
    // While an input method is composing, Enter confirms the suggested characters, so it must not
    // send a half-written message. For a plain Enter the browser's default is prevented below, or
    // the field would take a line break as well.
    if (key.key !== 'Enter' || key.shiftKey || key.isComposing) return;
    // Enter sends; Shift+Enter makes a new line.
    event.preventDefault();
    void state.sendMessage();
  };

  // The field's selection is controlled only while the state asks for a caret position; otherwise
  // it is undefined and the field moves its own caret. A request for position 13 becomes start 13
  // and end 13, a caret with nothing selected. The memo goes by the request object, so ordinary
  // redraws pass the same selection, while a new request for the same position still makes a new
  // one.
  const caret = state.caretRequest;
  const selection = useMemo(
    () => (caret ? { start: caret.caret, end: caret.caret } : undefined),
    [caret],
  );

  // Loading goes before an error, and an error before the list. This picks only the middle of the
  // screen: the bar and the composer are drawn in all three cases.
  let body;
  if (state.loading) {
    body = (
      <View style={styles.centre} testID="chat-loading">
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  } else if (state.errorText !== '') {
    body = (
      <View style={styles.centre} testID="chat-error">
        <Text style={styles.errorText}>{state.errorText}</Text>
      </View>
    );
  } else {
    // The inner frame holds the list and the "new messages" pill, which is placed absolutely and
    // so floats over the list's lower edge. The typing line is outside that frame: it takes its
    // own height below the list and does not cover the newest bubble. Taps on an attachment still
    // work while the keyboard is open, as the list lets its children handle them.
    body = (
      <View style={styles.flex}>
        <View style={styles.flex}>
          <FlatList
            ref={list}
            data={state.newestFirst}
            inverted
            keyExtractor={messageKey}
            renderItem={({ item }) => <Row message={item} state={state} />}
            contentContainerStyle={[
              styles.messages,
              state.messages.length === 0 && styles.emptyMessages,
            ]}
            ListEmptyComponent={
              <Text style={styles.emptyText} testID="chat-empty">
                {state.text('empty')}
              </Text>
            }
            keyboardShouldPersistTaps="handled"
            onScroll={onScroll}
            scrollEventThrottle={32}
            onContentSizeChange={keepToNewest}
            testID="chat-list"
          />
          {state.newBelow ? (
            <Pressable
              onPress={() => state.showNewest()}
              accessibilityRole="button"
              style={({ pressed }) => [styles.newPill, pressed && styles.pressed]}
              testID="chat-new-messages"
            >
              <MaterialCommunityIcons name="arrow-down" size={16} color={colors.white} />
              <Text style={styles.newPillText}>{state.text('newMessages')}</Text>
            </Pressable>
          ) : null}
        </View>
        {state.otherTyping ? (
          <Text style={styles.typing} testID="chat-typing" accessibilityLiveRegion="polite">
            {state.text('typing')}
          </Text>
        ) : null}
      </View>
    );
  }

  // The composer adds 8 points to the bottom inset, so an inset of 34 gives 42 and the buttons
  // stay clear of the system's home bar. The emojis serve as their own keys and therefore have to
  // differ from each other, while their test ids go by position in the palette. Selection changes
  // are reported so that the state knows where the caret is. The remove button reaches 44 points
  // across: 16 drawn plus 14 on each side.
  return (
    <KeyboardAvoidingFrame style={styles.screen} testID="chat-screen">
      <AppBar
        title={state.barTitle}
        subtitle={state.barSubtitle}
        onBack={() => state.leave()}
        backLabel={state.text('back')}
      />
      {body}
      <View style={[styles.composer, { paddingBottom: bottom + 8 }]}>
        {state.attachmentName !== undefined ? (
          <View style={styles.fileChip} testID="chat-attachment-chip">
            <MaterialCommunityIcons name="paperclip" size={16} color={colors.primary} />
            <Text style={styles.fileChipName} numberOfLines={1} ellipsizeMode="tail">
              {state.attachmentName}
            </Text>
            <Pressable
              onPress={() => state.clearAttachment()}
              accessibilityRole="button"
              accessibilityLabel={state.text('removeAttachment')}
              // Drawn 16 across.
              hitSlop={14}
              testID="chat-attachment-remove"
            >
              <MaterialCommunityIcons name="close" size={16} color={colors.small} />
            </Pressable>
          </View>
        ) : null}
        {state.showEmoji ? (
          <View style={styles.palette} testID="chat-emoji-palette">
            {state.emojis.map((emoji, index) => (
              <Pressable
                key={emoji}
                onPress={() => state.insertEmoji(emoji)}
                accessibilityRole="button"
                style={({ pressed }) => [styles.emoji, pressed && styles.pressed]}
                testID={`chat-emoji-${index}`}
              >
                <Text style={styles.emojiText}>{emoji}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
        <View style={styles.inputRow}>
          <ToolButton
            icon="paperclip"
            label={state.text('attach')}
            onPress={() => void state.pickAttachment()}
            testID="chat-attach"
          />
          <ToolButton
            icon="emoticon-outline"
            label={state.text('emoji')}
            onPress={() => state.toggleEmoji()}
            active={state.showEmoji}
            testID="chat-emoji-toggle"
          />
          <TextInput
            ref={input}
            value={state.messageInput}
            onChangeText={(text) => state.onTypingChanged(text)}
            onSelectionChange={(event) => state.onSelectionChanged(event.nativeEvent.selection)}
            selection={selection}
            placeholder={state.text('hint')}
            placeholderTextColor={colors.hint}
            accessibilityLabel={state.text('hint')}
            multiline
            numberOfLines={1}
            onKeyPress={hardwareKeyboard ? onKeyPress : undefined}
            style={styles.input}
            testID="chat-input"
          />
          <Pressable
            onPress={() => void state.sendMessage()}
            disabled={state.sending}
            accessibilityRole="button"
            accessibilityLabel={state.text('send')}
            accessibilityState={{ disabled: state.sending, busy: state.sending }}
            aria-busy={state.sending}
            style={({ pressed }) => [styles.send, pressed && styles.pressed]}
            testID="chat-send"
          >
            {state.sending ? (
              <ActivityIndicator size="small" color={colors.white} testID="chat-send-spinner" />
            ) : (
              <MaterialCommunityIcons name="send" size={22} color={colors.white} />
            )}
          </Pressable>
        </View>
      </View>
    </KeyboardAvoidingFrame>
  );
}

/** A message, under the date line when it is the first of its day. */
function Row({ message, state }: { message: ChatMessageModel; state: ChatConversationPageState }) {
  // Undefined for a message that does not open a new day. The line is part of the row, above the
  // bubble: turning the list over reverses the order of the rows, not what is inside one, so the
  // date still reads above the day's first message.
  const day = state.dayLine(message);
  return (
    <View style={styles.row} testID={`chat-row-${messageKey(message)}`}>
      {day !== undefined ? (
        <View style={styles.dayLine} testID="chat-day">
          <Text style={styles.dayText}>{day}</Text>
        </View>
      ) : null}
      <Bubble message={message} state={state} />
    </View>
  );
}

/**
 * Text, attachments and time are each left out when there is nothing to show, so a message with
 * only a file has no blank line above it. Trimming serves the check alone; the text itself is
 * shown with its spaces and line breaks as they came.
 */
function Bubble({
  message,
  state,
}: {
  message: ChatMessageModel;
  state: ChatConversationPageState;
}) {
  const mine = message.isMine;
  // Empty when there is no time to show. A value that is not a readable date comes back as it was
  // sent, so "yesterday" is shown as "yesterday".
  const time = formatTime(message.createdAt);
  // The index is part of an attachment's key because two files of one message may have the same
  // address, and React needs the keys among siblings to differ.
  return (
    <View
      style={[styles.bubble, mine ? styles.mine : styles.theirs]}
      testID={`chat-bubble-${messageKey(message)}`}
    >
      {message.body.trim() !== '' ? (
        <Text
          style={[styles.body, mine && styles.mineText]}
          testID={`chat-text-${messageKey(message)}`}
        >
          {message.body}
        </Text>
      ) : null}
      {message.attachments.map((attachment, index) => (
        <AttachmentChip
          key={`${index}-${attachment.downloadUrl}`}
          attachment={attachment}
          mine={mine}
          state={state}
        />
      ))}
      {time !== '' ? (
        <Text style={[styles.time, mine && styles.mineTime]} testID="chat-time">
          {time}
        </Text>
      ) : null}
    </View>
  );
}

function AttachmentChip({
  attachment,
  mine,
  state,
}: {
  attachment: ChatAttachmentModel;
  mine: boolean;
  state: ChatConversationPageState;
}) {
  // Follows the bubble's background: white on the customer's dark bubble, the primary colour on
  // the provider's white one. Icon and name share it.
  const color = mine ? colors.white : colors.primary;
  // Undefined for an attachment that gets no picture; the chip then shows only the paperclip and
  // the label. A press opens the attachment in either case.
  const preview = state.previewAddress(attachment);
  return (
    <Pressable
      onPress={() => void state.openAttachment(attachment)}
      accessibilityRole="link"
      style={({ pressed }) => [
        styles.attachment,
        mine && styles.mineAttachment,
        pressed && styles.pressed,
      ]}
      testID="chat-attachment"
    >
      {preview !== undefined ? (
        // The name beside it says what the picture is.
        <AppImage
          source={{ uri: preview }}
          contentFit="cover"
          style={styles.preview}
          accessibilityLabel=""
          testID="chat-attachment-preview"
        />
      ) : null}
      <View style={styles.attachmentLine}>
        <MaterialCommunityIcons name="paperclip" size={16} color={color} />
        <Text style={[styles.attachmentName, { color }]} numberOfLines={2}>
          {state.attachmentLabel(attachment)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Some sizes depend on each other. The input starts at 42 points, the height of the tool buttons,
 * and grows to 104 before it scrolls; the row is aligned to its lower edge, so the buttons stay at
 * the bottom as it grows. The tool buttons reach a 44-point target only through their hitSlop (42
 * + 1 + 1), so a change to one needs a change to the other. `flexGrow` on the empty list lets its
 * text sit in the middle, and the preview's `maxWidth` keeps the 180-point picture inside a narrow
 * bubble.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  flex: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: {
    fontFamily: fontFamilies.medium,
    fontSize: 16,
    color: colors.body,
    textAlign: 'center',
  },
  messages: { padding: 12, gap: 8 },
  emptyMessages: { flexGrow: 1, justifyContent: 'center' },
  emptyText: {
    fontFamily: fontFamilies.regular,
    fontSize: 15,
    color: colors.small,
    textAlign: 'center',
  },
  row: { gap: 8 },
  dayLine: {
    alignSelf: 'center',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 3,
    backgroundColor: colors.white,
  },
  dayText: { fontFamily: fontFamilies.medium, fontSize: 12, color: colors.small },
  newPill: {
    position: 'absolute',
    bottom: 12,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    borderRadius: 22,
    paddingHorizontal: 16,
    backgroundColor: colors.primary,
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  newPillText: { fontFamily: fontFamilies.medium, fontSize: 14, color: colors.white },
  bubble: { maxWidth: '78%', borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8, gap: 6 },
  mine: { alignSelf: 'flex-end', backgroundColor: OWN_BUBBLE, borderBottomRightRadius: 4 },
  theirs: {
    alignSelf: 'flex-start',
    backgroundColor: colors.white,
    borderBottomLeftRadius: 4,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  body: { fontFamily: fontFamilies.regular, fontSize: 15, color: colors.body, lineHeight: 21 },
  mineText: { color: colors.white },
  time: {
    fontFamily: fontFamilies.regular,
    fontSize: 11,
    color: colors.small,
    alignSelf: 'flex-end',
  },
  mineTime: { color: 'rgba(255,255,255,0.75)' },
  attachment: {
    gap: 6,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 6,
    backgroundColor: colors.background,
  },
  mineAttachment: { backgroundColor: 'rgba(255,255,255,0.14)' },
  attachmentLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  preview: { width: 180, maxWidth: '100%', height: 120, borderRadius: 8 },
  attachmentName: { fontFamily: fontFamilies.medium, fontSize: 14, flexShrink: 1 },
  typing: {
    fontFamily: fontFamilies.regular,
    fontSize: 12,
    color: colors.small,
    paddingHorizontal: 16,
    paddingBottom: 6,
  },
  composer: {
    backgroundColor: colors.white,
    paddingHorizontal: 8,
    paddingTop: 8,
    gap: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.fieldOutline,
  },
  fileChip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    maxWidth: '55%',
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 6,
    backgroundColor: colors.background,
  },
  fileChipName: {
    fontFamily: fontFamilies.medium,
    fontSize: 13,
    color: colors.body,
    flexShrink: 1,
  },
  palette: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  emoji: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
  },
  emojiText: { fontSize: 26 },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 6 },
  tool: {
    width: 42,
    height: 42,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  input: {
    flex: 1,
    minHeight: 42,
    maxHeight: 104,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.fieldOutline,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontFamily: fontFamilies.regular,
    fontSize: 15,
    color: colors.body,
    backgroundColor: colors.white,
  },
  send: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  pressed: { opacity: 0.7 },
});
