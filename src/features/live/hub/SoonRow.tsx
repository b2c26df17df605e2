/*
 * Draws one scheduled live with its day, time, title and host, and a button that sets or clears a
 * reminder. The button's state is local: a tap flips it first, then sends the request, and a
 * failure puts the old value back. The host's own live shows a disabled "Yours" in place of the
 * reminder.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { apiProvider, type Live, path } from '@/core/api';
import { format } from '@/core/format';
import { fixed, liveInk, makeStyles } from '@/theme';
import { errorText, toast } from '@/widgets/feedback';
import { TickedLabel } from '@/widgets/hex';
import { useIsMounted } from '@/widgets/useIsMounted';

import { dayTag } from './liveNow';

const useStyles = makeStyles((t) => ({
  box: {
    marginHorizontal: 16,
    marginBottom: 10,
    padding: 12,
    borderRadius: 16,
    backgroundColor: t.p.sand,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  when: { width: 52 },
  day: { color: liveInk.red, fontSize: 11, fontWeight: '700' },
  time: { fontSize: 17, fontWeight: '800', color: t.p.ink },
  texts: { flex: 1 },
  title: { fontWeight: '700', color: t.p.ink, fontSize: 14.5 },
  handle: { fontSize: 12.5, color: t.p.muted },
  button: {
    minHeight: 48,
    minWidth: 96,
    borderRadius: 24,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  on: { backgroundColor: t.p.brand },
  off: { backgroundColor: t.p.brandTint },
  mine: { backgroundColor: t.p.bubble },
  label: { fontWeight: '700', fontSize: 13 },
  offText: { color: t.p.brandInk },
  mineText: { color: t.p.muted },
}));

/** One live coming up, with its reminder: the button turns at once and turns back when the service refuses. */
export function SoonRow({ live, now }: { live: Live; now: () => Date }) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const isMounted = useIsMounted();
  // The reminded flag seeds the state on the first render only; after that, taps decide what the
  // button shows.
  const [on, setOn] = useState(live.reminded);
  // Without a scheduled time this is undefined, and the day and time are left blank.
  const at = live.scheduledFor?.toDate();
  const toggle = async () => {
    // Keeps the value from before the flip, because both the choice of request and the way back
    // depend on it. From off: was is false, the button shows "Reminded", a PUT goes out, and a
    // failure sets it to false again.
    const was = on;
    setOn(!was);
    try {
      // DELETE clears a reminder and PUT sets one, on the same path.
      if (was) await api.delete(path`/lives/${live.id}/remind`);
      else await api.put(path`/lives/${live.id}/remind`);
      // Only switching on is confirmed with a toast, and not once the row has gone from the
      // screen; clearing a reminder is silent.
      if (!was && isMounted()) toast("We'll remind you when it starts");
    } catch (e) {
      // After unmounting there is no button to turn back, so the failure ends here without a
      // toast.
      if (!isMounted()) return;
      setOn(was);
      toast(errorText(e));
    }
  };
  // Being the host outranks the reminder state, in the label as in the button's colour and the
  // text tone.
  const label = live.isHost ? 'Yours' : on ? 'Reminded' : 'Remind me';
  return (
    <View style={s.box} testID="live.hub.soon">
      <View style={s.when}>
        <Text style={s.day}>{at ? dayTag(at, now()) : ''}</Text>
        <Text style={s.time}>{at ? format.clock(at) : ''}</Text>
      </View>
      <View style={s.texts}>
        <Text style={s.title} numberOfLines={1}>
          {live.title}
        </Text>
        <TickedLabel account={live.host} text={`@${live.host.handle}`} style={s.handle} tickSize={12} />
      </View>
      <Pressable
        style={[s.button, live.isHost ? s.mine : on ? s.on : s.off]}
        onPress={live.isHost ? undefined : () => void toggle()}
        disabled={live.isHost}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${live.title}`}
        accessibilityState={{ disabled: live.isHost, selected: on }}
        testID="live.hub.remind"
      >
        <SoonLabel text={label} tone={live.isHost ? 'mine' : on ? 'on' : 'off'} />
      </Pressable>
    </View>
  );
}

/**
 * Draws the button's words in the colour that suits its background: white on the brand fill, brand
 * ink on the tint, muted on the host's own.
 */
function SoonLabel({ text, tone }: { text: string; tone: 'mine' | 'on' | 'off' }) {
  const s = useStyles();
  return (
    <Text style={[s.label, tone === 'on' ? { color: fixed.white } : tone === 'off' ? s.offText : s.mineText]}>
      {text}
    </Text>
  );
}
