/*
 * Shows one chat line with the actions open to this user, and runs the one tapped. Session fields
 * decide the entries, and each entry is drawn as a row, a note or the timeout chips. A tap goes
 * through `go`, which marks its key busy, hands the action to the shared sheet runner and then
 * frees the controls. While a key is busy the other controls are disabled, so actions started here
 * don't overlap. Banning asks for confirmation first.
 */
import { useState, useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';

import { type LiveChat } from '@/core/api';
import { geist, Glyph, makeStyles, Zo } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { HexAvatar, NameLine } from '@/widgets/hex';
import { useIsMounted } from '@/widgets/useIsMounted';
import { ZoIcon } from '@/widgets/ZoIcon';
import { a11yState } from '@/widgets/a11yState';

import { messageEntries, TIMEOUT_MINUTES } from './messageEntries';
import { Grab, Spin } from './sheetParts';
import { type SheetSession } from './sheetSession';
import { useSheetFeedback, useSheetRun } from './useSheetRun';

const useStyles = makeStyles((t) => ({
  who: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  handle: { ...geist(400), fontSize: 13, color: t.p.muted },
  body: { ...geist(400), fontSize: 14.5, color: t.p.ink, marginTop: 10 },
  divider: { height: 1, backgroundColor: t.p.lineSoft, marginVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 52 },
  rowText: { ...geist(600), fontSize: 15, color: t.p.ink, flex: 1 },
  danger: { color: t.p.badInk },
  note: { ...geist(400), fontSize: 14, color: t.p.muted, paddingVertical: 10 },
  label: { ...geist(600), fontSize: 15, color: t.p.ink, marginTop: 6 },
  chips: { flexDirection: 'row', gap: 8, marginTop: 8, marginBottom: 6 },
  chip: {
    minWidth: 64,
    minHeight: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: t.p.fieldLine,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  chipText: { ...geist(700), fontSize: 13.5, color: t.p.ink },
  off: { opacity: 0.5 },
}));

interface Props {
  session: SheetSession;
  line: LiveChat;
  onClose(): void;
}

/** What a host or moderator can do with one chat line and its author. */
export function MessageSheet({ session, line, onClose }: Props) {
  const s = useStyles();
  // React compares snapshots by identity, so `session.fields` must stay the same object until
  // something changes; a new object on each read would keep re-rendering.
  const fields = useSyncExternalStore(session.subscribe, () => session.fields);
  const { feedback, overlay } = useSheetFeedback();
  // The runner receives `onClose` because a successful action closes the sheet; a failed one
  // leaves it open with its message shown.
  const run = useSheetRun(onClose, feedback);
  const isMounted = useIsMounted();
  // The key of the running action, or an empty string when idle. One value is enough because a
  // single action runs at a time.
  const [busy, setBusy] = useState('');
  const author = line.author;
  const handle = author.handle;
  const isHost = fields.role === 'host';
  // Worked out again on each render, so a change to the moderators or the role updates the rows
  // while the sheet is open.
  const entries = messageEntries({
    isHost,
    authorIsModerator: fields.moderators.has(author.accountId),
    authorIsMe: author.accountId === session.me.accountId,
  });
  // `key` must equal the one the control compares with `busy`, or its spinner won't show: the 15
  // minute chip uses `t15` in both places. `done` is the success text given to the runner.
  const go = async (key: string, action: () => Promise<unknown>, done: string) => {
    setBusy(key);
    await run(action, done);
    // The sheet may have closed, and so unmounted, by the time the runner returns.
    if (isMounted()) setBusy('');
  };
  const isIdle = busy === '';

  // `key` serves as React key, busy key and test id suffix, so it must be unique among the rows.
  // While an action runs each row is dimmed and disabled, but only the one whose key matches
  // `busy` spins.
  const row = (key: string, glyph: number, text: string, onPress: () => void, isDanger = false) => (
    <Pressable
      key={key}
      style={[s.row, isIdle ? null : s.off]}
      onPress={onPress}
      disabled={!isIdle}
      accessibilityRole="button"
      accessibilityLabel={text}
      {...a11yState({ disabled: !isIdle, busy: busy === key })}
      testID={`live.message.${key}`}
    >
      <ZoIcon glyph={glyph} size={22} color={isDanger ? Zo.badInk : Zo.ink} />
      <Text style={[s.rowText, isDanger ? s.danger : null]}>{text}</Text>
      {busy === key ? <Spin /> : null}
    </Pressable>
  );

  // The busy state starts after the answer, inside `go`, so a cancelled dialog leaves nothing to
  // reset.
  const banAsk = async () => {
    const yes = await feedback.ask(`Ban @${handle} from your lives?`, 'Ban', {
      body: "They're removed now and can't watch or chat in any of your lives. You can unban them later in settings.",
      cancel: 'Cancel',
      danger: true,
    });
    // The sheet can go away while the dialog is open; the ban is then not sent, even on a yes.
    if (yes && isMounted()) await go('ban', () => session.ban(handle), `@${handle} is banned from your lives`);
  };

  return (
    <BottomSheet label="Message" onClose={onClose} overlay={overlay} testID="live.message.sheet">
      <Grab title="Message" />
      <View style={s.who}>
        <HexAvatar account={author} size={38} decorative />
        <View>
          <NameLine account={author} />
          <Text style={s.handle}>{`@${handle}`}</Text>
        </View>
      </View>
      <Text style={s.body}>{line.body}</Text>
      <View style={s.divider} />
      {entries.map((e) => {
        switch (e.kind) {
          case 'pin':
            // `void` drops the promise, since a press handler has no use for it.
            return row('pin', Glyph.pin, 'Pin to the top', () => void go('pin', () => session.pin(line), 'Pinned'));
          case 'delete':
            return row(
              'del',
              Glyph.delete,
              'Delete message',
              () => void go('del', () => session.deleteChat(line.id), 'Message deleted'),
            );
          case 'timeout':
            // The entry with the first duration draws the chips for every duration, and the other
            // timeout entries draw nothing. Without this test the whole block would repeat once
            // per timeout entry.
            return e.minutes === TIMEOUT_MINUTES[0] ? (
              <View key="timeouts">
                <Text style={s.label}>Time out from chat</Text>
                <View style={s.chips}>
                  {TIMEOUT_MINUTES.map((m) => (
                    <Pressable
                      key={m}
                      style={[s.chip, isIdle ? null : s.off]}
                      disabled={!isIdle}
                      onPress={() =>
                        void go(`t${m}`, () => session.timeout(handle, m), `@${handle} can't chat for ${m} min`)
                      }
                      accessibilityRole="button"
                      accessibilityLabel={`Time out for ${m} min`}
                      {...a11yState({ disabled: !isIdle, busy: busy === `t${m}` })}
                      testID={`live.message.timeout.${m}`}
                    >
                      {busy === `t${m}` ? <Spin /> : <Text style={s.chipText}>{`${m} min`}</Text>}
                    </Pressable>
                  ))}
                </View>
              </View>
            ) : null;
          case 'ban':
            // Goes through `banAsk` rather than straight to `go`, so the confirmation can't be
            // skipped.
            return row('ban', Glyph.block, 'Ban from my lives', () => void banAsk(), true);
          case 'makeModerator':
            return row(
              'mod',
              Glyph.shield,
              'Make moderator',
              () => void go('mod', () => session.setModerator(author, true), `@${handle} is now a moderator`),
            );
          // Plain text with no press handler, so it needs no busy key.
          case 'moderatorNote':
            return <Text key="note" style={s.note}>{`@${handle} moderates your lives.`}</Text>;
          case 'removeModerator':
            // `unmod` differs from the `mod` key of the opposite action, which keeps their busy
            // states and test ids apart. Both pass the whole account to the session, while timeout
            // and ban pass the handle.
            return row(
              'unmod',
              Glyph.securityOff,
              'Remove as moderator',
              () => void go('unmod', () => session.setModerator(author, false), `@${handle} is no longer a moderator`),
            );
        }
      })}
    </BottomSheet>
  );
}
