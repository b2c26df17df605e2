/*
 * Shows whether a post is scheduled and lets the user change that. The tile holds no time of its
 * own: `value` comes from the parent, and each change goes back through `onChange`. A press runs
 * `_pick` on the platform's pickers and acts on the kind of result. While a time is set, a second
 * button beside the tile clears it.
 */
import { useAtomValue } from 'jotai';
import { Pressable, Text, View } from 'react-native';

import { dateTimePickerProvider } from '@/core/capabilities';
import { geist, Glyph, makeStyles, Zo } from '@/theme';
import { showToast, ToastTone } from '@/widgets/feedback/FeedbackController';
import { useIsMounted } from '@/widgets/useIsMounted';
import { ZoIcon } from '@/widgets/ZoIcon';
import { TooltipButton } from '@/widgets/tooltip';

import { _pick } from './schedulePick';
import { scheduleLabel, tooSoonText } from './scheduleRules';

const useStyles = makeStyles((t) => ({
  // the row's own button sits beside the tile's, not inside it
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tile: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 64, paddingVertical: 8 },
  lead: { width: 34, alignItems: 'center' },
  lines: { flex: 1 },
  title: { ...geist(700), fontSize: 15, color: t.p.ink },
  sub: { ...t.type.bodySmall, marginTop: 2 },
  now: { minHeight: 48, paddingHorizontal: 10, alignItems: 'center', justifyContent: 'center' },
  nowText: t.type.textButton,
}));

/** A row for sending a post later: a Lagos day, then a time, on the platform's pickers; or back to posting now. */
export function ScheduleTile({
  value,
  onChange,
  kind,
  now = Date.now,
}: {
  value: string | null;
  /**
   * Receives ISO text with a +01:00 offset after a pick, or null when the user goes back to
   * posting now.
   */
  onChange(v: string | null): void;
  kind: string;
  /**
   * Handed on uncalled, because `_pick` reads the clock at the start and again once the pickers
   * have closed.
   */
  now?: () => number;
}) {
  const s = useStyles();
  const picker = useAtomValue(dateTimePickerProvider);
  const isShown = useIsMounted();
  const pick = async () => {
    const got = await _pick(picker, value, now, isShown);
    // `_pick` last checks `isShown` before it asks for the time, so the tile may have gone while
    // the time picker was open; hence the second check before the toast. A 'none' result matches
    // neither branch and leaves `value` as it was.
    if (got.kind === 'tooSoon' && isShown()) showToast(tooSoonText, { tone: ToastTone.bad });
    else if (got.kind === 'picked') onChange(got.iso);
  };
  // For '2026-01-05T09:03:00+01:00' the title is "Scheduled: Mon 5 Jan, 9:03 AM". Text that cannot
  // be read as a time is shown as it stands.
  const title = value ? `Scheduled: ${scheduleLabel(value)}` : 'Schedule for later';
  const sub = value ? 'Lagos time · tap to change' : `Pick when this ${kind} goes out (Lagos time)`;
  return (
    <View style={s.row}>
      <Pressable
        style={s.tile}
        onPress={() => void pick()}
        accessibilityRole="button"
        accessibilityLabel={`${title}, ${sub}`}
        testID="compose.details.schedule"
      >
        <View style={s.lead}>
          <ZoIcon glyph={Glyph.waiting} size={24} color={value ? Zo.brandInk : Zo.ink2} />
        </View>
        <View style={s.lines}>
          <Text style={s.title}>{title}</Text>
          <Text style={s.sub}>{sub}</Text>
        </View>
        {value ? null : <ZoIcon glyph={Glyph.chevron} size={22} color={Zo.muted} />}
      </Pressable>
      {value ? (
        <TooltipButton
          style={s.now}
          onPress={() => onChange(null)}
          tooltip="Post now instead"
          testID="compose.details.schedule.now"
        >
          <Text style={s.nowText}>Post now instead</Text>
        </TooltipButton>
      ) : null}
    </View>
  );
}
