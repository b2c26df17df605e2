/*
 * Shows one group's or channel's details, with its invite link, admin switches, join requests and
 * members, and passes each change to the controller from useGroupInfo. Data comes down through
 * useController; taps go back up as calls on info, whose promises are not awaited here. Until a
 * group is present, the screen shows an error with a retry, or a loading mark. The member menu is
 * local state: tapping a row stores the member, memberMenu works out the allowed actions, and
 * choosing one closes the sheet before info.act runs.
 */
import { useAtomValue } from 'jotai';
import { useContext, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ScreenBar } from '@/navigation';
import { hapticsProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { ErrorView } from '@/widgets/common';
import { Loading } from '@/widgets/loading';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { SheetRow } from '@/widgets/SheetRow';
import { ZoIcon } from '@/widgets/ZoIcon';

import { GroupPhoto } from '../components/GroupPhoto';
import { InviteLink } from '../components/InviteLink';
import { MemberRow } from '../components/MemberRow';
import { SwitchLine } from '../components/SwitchLine';
import { type MemberAction, memberActionLabels, memberMenu } from '../logic/listRules';
import { kindLine } from '../logic/threadRules';
import { type GroupMember } from '../models/groups';
import { useGroupInfo } from '../state/useGroups';

const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.p.surface },
  body: { padding: 16, gap: 10 },
  head: { alignItems: 'center', gap: 6, paddingBottom: 8 },
  name: { ...geist(800), fontSize: 20, color: t.p.ink, textAlign: 'center' },
  muted: { ...geist(400), fontSize: 14, color: t.p.muted, textAlign: 'center' },
  description: { ...geist(400), fontSize: 14.5, color: t.p.ink2, textAlign: 'center' },
  noteBox: { flexDirection: 'row', gap: 8, padding: 12, borderRadius: 12, backgroundColor: t.p.sand },
  note: { ...geist(400), flex: 1, fontSize: 12.5, color: t.p.muted },
  heading: { ...geist(700), fontSize: 15, color: t.p.ink, marginTop: 12 },
  leave: {
    flexDirection: 'row',
    gap: 8,
    marginTop: 20,
    minHeight: 48,
    borderRadius: 999,
    borderWidth: 1.5,
    borderColor: t.p.badInk,
    alignItems: 'center',
    justifyContent: 'center',
  },
  leaveText: { ...geist(700), fontSize: 15, color: t.p.badInk },
  center: { flex: 1, justifyContent: 'center' },
  fill: { flex: 1 },
}));

interface Props {
  groupId: string;
}

