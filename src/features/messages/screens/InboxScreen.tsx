/*
 * Shows the signed-in account's chats one folder at a time, with chips to switch folder and links
 * to the archived and hidden ones. A controller built from the app's providers holds the folder,
 * the list and the counts; the screen renders its state and sends picks, swipes, paging and
 * reloads back to it. The vault is a second source: it decides which locked rows are open, so the
 * screen subscribes to it as well. Opening the private chats has to get past a check first, and
 * the list is reloaded after that visit.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useContext, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useCanPop, useRouter } from '@/navigation';
import { type Conversation, apiProvider } from '@/core/api';
import { hapticsProvider, lifecycleProvider } from '@/core/capabilities';
import { encodeSegment } from '@/core/deepLinks';
import { realtimeProvider } from '@/core/realtimeProvider';
import { sessionOf } from '@/core/session';
import { e2eProvider } from '@/core/sessionE2e';
import { sessionStateProvider } from '@/core/sessionProvider';
import { useController } from '@/core/useController';
import { vaultProvider } from '@/core/vault';
import { Glyph, Zo, fixed, geist, makeStyles } from '@/theme';
import { EmptyView, ErrorView, PrimaryButton } from '@/widgets/common';
import { showToast } from '@/widgets/feedback';
import { SkeletonList } from '@/widgets/loading';
import { useIsMounted } from '@/widgets/useIsMounted';
import { ZoIcon } from '@/widgets/ZoIcon';
import { listWindow } from '@/widgets/lists/listWindow';
import { pushPromptProvider } from '@/features/growth/pushPrompt';
import { TooltipButton } from '@/widgets/tooltip';
import { callProvider, callSheetsProvider, showCallHistory } from '@/features/calls';

import { ConversationRow } from '../inbox/ConversationRow';
import { InboxController } from '../inbox/InboxController';
import { type Folder, chipFolders, emptyTitle, folders, isLockedRow, isTucked } from '../inbox/inboxRules';
import { PrivateChatsRow } from '../inbox/PrivateChatsRow';
import { NewChatSheet } from '../newChat/NewChatSheet';
import { openPrivateChats } from '../state/privateChats';
import { usePrivateOps } from '../private/usePrivateOps';
import { RecoveryBanner } from '../recovery/RecoveryBanner';
import { inboxVisitsProvider } from '../inbox/inboxVisits';

/**
 * A chip is drawn 36 high but sits in a pressable at least 48 high, so the touch target is larger
 * than what is seen. The strip's height of 52 leaves room for that target; a strip lower than 48
 * would cut into it.
 */
const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.p.surface },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingLeft: 4, paddingRight: 4 },
  title: { ...geist(800), flex: 1, fontSize: 20, color: t.p.ink },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  strip: { height: 52, flexGrow: 0 },
  stripContent: { alignItems: 'center', gap: 8, paddingHorizontal: 16 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 36,
    paddingHorizontal: 14,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: t.p.line,
  },
  chipOn: { backgroundColor: t.p.inverse, borderColor: t.p.inverse },
  chipText: { ...geist(600), fontSize: 14, color: t.p.ink },
  chipTextOn: { color: t.dark ? t.p.ink : fixed.white },
  chipHit: { minHeight: 48, justifyContent: 'center' },
  back: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 48, paddingHorizontal: 12 },
  backText: { ...geist(800), fontSize: 15.5, color: t.p.ink },
  note: { ...geist(400), fontSize: 13, color: t.p.muted, paddingHorizontal: 16, paddingTop: 4, paddingBottom: 8 },
  tucked: { flexDirection: 'row', justifyContent: 'center', gap: 8, paddingVertical: 12 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 48, paddingHorizontal: 14 },
  linkText: { ...geist(600), fontSize: 14, color: t.p.ink2 },
  gap: { height: 40 },
  more: { paddingVertical: 16 },
  empty: { flexGrow: 1 },
}));

/**
 * Used in two places, under the empty view and below the last row of a fully loaded list, so the
 * archived and hidden folders can be reached whether or not there are chats. Both places leave it
 * out inside those two folders.
 */
