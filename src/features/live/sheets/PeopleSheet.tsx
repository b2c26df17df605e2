/*
 * Shows a bottom sheet with one scrolling list of viewers, and draws the stage guests and join
 * requests above them in the list's header. Two sources feed it: the session's fields give role,
 * guests and hands, while a PeopleList made for this sheet gives viewers, search text, loading,
 * error and the invited set. Mute, camera and remove taps go through useSheetRun with closing
 * turned off, so the sheet stays up. Invites have their own function because their toast depends
 * on the status the request returns.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, FlatList, Pressable, Text, View } from 'react-native';

import { type AccountBrief } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { fixed, geist, Glyph, makeStyles, Zo } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { ErrorView } from '@/widgets/common';
import { errorText } from '@/widgets/feedback';
import { SearchField } from '@/widgets/SearchField';
import { useIsMounted } from '@/widgets/useIsMounted';
import { ZoIcon } from '@/widgets/ZoIcon';
import { a11yState } from '@/widgets/a11yState';

import { PeopleList } from './PeopleList';
import { PersonRow } from './PersonRow';
import { Grab, Head, StateChip } from './sheetParts';
import { type SheetSession } from './sheetSession';
import { useSheetFeedback, useSheetRun } from './useSheetRun';
import { rowAction, STAGE_MAX, type Viewer, viewerSubtitle } from './Viewer';

/**
 * "off" is laid over "add" or "invite" to dim a button that is also disabled; it blocks no taps by
 * itself.
 */
const useStyles = makeStyles((t) => ({
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  add: {
    minHeight: 40,
    minWidth: 64,
    borderRadius: 20,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.p.ok,
  },
  addText: { ...geist(700), fontSize: 13.5, color: fixed.white },
  invite: {
    minHeight: 40,
    minWidth: 48,
    flexDirection: 'row',
    gap: 4,
    borderRadius: 20,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: t.p.fieldLine,
  },
  inviteText: { ...geist(700), fontSize: 13.5, color: t.p.ink },
  off: { opacity: 0.45 },
  empty: { ...geist(400), fontSize: 14, color: t.p.muted, textAlign: 'center', paddingVertical: 24 },
  spin: { paddingVertical: 16 },
  search: { marginTop: 12 },
}));

