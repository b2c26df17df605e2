/*
 * Lists past calls, one row each, and reports the tapped one through `onPick`. `historyLine` turns
 * a raw record into plain values, and the sheet only lays them out, so the wording and its rules
 * can change without touching the layout. Records are read through the tolerant helpers, so a
 * missing or malformed field drops its part of the line.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';

import { isJsonObject } from '@/core/api';
import { Glyph, makeStyles } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { HexAvatar } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

import { callAccount } from '../logic/callAccount';
import { callClock, secondsBetween } from '../logic/callClock';
import { type CallRecord, idOf, membersOf, mineOf, textOf } from '../logic/callRecord';
import { SheetTitle } from './SheetTitle';

const useStyles = makeStyles((t) => ({
  empty: { color: t.p.muted, padding: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56, paddingHorizontal: 4, paddingVertical: 6 },
  text: { flex: 1 },
  title: { color: t.p.ink, fontWeight: '700' },
  missed: { color: t.p.badInk },
  sub: { color: t.p.muted, fontSize: 13 },
  arrow: { fontSize: 18, color: t.p.muted },
}));

const two = (n: number) => String(n).padStart(2, '0');

/** One past call's line: who, which way, how long, recorded, when. */
export function historyLine(call: CallRecord, me: string | undefined) {
  // Everyone but me, whatever their state. When `me` is undefined nobody is left out, and the call
  // reads as incoming.
  const others = membersOf(call).filter((m) => idOf(m) !== me);
  // Only my own state counts, so a call that others answered can still be missed for me.
  const missed = mineOf(call, me)?.state === 'missed';
  const outgoing = textOf(call.started_by) === me;
  const parts = [missed ? 'Missed' : outgoing ? 'Outgoing' : 'Incoming'];
  const lasted = secondsBetween(call.answered_at, call.ended_at);
  // A call without both times gets no length at all, rather than 0:00.
  if (lasted !== undefined) parts.push(callClock(lasted));
  if (isJsonObject(call.recording) && call.recording.status === 'ready') parts.push('🔴 Recording');
  // An unreadable date gives an Invalid Date instead of throwing, so its time is tested for NaN
  // before use.
  const at = typeof call.created_at === 'string' ? new Date(call.created_at) : undefined;
  // Shown in the device's time zone, day first. `getMonth` counts from 0, hence the + 1: 7 March
  // at 09:05 reads 7/3 09:05.
  if (at && !Number.isNaN(at.getTime()))
    parts.push(`${at.getDate()}/${at.getMonth() + 1} ${two(at.getHours())}:${two(at.getMinutes())}`);
  return {
    others,
    missed,
    outgoing,
    title: others.map((m) => callAccount(m).displayName).join(', '),
    subtitle: parts.join(' · '),
  };
}

interface Props {
  items: CallRecord[];
  me: string | undefined;
  onPick: (call: CallRecord) => void;
  onClose: () => void;
}

export function HistorySheet({ items, me, onPick, onClose }: Props) {
  const s = useStyles();
  return (
    <BottomSheet label="Calls" onClose={onClose} height="75%" testID="calls.history">
      <SheetTitle title="Calls" />
      {items.length === 0 ? (
        <Text style={s.empty}>No calls yet. Tap the phone in a chat to call.</Text>
      ) : (
        <ScrollView>
          {items.map((c) => {
            // A row shows the first other member's picture but names them all, cut to one line.
            // With no other member a phone icon takes the picture's place.
            const line = historyLine(c, me);
            return (
              <Pressable
                key={textOf(c.id)}
                style={s.row}
                onPress={() => onPick(c)}
                accessibilityRole="button"
                accessibilityLabel={`${line.title}, ${line.subtitle}`}
                testID="calls.history.row"
              >
                {line.others[0] ? (
                  <HexAvatar account={callAccount(line.others[0])} size={42} decorative />
                ) : (
                  <ZoIcon glyph={Glyph.call} size={28} />
                )}
                <View style={s.text}>
                  <Text style={[s.title, line.missed ? s.missed : null]} numberOfLines={1}>
                    {line.title}
                  </Text>
                  <Text style={s.sub}>{line.subtitle}</Text>
                </View>
                <Text style={[s.arrow, line.missed ? s.missed : null]}>
                  {line.outgoing ? '↗' : line.missed ? '↙̸' : '↙'}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      )}
    </BottomSheet>
  );
}
