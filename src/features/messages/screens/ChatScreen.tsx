/*
 * Shows one conversation: header, wallpaper, messages and, at the bottom, whichever bar the state
 * calls for. The outer component creates the chat through its hook and the body subscribes to the
 * thread, so taps go out through the chat's sender, actions and attachments and come back as a new
 * state to render. Reply, edit and send drafts live in that shared state, while the open message
 * sheet and the wallpaper picker are local to the body. Changes to a chat's lock or privacy are
 * not written into the state here; they make the thread load again.
 */
import { useAtomValue } from 'jotai';
import { useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { type FlatList, KeyboardAvoidingView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useRouter } from '@/navigation';
import { type Message } from '@/core/api/models/chat';
import { useController } from '@/core/useController';
import { prefsProvider } from '@/core/devicePrefs';
import { Zo, makeStyles } from '@/theme';
import { ErrorView } from '@/widgets/common';
import { ToastTone, choose, copyText, feedback } from '@/widgets/feedback';
import { callProvider } from '@/features/calls';

import { type MenuEntryId, menuEntries } from '../logic/chatMenu';
import { messageActions, type MessageActionId } from '../logic/messageActions';
import { showsRequestBar, textOf } from '../state/chatState';
import { WalletSheetLayer } from '@/features/payments';

import { type Chat, useChat } from '../state/useChat';
import { makePrivate, makePublic, removeLock, setLock } from '../private/privateOps';
import { usePrivateOps } from '../private/usePrivateOps';
import { photoUri } from '@/core/photoUri';
import { shownWall, wallIsDark, wallName } from '../wallpaper/wall';
import { WallpaperFill } from '../wallpaper/WallpaperFill';
import { WallpaperPicker } from '../wallpaper/WallpaperPicker';
import { wallpaperProvider } from '../wallpaper/WallpaperStore';
import { useIsMounted } from '@/widgets/useIsMounted';
import { useSteady } from '@/widgets/useSteady';
import { BlockedBanner, RequestBar, UnlockBar } from '../components/Bars';
import { ChatHeader } from '../components/ChatHeader';
import { ChatSkeleton } from '../components/ChatSkeleton';
import { Composer } from '../components/Composer';
import { MessageList } from '../components/MessageList';
import { MessageSheet } from '../components/MessageSheet';
import { ViewerOverlay } from '../media/ViewerOverlay';
import { MicButton } from '../voice/MicButton';
import { RecordingBar } from '../voice/RecordingBar';
import { VoiceRetry } from '../voice/VoiceRetry';

const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.p.sand },
  body: { flex: 1 },
  listArea: { flex: 1 },
  sendError: { fontSize: 13, color: t.p.badInk, paddingHorizontal: 16, paddingVertical: 4 },
}));

/** One end-to-end encrypted conversation. */
export function ChatScreen({ conversationId, text }: { conversationId: string; text: string | null }) {
  const s = useStyles();
  const chat = useChat(conversationId, text);
  // Read from the context directly because it is null without a provider, where useSafeAreaInsets
  // would throw; the padding then falls back to 0.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[s.page, { paddingTop: insets?.top ?? 0, paddingBottom: insets?.bottom ?? 0 }]}>
      <ChatBody chat={chat} />
      <WalletSheetLayer host={chat.walletSheets} />
    </View>
  );
}

/**
 * Kept apart from the outer view so that changes of the thread re-render this part and not the
 * wallet sheet layer beside it.
 */
