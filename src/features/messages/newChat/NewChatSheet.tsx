/*
 * Draws the new-chat sheet and connects its controller to the api, the vault, haptics, dialogs and
 * the router. Typed text goes to the controller's search and submit, and its state comes back with
 * results, message and busy flag. Matches among private chats are worked out here on each render
 * from the vault's snapshot, so they need no request and vanish once the vault holds no chats. A
 * person row goes through the controller, which asks the service for the conversation, while a
 * private match already has its id and is opened directly.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { useRouter } from '@/navigation';
import { encodeSegment } from '@/core/deepLinks';
import { type AccountBrief, type Conversation, apiProvider } from '@/core/api';
import { clipboardProvider, hapticsProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { vaultProvider } from '@/core/vault';
import { Zo, geist, makeStyles } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { FeedbackController, FeedbackHost } from '@/widgets/feedback';
import { HexAvatar, NameLine, nameLineText } from '@/widgets/hex';
import { SearchField } from '@/widgets/SearchField';

import { PrivateChatTile } from '../private/PrivateChatTile';
import { VaultList } from '../private/VaultList';
import { isPrivatePin, openPrivateChats, unlockWithPin } from '../state/privateChats';
import { NewChatController } from './NewChatController';
import { privateMatches, searchWords } from './startChat';
import { dragDismissesKeyboard } from '@/platform/keyboard';

interface Props {
  /**
   * Also called just before the router push when a chat is opened, so the sheet is asked to close
   * before the new page arrives.
   */
  onClose: () => void;
  /** The open vault's list shows from the start. */
  showsVault?: boolean;
}

/**
 * Only these two account types add a word after the handle; for any other the lookup gives
 * undefined and the row falls back to an empty string.
 */
const kindWord: Record<string, string> = { business: ' · Business', creator: ' · Creator' };

const useStyles = makeStyles((t) => ({
  title: { ...geist(800), fontSize: 16, color: t.p.ink, paddingHorizontal: 4, paddingTop: 4, paddingBottom: 12 },
  bar: { height: 2, marginTop: 6, backgroundColor: t.p.brand },
  barIdle: { height: 2, marginTop: 6 },
  list: { flex: 1 },
  muted: { ...geist(400), fontSize: 14, color: t.p.muted, paddingHorizontal: 4, paddingVertical: 16 },
  section: {
    ...geist(700),
    fontSize: 12,
    letterSpacing: 0.5,
    color: t.p.muted,
    paddingHorizontal: 4,
    paddingTop: 16,
    paddingBottom: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 60, paddingHorizontal: 4, paddingVertical: 8 },
  lines: { flex: 1, minWidth: 0 },
  handle: { ...geist(400), fontSize: 13, color: t.p.muted, marginTop: 1 },
}));

function SectionLabel({ text }: { text: string }) {
  const s = useStyles();
  return (
    <Text style={s.section} accessibilityRole="header">
      {text.toUpperCase()}
    </Text>
  );
}