export function GroupInfoScreen({ groupId }: Props) {
  const s = useStyles();
  const insets = useContext(SafeAreaInsetsContext);
  const haptics = useAtomValue(hapticsProvider);
  const info = useGroupInfo(groupId);
  // The error is rendered only while group is undefined; once a group is there, the details stay
  // on screen whatever error holds.
  const { group, members, requests, error } = useController(info);
  // Holds the member object as it was when tapped, not an id, so a later reload of members does
  // not replace the one the open sheet acts on.
  const [menuFor, setMenuFor] = useState<GroupMember | undefined>();
  // Starts true because a new scroll view rests at offset 0, so pulling to refresh works before
  // the first scroll event arrives.
  const [isAtTop, setAtTop] = useState(true);
  // Recomputed on each render from the current group, so a change in the group can alter the
  // actions of an open sheet. An empty list keeps the sheet closed even when menuFor is set.
  const menu = menuFor && group ? memberMenu(group, menuFor) : [];
  // Closes the sheet at once, then starts the action without waiting for it. Clearing the state
  // only schedules a render, so m still refers to the tapped member when act is called.
  const choose = (action: MemberAction) => {
    const m = menuFor;
    setMenuFor(undefined);
    if (m) void info.act(m, action);
  };

  // This early return must stay below every hook call, since React needs the same hooks in the
  // same order on each render. Past it, group is known to be defined, which the code below relies
  // on.
  if (!group)
    return (
      <View style={[s.page, { paddingTop: insets?.top ?? 0 }]}>
        <ScreenBar home="/groups" title="Details" />
        <View style={s.center}>
          {error !== undefined ? <ErrorView error={error} onRetry={() => void info._load()} /> : <Loading />}
        </View>
      </View>
    );

  // The link needs both the enabled flag and a url, and only admins may reset it. The switches
  // show the values held in group rather than local copies, and each passes its own field name to
  // _patch. For a channel, the switch limiting sending to admins is disabled. Request rows get no
  // menu and an empty press handler; they are answered through onAnswer.
  return (
    <View style={[s.page, { paddingTop: insets?.top ?? 0 }]}>
      <ScreenBar home="/groups" title="Details" />
      <View style={s.fill}>
        <PullToRefresh enabled={isAtTop} onRefresh={info._load} indicatorTop={8} testID="groups.info.refreshing">
          <ScrollView
            contentContainerStyle={[s.body, { paddingBottom: 24 + (insets?.bottom ?? 0) }]}
            onScroll={(e) => {
              // Offsets below zero occur while iOS bounces past the top, so they count as the top
              // too: -20 and 0 give true, 15 gives false.
              const top = e.nativeEvent.contentOffset.y <= 0;
              // State is set only when the answer flips; otherwise every scroll event would ask
              // for a state update.
              if (top !== isAtTop) setAtTop(top);
            }}
            scrollEventThrottle={100}
            alwaysBounceVertical
            testID="groups.info"
          >
            <View style={s.head}>
              <GroupPhoto url={group.photoUrl} isChannel={group.isChannel} size={80} />
              <Text style={s.name} accessibilityRole="header">
                {group.name}
              </Text>
              <Text style={s.muted}>{kindLine(group.isChannel, group.memberCount)}</Text>
              {group.description ? <Text style={s.description}>{group.description}</Text> : null}
            </View>
            {group.encryptionNote ? (
              <View style={s.noteBox}>
                <ZoIcon glyph={Glyph.info} size={16} color={Zo.muted} />
                <Text style={s.note}>{group.encryptionNote}</Text>
              </View>
            ) : null}
            {group.inviteEnabled && group.inviteUrl !== undefined ? (
              <InviteLink
                url={group.inviteUrl}
                canReset={group.isAdmin}
                onCopy={() => void info.copyLink()}
                onReset={() => void info.resetLink()}
              />
            ) : null}
            {group.isAdmin ? (
              <>
                <SwitchLine
                  title="Only admins can send"
                  value={group.onlyAdminsSend}
                  isDisabled={group.isChannel}
                  onChange={(v) => void info._patch('only_admins_send', v)}
                  testID="groups.info.onlyAdmins"
                />
                <SwitchLine
                  title="Approve people before they join"
                  value={group.approveJoins}
                  onChange={(v) => void info._patch('approve_joins', v)}
                  testID="groups.info.approveJoins"
                />
                <SwitchLine
                  title="Invite link on"
                  value={group.inviteEnabled}
                  onChange={(v) => void info._patch('invite_enabled', v)}
                  testID="groups.info.inviteOn"
                />
              </>
            ) : null}
            {requests.length > 0 ? (
              <>
                <Text style={s.heading} accessibilityRole="header">
                  Requests to join
                </Text>
                {requests.map((r) => (
                  <MemberRow
                    key={r.account.accountId}
                    member={r}
                    hasMenu={false}
                    onPress={() => undefined}
                    onAnswer={(verdict) => void info.answerRequest(r, verdict)}
                  />
                ))}
              </>
            ) : null}
            <Text style={s.heading} accessibilityRole="header">
              Members
            </Text>
            {members.map((m) => (
              <MemberRow
                key={m.account.accountId}
                member={m}
                hasMenu={memberMenu(group, m).length > 0}
                onPress={() => {
                  haptics.play('selection');
                  // Storing a member with no allowed actions opens nothing, because the sheet also
                  // requires a non-empty menu.
                  setMenuFor(m);
                }}
              />
            ))}
            <Pressable
              style={s.leave}
              onPress={() => void info._leave()}
              accessibilityRole="button"
              testID="groups.info.leave"
            >
              <ZoIcon glyph={Glyph.logOut} size={20} color={Zo.badInk} />
              <Text style={s.leaveText}>{group.isChannel ? 'Leave channel' : 'Leave group'}</Text>
            </Pressable>
          </ScrollView>
        </PullToRefresh>
      </View>
      {menuFor && menu.length > 0 ? (
        <BottomSheet label="Member options" onClose={() => setMenuFor(undefined)} testID="groups.info.menu">
          {menu.map((action) => (
            <SheetRow
              key={action}
              glyph={action === 'remove' ? Glyph.delete : action === 'transfer' ? Glyph.keepAccount : Glyph.shield}
              title={memberActionLabels[action]}
              isDanger={action === 'remove'}
              onPress={() => choose(action)}
              testID={`groups.info.menu.${action}`}
            />
          ))}
        </BottomSheet>
      ) : null}
    </View>
  );
}
