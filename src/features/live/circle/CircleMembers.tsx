/*
 * Draws the member list with its search box, paging button and the states in between. A
 * CircleMembersController made on mount does the loading and holds the rows, total, query, cursor
 * and error; the component turns these into what shows. Typing and Show more go to the controller,
 * and the rows change when it reports new state. The raw text of the box is the one thing kept
 * here.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { apiProvider } from '@/core/api';
import { useController } from '@/core/useController';
import { geist, Glyph, makeStyles, useTheme } from '@/theme';
import { ErrorView } from '@/widgets/common';
import { Loading, SkeletonList } from '@/widgets/loading';
import { ZoIcon } from '@/widgets/ZoIcon';

import { CircleMembersController } from './CircleMembersController';
import { MemberTile } from './MemberTile';

const useStyles = makeStyles((t) => ({
  column: { alignSelf: 'stretch' },
  heading: { ...geist(700), fontSize: 12, letterSpacing: 0.4, color: t.p.muted },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 8,
    paddingHorizontal: 14,
    minHeight: 44,
    borderRadius: 22,
    backgroundColor: t.p.field,
  },
  field: { flex: 1, minHeight: 44, ...geist(400), fontSize: 14.5, color: t.p.ink },
  rows: { marginTop: 4 },
  busy: { padding: 12, minHeight: 48 },
  empty: { ...geist(400), fontSize: 14, color: t.p.muted, paddingVertical: 16 },
  more: { minHeight: 48, justifyContent: 'center', alignSelf: 'flex-start' },
  moreText: { ...geist(700), fontSize: 14, color: t.p.brandInk },
}));

/** The host's own members: a paged list, searched by handle or name once there are more than eight. */
export function CircleMembers({ handle }: { handle: string }) {
  // Read when the controller is made, so a changed handle needs a remount to take effect.
  const s = useStyles();
  const t = useTheme();
  const api = useAtomValue(apiProvider);
  // Made once per mount; a new controller on each redraw would lose the rows and the query.
  const [list] = useState(() => new CircleMembersController(api, handle));
  // Loads after the first render and lets go of the controller on unmount. The list never changes,
  // so this isn't repeated by typing or paging.
  useEffect(() => {
    void list.load();
    return list.dispose;
  }, [list]);
  // Redraws the component when the controller reports a change; list.showsSearch, read straight
  // from the controller below, is refreshed by those same redraws.
  const m = useController(list);
  // What the box shows, apart from m.q, the query the controller holds. The empty message goes by
  // m.q, so it speaks of the search the list is for and not of the letters just typed.
  const [typed, setTyped] = useState('');
  // Decides how a state is drawn. Busy with no rows gives the skeleton, busy with rows keeps them
  // and adds a spinner below; once idle with no rows, an error gives the retry view and otherwise
  // one of the two empty messages shows.
  const empty = m.items.length === 0;
  // Show more appears only when idle with a cursor, so a page can't be asked for from here while
  // another is loading, and the button goes once no cursor is left.
  return (
    <View style={s.column} testID="live.circle.members">
      <Text style={s.heading} testID="live.circle.members.heading">{`YOUR CIRCLE · ${m.total}`}</Text>
      {list.showsSearch ? (
        <View style={s.search}>
          <ZoIcon glyph={Glyph.search} size={18} color={t.p.muted} />
          <TextInput
            style={s.field}
            value={typed}
            onChangeText={(text) => {
              // The input is controlled, so its text is stored here at once and the letters appear
              // without waiting for the search.
              setTyped(text);
              list.search(text);
            }}
            placeholder="Search members"
            placeholderTextColor={t.p.muted}
            accessibilityLabel="Search members"
            autoCapitalize="none"
            autoCorrect={false}
            testID="live.circle.members.search"
          />
        </View>
      ) : null}
      <View style={s.rows}>
        {m.items.map((member) => (
          <MemberTile key={member.account.accountId} member={member} />
        ))}
      </View>
      {m.isBusy && empty ? <SkeletonList rows={4} avatarSize={38} paddingHorizontal={0} paddingVertical={7} /> : null}
      {m.isBusy && !empty ? (
        <View style={s.busy}>
          <Loading />
        </View>
      ) : null}
      {!m.isBusy && m.error !== undefined && empty ? (
        <ErrorView error={m.error} onRetry={() => void list.load()} />
      ) : null}
      {!m.isBusy && m.error === undefined && empty ? (
        <Text style={s.empty}>
          {m.q !== ''
            ? 'No member by that name.'
            : 'No members yet. Invite your viewers to join your Circle during your next live.'}
        </Text>
      ) : null}
      {!m.isBusy && m.cursor !== undefined ? (
        <Pressable style={s.more} onPress={list.more} accessibilityRole="button" accessibilityLabel="Show more">
          <Text style={s.moreText}>Show more</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
