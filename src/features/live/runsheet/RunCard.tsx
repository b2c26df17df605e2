/*
 * Shows the host where the run sheet stands and moves it on with one button. What is current, next
 * and left is worked out from the sheet prop on each render, and a one-second tick forces those
 * renders while a segment runs. Pressing the button asks the controller to move; the card does not
 * change the sheet itself and waits for a new one to arrive as a prop. Its own state is just the
 * tick and the busy flag.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { hapticsProvider } from '@/core/capabilities';
import { geist, Glyph, makeStyles, runSheetInk } from '@/theme';
import { toast } from '@/widgets/feedback';
import { ZoIcon } from '@/widgets/ZoIcon';
import { useIsMounted } from '@/widgets/useIsMounted';

import { type CommunityController } from '../community/CommunityController';
import { type RunSheet } from '../community/models';
import { errorTextOf } from '../community/WishDraft';
import { currentOf, fmtLeft, leftTone, nextOf, runButton, secondsLeft } from './runSheetWire';

/**
 * Digits in the badge have equal widths, so the time does not jitter as it counts. The button's
 * padding of 8 on each side makes 32 + 16 = 48 to touch, and the equal negative margin stops that
 * extra area from growing the row.
 */
const useStyles = makeStyles((t) => ({
  card: { width: 200, padding: 10, gap: 7, borderRadius: 14, backgroundColor: runSheetInk.card },
  wide: { width: 236 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { ...geist(700), fontSize: 13.5, color: runSheetInk.white, flex: 1 },
  badge: { paddingHorizontal: 7, paddingVertical: 2, borderRadius: 8 },
  badgeText: { ...geist(800), fontSize: 12.5, color: runSheetInk.white, fontVariant: ['tabular-nums'] },
  cue: { padding: 7, borderRadius: 8, backgroundColor: t.p.warnSoft },
  cueText: { ...geist(700), fontSize: 12.5, color: t.p.warnInk },
  notes: { ...geist(400), fontSize: 12, lineHeight: 16, color: runSheetInk.white70 },
  next: { ...geist(500), fontSize: 11.5, color: runSheetInk.white60, flex: 1 },
  button: {
    minHeight: 32,
    minWidth: 64,
    paddingHorizontal: 14,
    borderRadius: 999,
    backgroundColor: runSheetInk.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // the visible pill is small; the touch area is the full 48 points
  hit: { margin: -8, padding: 8 },
  buttonText: { ...geist(800), fontSize: 12.5, color: t.p.brand },
}));

/**
 * The keys are the tones leftTone can return, so a new tone needs a colour here.
 */
const toneColour = { over: runSheetInk.over, soon: runSheetInk.soon, calm: runSheetInk.calm } as const;

/** Redraws once a second while a segment runs, so the time left counts down. */
function useSecondTick(isOn: boolean) {
  // The count is never read; changing it is just the way to make the card render again.
  const [, setTick] = useState(0);
  useEffect(() => {
    // With no segment running there is no timer, and a switch of isOn clears the old one before
    // the effect runs again.
    if (!isOn) return undefined;
    // The updater form takes the latest count, as this callback is made once and would otherwise
    // keep adding to the same starting value.
    const timer = setInterval(() => setTick((n) => n + 1), 1000);
    return () => clearInterval(timer);
  }, [isOn]);
}

/** The host's run sheet over the room: the segment on now, its time left, first cue, notes, and what comes next. */
export function RunCard({ controller, sheet }: { controller: CommunityController; sheet: RunSheet }) {
  const s = useStyles();
  const haptics = useAtomValue(hapticsProvider);
  // This is a function, asked when a request settles, because the card may have been taken off the
  // screen by then.
  const isShown = useIsMounted();
  const [isBusy, setBusy] = useState(false);
  const current = currentOf(sheet);
  const next = nextOf(sheet);
  // Both conditions matter: without a current segment or a start time there is nothing to count
  // down.
  useSecondTick(current !== undefined && sheet.startedAt !== undefined);
  // Measured against the controller's server time, not the phone's own clock. The result can be
  // undefined, and the badge is then left out.
  const left = secondsLeft(sheet, controller.serverNow);
  const label = runButton(sheet);
  // Undefined both when no segment is on and when the segment has no cues; either way the cue box
  // is not drawn.
  const cue = current?.cues[0];
  // Trimming decides whether there is anything to show, so notes of blanks alone draw nothing. The
  // text drawn is the untrimmed original.
  const notes = current?.notes?.trim();

  // The busy flag disables the button until the request settles, so a second tap cannot skip a
  // segment. It is released after success and failure alike, and a failure also shows its message.
  // Both steps are left out once the card is gone.
  const move = () => {
    haptics.play('selection');
    setBusy(true);
    controller
      .goSegment()
      .catch((e: unknown) => isShown() && toast(errorTextOf(e)))
      .finally(() => isShown() && setBusy(false));
  };

  // The card grows from 200 to 236 wide while a segment is on, because the later style in the list
  // wins.
  return (
    <View style={[s.card, current && s.wide]} accessibilityLabel="Run sheet, only you see this" testID="live.runCard">
      <View style={s.row}>
        <ZoIcon glyph={Glyph.phrase} size={16} color={runSheetInk.white} />
        <Text style={s.title} numberOfLines={1} testID="live.runCard.title">
          {current ? current.title : 'Run sheet ready'}
        </Text>
        {left !== undefined ? (
          <View style={[s.badge, { backgroundColor: toneColour[leftTone(left)] }]} testID="live.runCard.left">
            <Text style={s.badgeText}>{fmtLeft(left)}</Text>
          </View>
        ) : null}
      </View>
      {cue !== undefined ? (
        <View style={s.cue}>
          <Text style={s.cueText}>{cue}</Text>
        </View>
      ) : null}
      {notes ? (
        <Text style={s.notes} numberOfLines={3}>
          {current?.notes}
        </Text>
      ) : null}
      <View style={s.row}>
        <Text style={s.next} numberOfLines={1}>
          {next ? `Next: ${next.title}` : 'Last segment'}
        </Text>
        <Pressable
          style={s.hit}
          onPress={move}
          disabled={isBusy}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ disabled: isBusy, busy: isBusy }}
          testID="live.runCard.go"
        >
          <View style={s.button}>
            <Text style={s.buttonText}>{label}</Text>
          </View>
        </Pressable>
      </View>
    </View>
  );
}
