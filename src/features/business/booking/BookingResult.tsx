/*
 * Draws a finished `ResultView`: the tone picks the icon and its colour, the meter appears only if
 * there is one, and the single button reports to `onAction`. The wording and the kind of action
 * are settled before they get here, and the parent turns that kind into a deed.
 */
import { Pressable, Text, View } from 'react-native';

import { Glyph, Zo, fixed, geist, makeStyles } from '@/theme';

import { Meter } from '../ui/Meter';
import { kitColors } from '../ui/tone';
import { type ResultTone, type ResultView } from './sheetTexts';
import { BigIcon } from './BigIcon';

const useStyles = makeStyles((t) => ({
  box: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 20, gap: 10 },
  title: { ...geist(800), fontSize: 21, color: t.p.ink, textAlign: 'center', marginTop: 6 },
  line: { fontSize: 14.5, color: t.p.ink2, textAlign: 'center', lineHeight: 20 },
  hint: { fontSize: 13, color: t.p.muted, textAlign: 'center' },
  meter: { alignSelf: 'stretch', marginTop: 6 },
  button: {
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  buttonText: { ...geist(700), fontSize: 15 },
}));

/**
 * Typed as a full record, so a new tone does not compile until it has an entry here. The colours
 * are functions called during render, which reads the theme's value at that moment and not once
 * when the module loads.
 */
const toneOf: Record<ResultTone, { icon: number; color: () => string }> = {
  ok: { icon: Glyph.checkCircle, color: () => Zo.ok },
  wait: { icon: Glyph.waiting, color: () => kitColors.amber },
  brand: { icon: Glyph.waiting, color: () => Zo.brand },
  bad: { icon: Glyph.error, color: () => Zo.bad },
  muted: { icon: Glyph.history, color: () => Zo.muted },
};

/** A result of the sheet: its status icon, title, lines, the waiting meter and its one action. */
export function BookingResult({ view, onAction }: { view: ResultView; onAction: () => void }) {
  const s = useStyles();
  const tone = toneOf[view.tone];
  // An action that leaves `outlined` out gets the filled button.
  const outlined = view.action.outlined === true;
  // The hint below goes by the exact title together with the action kind. A move also says
  // "Request sent", but its kind is `done`, so it gets no hint; rewording the title in
  // `bookResult` would silently drop the hint unless it is changed here too. The lines serve as
  // their own keys, so one view must not hold the same line twice.
  return (
    <View style={s.box} testID="business.booking.result">
      <BigIcon icon={tone.icon} color={tone.color()} pulse={view.pulse} />
      <Text style={s.title} accessibilityRole="header" accessibilityLiveRegion="polite">
        {view.title}
      </Text>
      {view.lines.map((line) => (
        <Text key={line} style={s.line}>
          {line}
        </Text>
      ))}
      {view.meter ? (
        <View style={s.meter}>
          <Meter value={view.meter.fraction} label={view.meter.label} />
        </View>
      ) : null}
      {view.title === 'Request sent' && view.action.kind === 'bookings' ? (
        <Text style={s.hint}>{"We'll tell you as soon as they do. You can close this."}</Text>
      ) : null}
      <Pressable
        testID="business.booking.action"
        accessibilityRole="button"
        accessibilityLabel={view.action.label}
        onPress={onAction}
        style={[s.button, outlined ? { borderWidth: 1.5, borderColor: Zo.line } : { backgroundColor: Zo.brand }]}
      >
        <Text style={[s.buttonText, { color: outlined ? Zo.ink : fixed.white }]}>{view.action.label}</Text>
      </Pressable>
    </View>
  );
}