/** Starts or opens a one-to-one chat: people by name or handle, matching private chats, or the private-chat PIN. */
export function NewChatSheet({ onClose, showsVault = false }: Props) {
  const s = useStyles();
  const router = useRouter();
  const api = useAtomValue(apiProvider);
  const vault = useAtomValue(vaultProvider);
  const haptics = useAtomValue(hapticsProvider);
  const clipboard = useAtomValue(clipboardProvider);
  // One instance per mounted sheet: the PIN prompts, the error toasts and the FeedbackHost in the
  // overlay must share it, or a dialog would be raised on a controller nobody draws.
  const [dialogs] = useState(() => new FeedbackController());
  // The initializer runs once per mount, so the callbacks inside keep the onClose, router, api and
  // vault of the first render. A changed prop reaches openConv below but not this controller.
  const [sheet] = useState(() => {
    const privateDeps = { api, vault, dialogs };
    let shown = true;
    const controller = new NewChatController(
      {
        api,
        vault,
        haptics,
        // Takes the PIN typed into the search field itself. The next callback serves the other
        // path, where startChat finds that the chat is private and has to ask for the PIN.
        unlockWithPin: (pin) => unlockWithPin(privateDeps, pin),
        openPrivateChats: (body) => openPrivateChats(privateDeps, body),
        // startChat reads this after its request has failed. Once the sheet is gone it rethrows
        // the error instead of raising a PIN prompt over another page.
        isShown: () => shown,
        openChat: (id) => {
          onClose();
          void router.push(`/messages/${encodeSegment(id)}`);
        },
        toastBad: (text) => dialogs.showToast(text, { tone: 'bad' }),
      },
      showsVault,
    );
    // dispose is an arrow property, so it keeps its own `this` when taken off the controller and
    // called from the wrapper. The wrapper has to be in place before the effect below returns
    // sheet.dispose, because the effect hands React whichever function is there at that moment.
    const dispose = controller.dispose;
    controller.dispose = () => {
      shown = false;
      dispose();
    };
    return controller;
  });
  useEffect(() => {
    void sheet.suggest();
    return sheet.dispose;
  }, [sheet]);
  const state = useController(sheet);
  // Follows the vault separately from the controller, so a lock or a changed chat redraws the
  // sheet even when nothing was typed.
  const vaultState = useSyncExternalStore(vault.subscribe, vault.getSnapshot, vault.getSnapshot);
  const matches = privateMatches(vaultState.chats, state.query);
  // Someone with a matching private chat is listed once, under that chat. With results for
  // accounts 1 and 2 and a private match for 1, only 2 stays among the people.
  const matched = new Set(matches.map((c) => c.other.accountId));
  const people = state.results.filter((a) => !matched.has(a.accountId));
  const words = searchWords(state.query);
  // Kept back for a single character, which is never sent as a search, and for an entry shaped
  // like a PIN, which is meant for submit. It tests the raw results rather than the filtered
  // people, and the controller's own message takes its place when there is one.
  const showsNone =
    state.message === undefined &&
    !state.isBusy &&
    words.length > 1 &&
    state.results.length === 0 &&
    matches.length === 0 &&
    !isPrivatePin(state.query.trim());
  const openConv = (c: Conversation) => {
    onClose();
    void router.push(`/messages/${encodeSegment(c.id)}`);
  };

  return (
    <BottomSheet
      label="New message"
      onClose={onClose}
      height="86%"
      avoidsKeyboard
      testID="messages.newChat"
      overlay={<FeedbackHost haptics={haptics} clipboard={clipboard} controller={dialogs} />}
    >
      <Text style={s.title} accessibilityRole="header">
        New message
      </Text>
      <SearchField
        testID="messages.newChat.search"
        label="Search name or @username"
        placeholder="Search name or @username"
        value={state.query}
        onChange={sheet.search}
        onSubmit={(q) => void sheet.submit(q)}
        autoFocus={!state.vaultShown}
      />
      <View style={state.isBusy ? s.bar : s.barIdle} accessibilityLabel={state.isBusy ? 'Working' : undefined} />
      <ScrollView style={s.list} keyboardDismissMode={dragDismissesKeyboard} keyboardShouldPersistTaps="handled">
        {state.vaultShown && vaultState.isOpen ? <VaultList onOpen={openConv} onLocked={sheet.hideVault} /> : null}
        {state.message !== undefined ? <Text style={s.muted}>{state.message}</Text> : null}
        {showsNone ? <Text style={s.muted}>No accounts found.</Text> : null}
        {matches.length > 0 ? <SectionLabel text="Private chats" /> : null}
        {matches.map((c) => (
          <PrivateChatTile key={c.id} conversation={c} onPress={() => openConv(c)} compact />
        ))}
        {matches.length > 0 && people.length > 0 ? <SectionLabel text="People" /> : null}
        {people.map((a: AccountBrief) => (
          <Pressable
            key={a.accountId}
            style={s.row}
            onPress={() => void sheet.open(a)}
            disabled={state.isBusy}
            accessibilityRole="button"
            accessibilityLabel={`${nameLineText(a)}, @${a.handle}${kindWord[a.type] ?? ''}`}
            accessibilityState={{ disabled: state.isBusy }}
            testID="messages.newChat.person"
          >
            <HexAvatar account={a} size={44} decorative />
            <View style={s.lines}>
              <NameLine account={a} style={{ fontSize: 15 }} />
              <Text style={s.handle} numberOfLines={1}>
                @{a.handle}
                {kindWord[a.type] ?? ''}
              </Text>
            </View>
          </Pressable>
        ))}
        {state.isBusy ? (
          <ActivityIndicator color={Zo.brand} style={{ marginTop: 16 }} accessibilityLabel="Loading" />
        ) : null}
      </ScrollView>
    </BottomSheet>
  );
}
