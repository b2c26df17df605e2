/*
 * Shows a group's conversation, with its title bar, pinned message, message list, typing line and
 * footer, and routes what the user does to two objects from useThread. The thread object holds the
 * state read through useController and handles loading, input and invitations, while actions
 * covers sending, reactions, votes, pins and the other message commands. The screen itself keeps
 * only which message has its menu open and whether the poll sheet is showing. The body depends on
 * the group being loaded, and so do the title's press handler and the details button.
 */
import { useAtomValue } from 'jotai';
import { useContext, useState } from 'react';
import { FlatList, KeyboardAvoidingView, Pressable, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ScreenBar, useRouter } from '@/navigation';
import { hapticsProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { ErrorView } from '@/widgets/common';
import { Loading } from '@/widgets/loading';
import { TooltipButton } from '@/widgets/tooltip';
import { ZoIcon } from '@/widgets/ZoIcon';

import { GroupBubble } from '../components/GroupBubble';
import { channelGlyph } from '../components/GroupPhoto';
import { MessageMenu } from '../components/MessageMenu';
import { PinnedBar } from '../components/PinnedBar';
import { PollSheet } from '../components/PollSheet';
import { ThreadFooter } from '../components/ThreadFooter';
import { type MenuEntry } from '../logic/threadRules';
import { type GroupMessage } from '../models/groups';
import { threadPath, useThread } from '../state/useGroups';

const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.p.soft },
  title: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 48, flexShrink: 1 },
  titleText: { ...geist(700), fontSize: 17, color: t.p.ink, flexShrink: 1 },
  info: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  listContent: { paddingVertical: 8 },
  typing: { ...geist(400), fontSize: 12.5, color: t.p.muted, paddingHorizontal: 16, paddingVertical: 2 },
  center: { flex: 1, justifyContent: 'center' },
}));

interface Props {
  groupId: string;
}

export function GroupThreadScreen({ groupId }: Props) {
  const s = useStyles();
  const insets = useContext(SafeAreaInsetsContext);
  const router = useRouter();
  const haptics = useAtomValue(hapticsProvider);
  const { thread, actions } = useThread(groupId);
  const state = useController(thread);
  // The message whose menu is open, or undefined for none. It is the object captured on opening,
  // so the menu does not follow later updates to that message in state.messages.
  const [menuFor, setMenuFor] = useState<GroupMessage | undefined>();
  const [isPolling, setPolling] = useState(false);
  const { group } = state;
  const openInfo = () => void router.push(`${threadPath(groupId)}/info`);

  const onMenu = (m: GroupMessage) => {
    haptics.play('selection');
    setMenuFor(m);
  };
  // Closes the menu first, so it is gone while pin or delete is still running. The last branch
  // takes every entry not named above it, so a new MenuEntry value would be sent to report unless
  // it gets its own case.
  const onEntry = (m: GroupMessage, entry: MenuEntry) => {
    setMenuFor(undefined);
    if (entry === 'reply') actions.reply(m);
    else if (entry === 'copy') actions.copy(m);
    else if (entry === 'pin' || entry === 'unpin') void actions.togglePin(m);
    else if (entry === 'delete') void actions.remove(m);
    else actions.report(m);
  };

  // Before the group arrives, the title reads 'Group' and cannot be pressed, so the details page
  // is not opened from here without a loaded group.
  const title = (
    <Pressable
      style={s.title}
      onPress={group ? openInfo : undefined}
      disabled={!group}
      accessibilityRole="button"
      accessibilityLabel={group ? `${group.name}, details` : 'Group'}
      testID="groups.thread.title"
    >
      <Text style={s.titleText} numberOfLines={1} accessibilityRole="header">
        {group?.name ?? 'Group'}
      </Text>
      {group?.isChannel ? <ZoIcon glyph={channelGlyph} size={15} color={Zo.muted} /> : null}
    </Pressable>
  );

  let body;
  // With no group, an error wins over the loading mark, and if there is neither, the centre stays
  // empty. A group that is present keeps the list on screen even if state.error is set.
  if (group === undefined) {
    body = (
      <View style={s.center}>
        {state.error !== undefined ? (
          <ErrorView error={state.error} onRetry={thread.retry} />
        ) : state.isLoading ? (
          <Loading />
        ) : null}
      </View>
    );
  } else {
    // Only the first pinned message gets a bar; with an empty array this is undefined and the bar
    // is left out.
    const pinned = group.pinned[0];
    body = (
      <>
        {pinned ? <PinnedBar message={pinned} /> : null}
        <FlatList
          style={s.list}
          contentContainerStyle={s.listContent}
          data={state.messages}
          inverted
          keyExtractor={(m) => m.id}
          renderItem={({ item }) => (
            <GroupBubble
              message={item}
              isChannel={group.isChannel}
              onMenu={onMenu}
              onReact={(m, e) => void actions._react(m, e)}
              onVote={(m, i) => void actions._vote(m, i)}
            />
          )}
          onScroll={(e) => {
            // The list is inverted, so the first message sits at the bottom, offset 0 is the
            // bottom edge, and the offset grows towards the end of the data. The distance left is
            // therefore measured to the visual top.
            const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
            // With content 3000 high, a viewport of 700 and an offset of 1950, 350 remain, which
            // is under 400, so older messages are requested. The clamp turns overscroll, or
            // content shorter than the viewport, into 0.
            if (Math.max(0, contentSize.height - layoutMeasurement.height - contentOffset.y) < 400)
              void thread._loadOlder();
          }}
          scrollEventThrottle={100}
          testID="groups.thread.list"
        />
        {state.typing.size > 0 ? (
          <Text style={s.typing} testID="groups.thread.typing">
            typing…
          </Text>
        ) : null}
        <ThreadFooter
          group={group}
          state={state}
          onType={thread._onInputChanged}
          onSend={() => void actions._send()}
          onPhoto={() => void actions._sendImage()}
          onPoll={() => {
            haptics.play('selection');
            setPolling(true);
          }}
          onClearReply={actions.clearReply}
          onAccept={() => void thread._acceptInvite()}
          onDecline={() => void thread._declineInvite()}
        />
      </>
    );
  }

  return (
    <KeyboardAvoidingView
      style={[s.page, { paddingTop: insets?.top ?? 0, paddingBottom: insets?.bottom ?? 0 }]}
      behavior="padding"
    >
      <ScreenBar
        home="/groups"
        action={
          group ? (
            <TooltipButton style={s.info} onPress={openInfo} tooltip="Details" testID="groups.thread.info">
              <ZoIcon glyph={Glyph.info} size={22} color={Zo.ink} />
            </TooltipButton>
          ) : undefined
        }
      >
        {title}
      </ScreenBar>
      {body}
      {menuFor && group ? (
        <MessageMenu
          group={group}
          message={menuFor}
          onClose={() => setMenuFor(undefined)}
          onReact={(e) => {
            // Clearing the state does not change menuFor inside this closure, so the reaction
            // still reaches the message the menu was opened for.
            setMenuFor(undefined);
            void actions._react(menuFor, e);
          }}
          onEntry={(entry) => onEntry(menuFor, entry)}
        />
      ) : null}
      {isPolling ? (
        <PollSheet
          onDone={(draft) => {
            // The sheet closes whatever the draft holds, and the draft is passed to _newPoll as
            // received.
            setPolling(false);
            void actions._newPoll(draft);
          }}
        />
      ) : null}
    </KeyboardAvoidingView>
  );
}