function TuckedLinks({ onPick }: { onPick: (f: Folder) => void }) {
  const s = useStyles();
  return (
    <View style={s.tucked}>
      <Pressable
        style={s.link}
        onPress={() => onPick('archived')}
        accessibilityRole="button"
        testID="messages.inbox.archived"
      >
        <ZoIcon glyph={Glyph.download} size={18} color={Zo.ink2} />
        <Text style={s.linkText}>Archived</Text>
      </Pressable>
      <Pressable
        style={s.link}
        onPress={() => onPick('hidden')}
        accessibilityRole="button"
        testID="messages.inbox.hidden"
      >
        <ZoIcon glyph={Glyph.hide} size={18} color={Zo.ink2} />
        <Text style={s.linkText}>Hidden</Text>
      </Pressable>
    </View>
  );
}

/**
 * Builds the inbox controller and ties its life to the component. The controller is kept between
 * renders and replaced when one of its dependencies changes.
 */
function useInbox(): InboxController {
  const api = useAtomValue(apiProvider);
  const realtime = useAtomValue(realtimeProvider);
  const vault = useAtomValue(vaultProvider);
  const haptics = useAtomValue(hapticsProvider);
  const lifecycle = useAtomValue(lifecycleProvider);
  // Undefined without a session. As one of the memo's dependencies, a switch of account yields a
  // fresh controller, so one account's list does not carry over to the next.
  const accountId = sessionOf(useAtomValue(sessionStateProvider))?.current.accountId;
  const inbox = useMemo(
    () =>
      new InboxController({
        api,
        events: realtime.events,
        lifecycle,
        vault,
        accountId,
        haptics,
        // The toast gets its Undo button only when the controller passes an undo callback;
        // otherwise neither the label nor the handler is set.
        toast: (text, tone, undo) =>
          showToast(text, { tone, ...(undo ? { actionLabel: 'Undo', onAction: undo } : {}) }),
      }),
    [api, realtime, vault, haptics, lifecycle, accountId],
  );
  // Starting happens in an effect and not while rendering, because the controller needs a matching
  // dispose. When a dependency changes, the old controller is disposed before the new one starts.
  // React calls the returned dispose as a bare function, so it must not depend on being called on
  // the controller.
  useEffect(() => {
    inbox.start();
    return inbox.dispose;
  }, [inbox]);
  return inbox;
}

