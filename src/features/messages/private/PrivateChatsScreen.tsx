/*
 * Shows the page of private chats and asks for the PIN as soon as it opens on a locked vault. The
 * vault's snapshot decides what is drawn: an unlock button, an empty note or the list. Unlocking
 * goes through openPrivateChats, and the page redraws from the vault's change rather than from the
 * returned chats. Work that finishes after the page has gone is held back by a shared flag, set on
 * mount and cleared on unmount.
 */
import { useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useRouter, ScreenBar } from '@/navigation';
import { isJsonObject, path } from '@/core/api';
import { type Conversation } from '@/core/api/models/chat';
import { encodeSegment } from '@/core/deepLinks';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { EmptyView, PrimaryButton } from '@/widgets/common';
import { ZoIcon } from '@/widgets/ZoIcon';

import { readConversation } from '../state/chatState';
import { openPrivateChats } from './privateOps';
import { PrivateChatTile } from './PrivateChatTile';
import { usePrivateOps } from './usePrivateOps';

const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.p.surface },
  lock: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: 8 },
  lockPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 999,
    backgroundColor: t.p.brandTint,
  },
  lockText: { ...geist(700), fontSize: 13, color: t.p.brandInk },
  note: { ...geist(400), fontSize: 12.5, lineHeight: 18, color: t.p.muted, padding: 16 },
  outlined: {
    minHeight: 48,
    paddingHorizontal: 20,
    borderRadius: 999,
    borderWidth: 1.5,
    borderColor: t.p.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedText: { ...geist(700), fontSize: 14, color: t.p.ink },
}));

/** The private chats, listed only while the vault is open. */
export function PrivateChatsScreen() {
  const s = useStyles();
  const router = useRouter();
  const insets = useContext(SafeAreaInsetsContext);
  // A ref rather than state, so code resuming after an await reads the present value and not the
  // one from the render it started in.
  const shown = useRef(true);
  // Keeps one identity across renders, since it is handed to a hook that may depend on it.
  const isShown = useCallback(() => shown.current, []);
  const ops = usePrivateOps(isShown);
  const { vault } = ops;
  const state = useSyncExternalStore(vault.subscribe, vault.getSnapshot, vault.getSnapshot);
  const [busy, setBusy] = useState(false);
  // Mirrors busy because a state change shows only in the next render: two quick taps in the same
  // render would both read false, while the ref stops the second at once.
  const busyRef = useRef(false);
  // With no page to go back to, as after opening by a link, a pop is impossible and the messages
  // page is opened instead.
  const leave = () => (router.canPop() ? router.pop() : router.go('/messages'));

  const unlock = async (popIfCancelled = false) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    // A failure is turned into undefined, so below it counts the same as a prompt that was
    // cancelled.
    const chats = await openPrivateChats(ops).catch(() => undefined);
    busyRef.current = false;
    // Without this stop, an answer arriving after the page was left could pop whichever page is
    // then on top.
    if (!shown.current) return;
    setBusy(false);
    // Tests for undefined and not for an empty list: a vault with no chats in it has still been
    // opened, and the page stays to say so.
    if (chats === undefined && popIfCancelled && router.canPop()) router.pop();
  };

  useEffect(() => {
    shown.current = true;
    // The timer lets the mount finish before the prompt appears. Passing true makes a cancelled
    // first prompt go back a page; the Unlock button passes nothing, so cancelling there leaves
    // the locked page in place.
    if (!vault.isOpen) setTimeout(() => void unlock(true), 0);
    return () => {
      shown.current = false;
    };
    // Only on start: later unlocks are the user's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const lock = () => {
    ops.dialogs.haptic('medium');
    vault.lock();
    if (router.canPop()) router.pop();
  };

  const open = async (c: Conversation) => {
    ops.dialogs.haptic('selection');
    await router.push(`/messages/${encodeSegment(c.id)}`);
    // The vault can have locked while the push was awaited, and then there is no open list to
    // refresh.
    if (!vault.isOpen) return;
    try {
      const answer = await ops.api.get(path`/conversations/${c.id}`);
      if (!isJsonObject(answer)) return;
      const fresh = readConversation(answer);
      // The chat is read anew because it may have changed while open; for instance, it may have
      // been moved out of the private chats, in which case isPrivate is false here.
      vault.upsert(fresh.isPrivate ? fresh.copyWith(0) : fresh);
    } catch {
      // The list keeps what it had.
    }
  };

  const body = () => {
    // Must come before the empty check, otherwise a locked vault without chats in its snapshot
    // would claim that there are no private chats.
    if (!state.isOpen)
      return (
        <EmptyView
          title="Private chats are locked"
          body="They lock again after 15 minutes, or when you leave Messages."
          icon={Glyph.lock}
          action={
            <PrimaryButton
              label="Unlock"
              isBusy={busy}
              onPress={() => void unlock()}
              testID="messages.private.unlock"
            />
          }
        />
      );
    if (state.chats.length === 0)
      return (
        <EmptyView
          title="No private chats"
          body="Open a chat, tap ≡ and choose Make chat private. It moves here and opens only with your PIN."
          icon={Glyph.lock}
          action={
            <Pressable style={s.outlined} onPress={leave} accessibilityRole="button">
              <Text style={s.outlinedText}>Back to Messages</Text>
            </Pressable>
          }
        />
      );
    return (
      <ScrollView>
        {state.chats.map((c) => (
          <PrivateChatTile key={'pc-' + c.id} conversation={c} onPress={() => void open(c)} />
        ))}
        <Text style={s.note}>
          Private chats lock again after 15 minutes, or when you leave Messages. To move a chat back, open it, tap ≡ and
          choose Remove from private chats.
        </Text>
      </ScrollView>
    );
  };

  // The insets context holds null when no provider sits above, hence the fallback to 0.
  return (
    <View style={[s.page, { paddingTop: insets?.top ?? 0, paddingBottom: insets?.bottom ?? 0 }]}>
      <ScreenBar
        home="/messages"
        title="Private chats"
        action={
          state.isOpen ? (
            <Pressable style={s.lock} onPress={lock} accessibilityRole="button" accessibilityLabel="Lock private chats">
              <View style={s.lockPill}>
                <ZoIcon glyph={Glyph.lock} size={15} color={Zo.brandInk} />
                <Text style={s.lockText}>Lock</Text>
              </View>
            </Pressable>
          ) : undefined
        }
      />
      {body()}
    </View>
  );
}