function ChatBody({ chat }: { chat: Chat }) {
  const s = useStyles();
  const { thread, sender, actions, attachments, media, hold } = chat;
  const state = useController(thread);
  const holding = useController(hold);
  const prefs = useController(useAtomValue(prefsProvider));
  const router = useRouter();
  const [sheetFor, setSheetFor] = useState<Message>();
  const list = useRef<FlatList<Message>>(null);
  // The list is reversed: offset 0 is the newest end, where a new bubble appears.
  const toNewest = () => setTimeout(() => list.current?.scrollToOffset({ offset: 0, animated: true }), 30);
  const c = state.conversation;
  const ops = usePrivateOps(useIsMounted());
  const walls = useAtomValue(wallpaperProvider);
  // The returned snapshot is not used. The subscription is there to re-render when the wallpaper
  // store changes, so that the look read below is current.
  useSyncExternalStore(walls.subscribe, walls.getSnapshot, walls.getSnapshot);
  useEffect(() => void walls.load(), [walls]);
  const [isPickingWall, setPickingWall] = useState(false);
  // Until the conversation has loaded there is no id, so the look is asked for with an empty one.
  const look = walls.look(state.conversation?.id ?? '');
  // The body re-renders with every change of the thread, such as a typed letter; the memo keeps
  // the photo's URI from being worked out again until the photo itself changes.
  const lookUri = useMemo(() => photoUri(look.photo), [look.photo]);
  // A changed conversation comes back through the thread's next load.
  const after = (changed: Promise<unknown>) => void changed.then((got) => got !== undefined && thread.retry());

  // Offers the entries that fit the chat right now and runs the picked one. The handlers close
  // over the conversation as it was when the menu opened, so a change that arrives while the menu
  // is up does not alter what a pick does.
  const openMenu = async () => {
    if (!c) return;
    const entries = menuEntries(c, state.veiled, chat.isGold);
    const picked = await choose(
      'Chat options',
      entries.map((e) => ({ value: e.id, label: e.title, secondLine: e.subtitle })),
    );
    // Partial, so an entry id may lack a handler; the optional call further down then does
    // nothing.
    const run: Partial<Record<MenuEntryId, () => unknown>> = {
      profile: actions.viewProfile,
      lockNow: actions.lockNow,
      wallpaper: () => {
        feedback.haptic('selection');
        setPickingWall(true);
      },
      // The reload in after happens only if the operation resolves to something other than
      // undefined. An undefined result leaves the thread as it is.
      setLock: () => after(setLock(ops, c.id, c.locked)),
      removeLock: () => after(removeLock(ops, c.id)),
      // One entry serves both directions: a chat that is private now is made public, and the other
      // way round.
      private: () => after(c.isPrivate ? makePublic(ops, c.id) : makePrivate(ops, c.id)),
      sendMoney: actions.sendMoney,
      verify: actions.safety,
      folder: () => actions.settings('folder'),
      mute: () => actions.settings('mute'),
      archive: () => actions.settings('archive'),
      hide: () => actions.settings('hide'),
      block: actions.block,
      report: actions.reportChat,
      delete: actions.deleteForMe,
      wipe: actions.wipe,
    };
    // A result that matches none of the offered entries finds nothing here, so no handler runs.
    const entry = entries.find((e) => e.id === picked);
    if (entry) void run[entry.id]?.();
  };

  const onOlder = useSteady(() => void thread.loadOlder());
  // Steady, so the header does not re-render with every change of the thread.
  const onMenu = useSteady(() => void openMenu());
  const onBack = useSteady(() => router.pop());
  const calls = useAtomValue(callProvider);
  const isShown = useIsMounted();
  // The start call resolves to a text to show, or to null when there is nothing to say. By then
  // the user may have left the chat, so the toast is shown only while this screen is still
  // mounted.
  const onCall = useSteady(() => {
    if (!c) return;
    void calls.start(c.id).then((text) => {
      if (text !== null && isShown()) feedback.showToast(text, { tone: ToastTone.bad });
    });
  });

  // Closes the sheet first, then runs the one branch that matches the id. Copy and edit take their
  // text from the message together with its decoded form; when that yields no text they go on with
  // an empty string.
  const onAction = (m: Message, id: MessageActionId) => {
    setSheetFor(undefined);
    const dec = state.decoded.get(m.id);
    if (id === 'reply') sender.startReply(m);
    if (id === 'copy') void copyText(textOf(m, dec) ?? '', { what: 'Message' }).catch(sender.toastFailure);
    if (id === 'edit') sender.startEdit(m, textOf(m, dec) ?? '');
    if (id === 'unsend') void actions.unsend(m);
    if (id === 'report') void actions.report(m);
  };

  // Picks the one bar under the messages, and the order decides. The request bar comes first, so a
  // state that qualifies for it gets it even when veiled; the unlock bar comes next and keeps the
  // composer away from a veiled chat.
  const bottom = () => {
    if (c && showsRequestBar(state))
      return <RequestBar conversation={c} onAccept={actions.accept} onDecline={actions.decline} />;
    if (state.veiled)
      return (
        <UnlockBar
          value={state.lockInput}
          error={state.lockError}
          isUnlocking={state.unlocking}
          onChange={actions.typeLockPassword}
          onUnlock={actions.unlock}
        />
      );
    // A recording that is waiting to be retried takes the microphone's place: while state.voice is
    // set the mic is left out and the retry row is shown. Without one, the mic is there but
    // disabled during a send or while a photo is attached.
    return (
      <Composer
        state={state}
        conversation={c}
        enterSends={prefs.enter === true}
        onType={sender.onTyping}
        onSend={() => {
          // This only sets the 30 ms timer, so the scroll runs after the send below has been
          // started.
          toNewest();
          // Editing wins over an attachment. With an edit open and a photo attached, send() runs;
          // with a photo and no edit, the attachment goes out with the trimmed input as its text,
          // so "  hi " is sent as "hi" and a few spaces as an empty string.
          void (state.editing || (!state.photo && !state.clip)
            ? sender.send()
            : attachments.sendAttachment(state.input.trim()));
        }}
        onCancelBanner={sender.cancelBanner}
        onPickPhoto={(moment) => void attachments.pickPhoto(moment)}
        onPickClip={() => void attachments.pickClip()}
        onRemovePhoto={attachments.removePhoto}
        onRemoveClip={attachments.removeClip}
        onViewOnce={attachments.setViewOnce}
        mic={
          state.voice ? undefined : (
            <MicButton hold={hold} disabled={state.sendProgress !== undefined || state.photo !== undefined} />
          )
        }
        recording={
          holding.holding ? (
            <RecordingBar recorder={chat.recorder} cancelling={holding.cancelling} slide={holding.slide} />
          ) : undefined
        }
        voiceRetry={
          state.voice ? (
            <VoiceRetry
              durationMs={state.voice.durationMs}
              busy={state.sendProgress !== undefined}
              onRetry={() => void attachments.retryVoice()}
              onDiscard={attachments.discardVoice}
            />
          ) : undefined
        }
      />
    );
  };

  // Worked out on each render from the current decoded entry, so the offered actions follow a
  // message that gets decoded while its sheet is open.
  const sheet = sheetFor ? messageActions(sheetFor, state.decoded.get(sheetFor.id)) : undefined;
  // The header stays in every state. An error takes over the page only when no messages are held;
  // with some on screen the list remains. The wallpaper fills the area behind the list and ignores
  // touches, so scrolling and presses reach the messages. The wallpaper picker gets an empty name
  // for a locked chat, which keeps the other person's name out of it.
  return (
    <KeyboardAvoidingView style={s.body} behavior="padding">
      <ChatHeader
        conversation={c}
        veiled={state.veiled}
        theyTyping={state.theyTyping}
        canGoBack={router.canPop()}
        onBack={onBack}
        onTitle={actions.viewProfile}
        onMenu={onMenu}
        onCall={onCall}
      />
      {state.loading ? (
        <ChatSkeleton />
      ) : state.error !== undefined && state.msgs.length === 0 ? (
        <ErrorView error={state.error} onRetry={thread.retry} />
      ) : (
        <>
          <View style={s.listArea}>
            <View
              style={StyleSheet.absoluteFill}
              pointerEvents="none"
              testID="messages.chat.wallpaper"
              accessibilityRole="image"
              accessibilityLabel={wallName(shownWall(look))}
            >
              <WallpaperFill wall={shownWall(look)} photoUri={lookUri} />
            </View>
            <MessageList
              listRef={list}
              state={state}
              onOlder={onOlder}
              onActions={(m) => {
                // A veiled chat opens no sheet, since its actions, copy for one, would reach the
                // text that the veil hides.
                if (state.veiled) return;
                thread.deps.haptics.play('medium');
                setSheetFor(m);
              }}
              onSendMoney={() => void actions.sendMoney()}
              media={media}
              darkWall={wallIsDark(shownWall(look), look.photo !== undefined, Zo.darkMode)}
            />
          </View>
          {state.blocked ? (
            <BlockedBanner
              kind={state.blocked}
              onDismiss={sender.dismissBlocked}
              onSendMoney={c?.status === 'active' && !state.veiled ? () => void actions.sendMoney() : undefined}
            />
          ) : null}
          {state.sendError ? (
            <Text style={s.sendError} testID="messages.chat.sendError">
              {state.sendError}
            </Text>
          ) : null}
          {bottom()}
        </>
      )}
      {sheetFor && sheet ? (
        <MessageSheet
          reactions={sheet.reactions}
          actions={sheet.actions}
          onReact={(e) => {
            // Clearing the state first does not lose the message: this handler still holds the
            // sheetFor of the render it was made in.
            setSheetFor(undefined);
            void actions.react(sheetFor, e);
          }}
          onAction={(id) => onAction(sheetFor, id)}
          onClose={() => setSheetFor(undefined)}
        />
      ) : null}
      {state.viewer ? <ViewerOverlay viewer={state.viewer} onClosed={media.viewerClosed} /> : null}
      {isPickingWall && c ? (
        <WallpaperPicker chat={c.id} name={c.locked ? '' : c.other.displayName} onClose={() => setPickingWall(false)} />
      ) : null}
    </KeyboardAvoidingView>
  );
}
