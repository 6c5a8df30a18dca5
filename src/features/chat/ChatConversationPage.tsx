import { useEffect, useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { uiLanguage } from '../../backend/language';
import { useRouteArgs } from '../../platform/react/useRouteArgs';
import { useScreenState } from '../../platform/react/useScreenState';
import { services } from '../../platform/services';
import type { ChatAttachmentModel, ChatMessageModel } from './ChatApiService';
import { AppBar } from '../../ui/AppBar';
import { KeyboardAvoidingFrame } from '../../ui/KeyboardAvoidingFrame';
import { colors, fontFamilies } from '../../ui/theme';
import { useLanguage } from '../../ui/useLanguage';
import {
  ChatConversationPageState,
  formatTime,
  type ChatConversationArgs,
} from './ChatConversationPageState';
import { MaterialCommunityIcons } from '../../ui/icons';

const OWN_BUBBLE = '#0A345A';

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
  const args = useRouteArgs();
  useLanguage();
  if (!isConversationArgs(args)) {
    // Only a reload of the web build gets here: the conversation's arguments live in memory.
    const sl = uiLanguage() === 'sl';
    return (
      <View style={styles.screen} testID="chat-screen">
        <AppBar
          title={sl ? 'Pogovor' : 'Conversation'}
          onBack={() => services.navigator.back()}
          backLabel={sl ? 'Nazaj' : 'Back'}
        />
      </View>
    );
  }
  return <Conversation args={args} />;
}

// Messages without a readable id still need a key of their own that stays with them.
const looseKeys = new WeakMap<ChatMessageModel, string>();
let looseKeyCount = 0;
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

function Conversation({ args }: { args: ChatConversationArgs }) {
  const state = useScreenState(() => new ChatConversationPageState(args));
  const list = useRef<FlatList<ChatMessageModel>>(null);
  const bottom = useSafeAreaInsets().bottom;

  useEffect(() => {
    if (state.scrollRequests === 0) return;
    const frame = requestAnimationFrame(() => list.current?.scrollToEnd({ animated: true }));
    return () => cancelAnimationFrame(frame);
  }, [state.scrollRequests]);

  useEffect(() => {
    if (state.blurRequests > 0) Keyboard.dismiss();
  }, [state.blurRequests]);

  const caret = state.caretRequest;
  const selection = useMemo(
    () => (caret ? { start: caret.caret, end: caret.caret } : undefined),
    [caret],
  );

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
    body = (
      <View style={styles.flex}>
        <FlatList
          ref={list}
          data={state.messages}
          keyExtractor={messageKey}
          renderItem={({ item }) => <Bubble message={item} state={state} />}
          contentContainerStyle={styles.messages}
          keyboardShouldPersistTaps="handled"
          testID="chat-list"
        />
        {state.otherTyping ? (
          <Text style={styles.typing} testID="chat-typing" accessibilityLiveRegion="polite">
            {state.text('typing')}
          </Text>
        ) : null}
      </View>
    );
  }

  return (
    <KeyboardAvoidingFrame style={styles.screen} testID="chat-screen">
      <AppBar
        title={state.barTitle}
        subtitle={state.barSubtitle}
        onBack={() => services.navigator.back()}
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
            value={state.messageInput}
            onChangeText={(text) => state.onTypingChanged(text)}
            onSelectionChange={(event) => state.onSelectionChanged(event.nativeEvent.selection)}
            selection={selection}
            placeholder={state.text('hint')}
            placeholderTextColor={colors.hint}
            accessibilityLabel={state.text('hint')}
            multiline
            numberOfLines={1}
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

function Bubble({
  message,
  state,
}: {
  message: ChatMessageModel;
  state: ChatConversationPageState;
}) {
  const mine = message.isMine;
  const time = formatTime(message.createdAt);
  return (
    <View
      style={[styles.bubble, mine ? styles.mine : styles.theirs]}
      testID={`chat-bubble-${messageKey(message)}`}
    >
      {message.body.trim() !== '' ? (
        <Text style={[styles.body, mine && styles.mineText]}>{message.body}</Text>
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
  const color = mine ? colors.white : colors.primary;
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
      <MaterialCommunityIcons name="paperclip" size={16} color={color} />
      <Text style={[styles.attachmentName, { color }]} numberOfLines={2}>
        {state.attachmentLabel(attachment)}
      </Text>
    </Pressable>
  );
}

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
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 6,
    backgroundColor: colors.background,
  },
  mineAttachment: { backgroundColor: 'rgba(255,255,255,0.14)' },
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