/** Who is on stage, who asks to join and who is watching, with the host's and moderators' stage actions. */
export function PeopleSheet({ session, onClose }: { session: SheetSession; onClose(): void }) {
  const s = useStyles();
  const haptics = useAtomValue(hapticsProvider);
  // React compares snapshots by identity, so the session has to replace its fields object on a
  // change; altering it in place would leave the sheet showing old guests and hands.
  const fields = useSyncExternalStore(session.subscribe, () => session.fields);
  // The initializer runs once per mount, so search text, loaded viewers and the invited set
  // survive re-renders, and the list stays tied to the session of the first render.
  const [list] = useState(() => new PeopleList(session.api, session.id));
  const state = useController(list);
  const { feedback, overlay } = useSheetFeedback();
  const run = useSheetRun(onClose, feedback);
  const isMounted = useIsMounted();
  // Loads once on mount, since the list never changes identity. dispose is handed over as the
  // cleanup itself, so it has to work when called without its object.
  useEffect(() => {
    void list.load();
    return list.dispose;
  }, [list]);

  const isHost = fields.role === 'host';
  // Covers the viewer rows only: a moderator gets Add and Invite there, while join requests and
  // removing a guest depend on isHost.
  const mayAct = isHost || fields.canModerate;
  // The same count feeds the heading, the Add buttons and rowAction, so at STAGE_MAX (10) guests
  // they all switch off together.
  const guests = fields.guests.length;

  // Serves both the host's Add on a join request and the button on a viewer row. A returned
  // "active" means the person is coming on stage already; with another status the toast says an
  // invite was sent.
  const invite = async (account: AccountBrief) => {
    haptics.play('light');
    try {
      const status = await session.invite(account.handle);
      // The sheet may have closed during the request; its list is then disposed and its toast
      // overlay gone, so nothing more is done.
      if (!isMounted()) return;
      // Lets rowStage show the "Invited" chip at once for a viewer who has no stage yet, without
      // loading the list again.
      list.markInvited(account.accountId);
      feedback.showToast(
        status === 'active' ? `@${account.handle} is joining the stage` : `Invite sent to @${account.handle}`,
      );
    } catch (e) {
      // A refusal is shown inside the sheet, and the row keeps its button because markInvited was
      // not reached.
      if (isMounted()) feedback.showToast(errorText(e), { tone: 'bad' });
    }
  };

  // The icon has no text, so the label is what a screen reader announces for the button.
  const iconButton = (glyph: number, label: string, onPress: () => void, color: string, testID: string) => (
    <Pressable style={s.icon} onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <ZoIcon glyph={glyph} size={20} color={color} />
    </Pressable>
  );

  // Kept as an element, not a component function: a function made on each render would be a new
  // component type, and React would remount the search field and drop its focus while someone
  // types.
  const header = (
    <View>
      <Grab title="People" />
      {guests > 0 ? (
        <>
          <Head text={`On stage · ${guests}/${STAGE_MAX}`} />
          {fields.guests.map((g) => (
            <PersonRow
              key={g.accountId}
              account={g}
              subtitle={`@${g.handle}`}
              testID={`live.people.guest.${g.handle}`}
              trailing={
                <>
                  {iconButton(
                    Glyph.mic,
                    'Mute their mic',
                    () => void run(() => session.muteGuest(g.handle, 'audio'), `@${g.handle}'s mic is off`, false),
                    Zo.ink,
                    `live.people.mute.${g.handle}`,
                  )}
                  {iconButton(
                    Glyph.video,
                    'Turn off their camera',
                    () => void run(() => session.muteGuest(g.handle, 'video'), `@${g.handle}'s camera is off`, false),
                    Zo.ink,
                    `live.people.camera.${g.handle}`,
                  )}
                  {isHost
                    ? iconButton(
                        Glyph.close,
                        'Remove from stage',
                        () => void run(() => session.removeGuest(g.handle), `@${g.handle} left the stage`, false),
                        Zo.badInk,
                        `live.people.remove.${g.handle}`,
                      )
                    : null}
                </>
              }
            />
          ))}
        </>
      ) : null}
      {isHost && fields.hands.length > 0 ? (
        <>
          <Head text={`Asking to join · ${fields.hands.length}`} />
          {fields.hands.map((h) => (
            <PersonRow
              key={h.accountId}
              account={h}
              subtitle={`@${h.handle}`}
              trailing={
                <Pressable
                  style={[s.add, guests < STAGE_MAX ? null : s.off]}
                  disabled={guests >= STAGE_MAX}
                  onPress={() => void invite(h)}
                  accessibilityRole="button"
                  accessibilityLabel={`Add @${h.handle}`}
                  {...a11yState({ disabled: guests >= STAGE_MAX })}
                  testID={`live.people.add.${h.handle}`}
                >
                  <Text style={s.addText}>Add</Text>
                </Pressable>
              }
            />
          ))}
        </>
      ) : null}
      <View style={s.search}>
        <SearchField
          value={state.search}
          onChange={list.setSearch}
          label="Search people watching"
          placeholder="Search people watching"
          testID="live.people.search"
        />
      </View>
      <Head text={state.total >= 1 ? `Watching now · ${state.total}` : 'Watching now'} />
    </View>
  );

  // Made anew on each render, so FlatList sees a changed renderItem and redraws its rows when the
  // invited set or guest count changes while the viewers array stays the same.
  const viewerRow = ({ item: v }: { item: Viewer }) => {
    // Undefined for a plain viewer, whose rows then have no control. For a host with 3 guests, a
    // viewer with no stage and hls false gets an enabled "Invite"; with 10 guests the same button
    // is disabled.
    const action = mayAct ? rowAction(v, state.invited, guests) : undefined;
    return (
      <PersonRow
        account={v.account}
        subtitle={viewerSubtitle(v)}
        isModerator={v.isModerator}
        testID={`live.people.viewer.${v.account.handle}`}
        trailing={
          action === undefined ? undefined : action.kind === 'chip' ? (
            <StateChip label={action.label} isHighlighted={action.label === 'On stage'} />
          ) : (
            <Pressable
              style={[s.invite, action.enabled ? null : s.off]}
              disabled={!action.enabled}
              onPress={() => void invite(v.account)}
              accessibilityRole="button"
              accessibilityLabel={`${action.label} @${v.account.handle}`}
              {...a11yState({ disabled: !action.enabled })}
              testID={`live.people.invite.${v.account.handle}`}
            >
              <ZoIcon glyph={Glyph.personAdd} size={16} color={Zo.ink} />
              <Text style={s.inviteText}>{action.label}</Text>
            </Pressable>
          )
        }
      />
    );
  };

  // The order of checks matters: loading wins, so a retry shows the spinner in place of the old
  // error, and the empty text appears only once loading is over without an error.
  const footer = () => {
    if (state.loading) return <ActivityIndicator style={s.spin} color={Zo.muted} accessibilityLabel="Loading" />;
    // An error takes the footer only when there are no rows; if some viewers are already loaded,
    // they stay and the footer is empty.
    if (state.error !== undefined && state.viewers.length === 0)
      return <ErrorView error={state.error} onRetry={() => void list.load()} />;
    // Spaces alone do not count as a search, so they give the general empty text.
    if (state.viewers.length === 0)
      return (
        <Text style={s.empty}>
          {state.search.trim() !== '' ? 'No one by that name is watching.' : 'No one is watching yet. Share your live!'}
        </Text>
      );
    return null;
  };

  return (
    <BottomSheet
      label="Viewers"
      onClose={onClose}
      height="86%"
      avoidsKeyboard
      overlay={overlay}
      testID="live.people.sheet"
    >
      <FlatList
        data={state.viewers}
        keyExtractor={(v) => v.account.accountId}
        renderItem={viewerRow}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        keyboardShouldPersistTaps="handled"
        onScroll={(e) => {
          // Works out how much content is left below the visible part: a content height of 2000,
          // an offset of 1100 and a viewport of 700 leave 200. The list gets that distance at most
          // about every 100 ms.
          const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
          list.onScroll(contentSize.height - contentOffset.y - layoutMeasurement.height);
        }}
        scrollEventThrottle={100}
      />
    </BottomSheet>
  );
}