/** The one-to-one chats of the current account, one folder at a time. */
export function InboxScreen() {
  const s = useStyles();
  const router = useRouter();
  // Opened from a link there is no page behind; back then goes to Home.
  const canPop = useCanPop();
  const insets = useContext(SafeAreaInsetsContext);
  const session = sessionOf(useAtomValue(sessionStateProvider));
  const vault = useAtomValue(vaultProvider);
  const e2e = useAtomValue(e2eProvider);
  const haptics = useAtomValue(hapticsProvider);
  const inbox = useInbox();
  const state = useController(inbox);
  // The value is not used; the subscription makes the screen render again when the vault changes.
  // The rows ask the vault whether their lock is open during that render, so without it a row
  // would keep its old look after a lock opens or closes.
  useSyncExternalStore(vault.subscribe, vault.getSnapshot, vault.getSnapshot);
  const [isNewChatOpen, setNewChatOpen] = useState(false);
  const isMounted = useIsMounted();
  const calls = useAtomValue(callProvider);
  const callSheets = useAtomValue(callSheetsProvider);
  const privateOps = usePrivateOps(isMounted);
  const pushPrompt = useAtomValue(pushPromptProvider);
  // The first visit of this run has enough to take in; a later one may ask to allow notifications, a moment
  // after it opens, on the same budget as the sign-in ask.
  const visits = useAtomValue(inboxVisitsProvider);
  // The function itself is passed, not its result, so React calls it when the state is first set
  // up and not on each render. The answer then stays the same for as long as this screen is
  // mounted.
  const [isFirstVisit] = useState(visits.arrive);
  // Leaving within 1.2 seconds clears the timer, so a short visit does not lead to the question.
  // The mounted check is handed along because the work behind the call may outlast the screen.
  useEffect(() => {
    const timer = setTimeout(() => void pushPrompt.maybeAskForMessages(isMounted, isFirstVisit), 1200);
    return () => clearTimeout(timer);
  }, [pushPrompt, isMounted, isFirstVisit]);
  const { folder, list } = state;
  // May be undefined for a folder without a swipe action; the row's handler then resolves to false
  // and moves nothing.
  const swipe = folders[folder].swipe;

  // The navigation is passed to the controller as a callback, so it is the controller that decides
  // when the chat's page is pushed.
  const open = useCallback(
    (c: Conversation) => void inbox.open(c, () => router.push(`/messages/${encodeSegment(c.id)}`)),
    [inbox, router],
  );
  // Goes to the private chats only if the opening succeeds. The controller can be closed while
  // that is awaited, for instance by leaving the screen, so this is checked before navigating. The
  // push is awaited too, which puts the reload after it.
  const openPrivate = async () => {
    haptics.play('selection');
    if (!(await openPrivateChats(privateOps))) return;
    if (inbox.isClosed) return;
    await router.push('/messages/private');
    void inbox.reload();
  };
  const newChat = () => setNewChatOpen(true);
  // Only the primary folder has this row, and it needs at least one private chat or an open vault.
  // With a count of 0 and the vault open it is still shown, because it also holds the button that
  // locks the vault again. The number on it is the vault's own count while open and the
  // privateChats count otherwise.
  const showsPrivateRow = folder === 'primary' && (state.privateChats >= 1 || state.vaultOpen);

  // Built as an element and not as an inline component. A component function created on each
  // render would count as a new type, so React would remount the header and the chip strip would
  // lose its scroll position. Inside a tucked folder a back link and a note replace the strip, and
  // picking the primary folder leads out again.
  const header = (
    <View>
      <RecoveryBanner />
      {isTucked(folder) ? (
        <View>
          <Pressable
            style={s.back}
            onPress={() => inbox.pick('primary')}
            accessibilityRole="button"
            accessibilityLabel={`${folder === 'archived' ? 'Archived' : 'Hidden'} chats, back to your chats`}
          >
            <ZoIcon glyph={Glyph.back} size={20} color={Zo.ink} />
            <Text style={s.backText}>{folder === 'archived' ? 'Archived chats' : 'Hidden chats'}</Text>
          </Pressable>
          <Text style={s.note}>
            {folder === 'archived'
              ? 'Archived chats stay here until you unarchive them. Swipe left on one to move it back.'
              : "Hidden chats don't show in your list. Swipe left on one to unhide it."}
          </Text>
        </View>
      ) : (
        <ScrollView
          horizontal
          style={s.strip}
          contentContainerStyle={s.stripContent}
          showsHorizontalScrollIndicator={false}
        >
          <Pressable style={s.chipHit} onPress={() => void router.push('/messages/streaks')} accessibilityRole="button">
            <View style={s.chip}>
              <Text style={s.chipText}>🔥 Streaks</Text>
            </View>
          </Pressable>
          <Pressable style={s.chipHit} onPress={() => void router.push('/groups')} accessibilityRole="button">
            <View style={s.chip}>
              <ZoIcon glyph={Glyph.trustedContact} size={16} color={Zo.ink} />
              <Text style={s.chipText}>Groups</Text>
            </View>
          </Pressable>
          {chipFolders.map((f) => {
            // Only the folder chips can be selected, as they switch the list in place. Streaks and
            // Groups in the same strip navigate to pages of their own.
            const isOn = f === folder;
            return (
              <Pressable
                key={f}
                style={s.chipHit}
                onPress={() => inbox.pick(f)}
                accessibilityRole="button"
                accessibilityState={{ selected: isOn }}
                testID={`messages.inbox.folder.${f}`}
              >
                <View style={[s.chip, isOn ? s.chipOn : null]}>
                  <Text style={[s.chipText, isOn ? s.chipTextOn : null]}>{folders[f].label}</Text>
                </View>
              </Pressable>
            );
          })}
        </ScrollView>
      )}
      {folder === 'requests' ? (
        <Text style={s.note}>
          People you don&apos;t follow. They won&apos;t know you&apos;ve seen their request until you reply or accept.
        </Text>
      ) : null}
      {showsPrivateRow ? (
        <PrivateChatsRow
          count={state.vaultOpen ? state.vaultChats : state.privateChats}
          isUnlocked={state.vaultOpen}
          onPress={() => void openPrivate()}
          onLock={() => {
            haptics.play('medium');
            vault.lock();
          }}
        />
      ) : null}
    </View>
  );

  // Supplies what the list shows when it has no rows. FlatList ignores it once there is data, so a
  // failed reload does not replace chats that are already on screen.
  const body = () => {
    // Tested ahead of the empty case, so a load that failed with nothing to show offers a retry
    // instead of claiming that the folder is empty.
    if (list.items.length === 0 && list.error !== undefined)
      return <ErrorView error={list.error} onRetry={() => void inbox.reload()} />;
    if (list.isEmpty)
      return (
        <View style={s.empty}>
          <EmptyView
            title={emptyTitle(folder, state.privateChats)}
            body={folders[folder].emptyBody}
            icon={folder === 'archived' ? Glyph.download : folder === 'hidden' ? Glyph.hide : Glyph.lock}
            action={
              // The tucked links sit under the empty view, except in the folders they lead to.
              isTucked(folder) ? undefined : (
                <View>
                  {folder === 'primary' ? <PrimaryButton label="Send a message" onPress={newChat} /> : null}
                  <TuckedLinks onPick={inbox.pick} />
                </View>
              )
            }
          />
        </View>
      );
    // Reached without rows while there is no error and the list has not been found empty, so
    // having no items yet is not mistaken for an empty folder.
    return <SkeletonList rows={8} avatarSize={52} />;
  };

  // The footer depends on progress: nothing without rows, a spinner while loading, a plain gap
  // when more can be fetched, and at the end the tucked links or, in a tucked folder, the gap.
  // More rows are requested within 0.6 of a visible length from the end, so 480 points ahead on a
  // list 800 high. The content grows to fill the page only without rows, which gives the empty
  // view its room. The pull spinner is not held during a reload, as refreshing stays false. A key
  // in listWindow wins over the same prop above it.
  return (
    <View style={[s.page, { paddingTop: insets?.top ?? 0 }]} testID="messages.inbox">
      <View style={s.bar}>
        <TooltipButton
          style={s.action}
          onPress={() => (canPop ? router.pop() : router.go('/home'))}
          tooltip="Back"
          testID="messages.inbox.back"
        >
          <ZoIcon glyph={Glyph.back} size={24} color={Zo.ink} />
        </TooltipButton>
        <Text style={s.title} accessibilityRole="header" numberOfLines={1}>
          {session?.current.handle ?? 'Messages'}
        </Text>
        <TooltipButton
          style={s.action}
          onPress={() => void showCallHistory(callSheets, calls, isMounted)}
          tooltip="Calls"
          testID="messages.inbox.calls"
        >
          <ZoIcon glyph={Glyph.call} size={24} color={Zo.ink} />
        </TooltipButton>
        <TooltipButton
          style={s.action}
          onPress={() => void import('@/features/pin').then((m) => m.showAddByPin())}
          tooltip="Add by PIN"
        >
          <ZoIcon glyph={Glyph.pin} size={24} color={Zo.ink} />
        </TooltipButton>
        <TooltipButton style={s.action} onPress={newChat} tooltip="New message" testID="messages.inbox.new">
          <ZoIcon glyph={Glyph.edit} size={24} color={Zo.ink} />
        </TooltipButton>
      </View>
      <FlatList
        data={list.items}
        keyExtractor={(c) => c.id}
        renderItem={({ item }) => (
          <ConversationRow
            conversation={item}
            isLocked={isLockedRow(item, vault.isLockOpen)}
            e2e={e2e}
            swipe={swipe}
            onPress={() => open(item)}
            onSwipe={() => (swipe ? inbox.move(item, swipe.body) : Promise.resolve(false))}
          />
        )}
        ListHeaderComponent={header}
        ListEmptyComponent={body()}
        ListFooterComponent={
          list.items.length === 0 ? null : list.done ? (
            <View style={isTucked(folder) ? s.gap : null}>
              {isTucked(folder) ? null : <TuckedLinks onPick={inbox.pick} />}
            </View>
          ) : list.loading ? (
            <ActivityIndicator size="small" color={Zo.brand} style={s.more} accessibilityLabel="Loading more chats" />
          ) : (
            <View style={s.gap} />
          )
        }
        contentContainerStyle={list.items.length === 0 ? s.empty : undefined}
        onEndReached={() => void inbox.more()}
        onEndReachedThreshold={0.6}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void inbox.reload()} />}
        testID="messages.inbox.list"
        {...listWindow}
      />
      {isNewChatOpen ? <NewChatSheet onClose={() => setNewChatOpen(false)} /> : null}
    </View>
  );
}
