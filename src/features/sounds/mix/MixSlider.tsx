/*
 * Draws one mix row from values its owner holds; the row keeps no level of its own to draw from.
 * `mixSliderView` turns the level and the two flags into opacities, thumb position and tail text,
 * and the slider and switch hand changes back through `onChange` and `onToggle`. A new level shows
 * only once the owner passes it down again. The one thing remembered between renders is the last
 * level moved to, which decides when a click is played.
 */
import { useEffect, useRef } from 'react';
import { Text, View } from 'react-native';

import { Glyph, geist, makeStyles } from '@/theme';
import { type Haptics } from '@/platform/haptics';
import { StepSlider } from '@/widgets/StepSlider';
import { ZoIcon } from '@/widgets/ZoIcon';
import { ZoSwitch } from '@/widgets/ZoSwitch';

import { isNewStep, mixSliderView } from './mixSlider';

const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  label: { ...geist(700), fontSize: 13.5, color: t.p.ink, marginLeft: 8 },
  slider: { flex: 1 },
  tail: { ...geist(400), width: 40, fontSize: 12.5, textAlign: 'right', color: t.p.muted },
  bad: { color: t.p.badInk },
  bold: { ...geist(700) },
  toggle: { transform: [{ scale: 0.8 }] },
  on: { color: t.p.ink2 },
  off: { color: t.p.muted },
}));

interface Props {
  icon: number;
  label: string;
  /**
   * May lie above 1: at 1.2 the thumb stops at the end of the track while the tail still reads
   * 120%.
   */
  level: number;
  onChange(level: number): void;
  enabled: boolean;
  on: boolean;
  /**
   * Without it the row has no switch, and the name gets 96 of width instead of 84.
   */
  onToggle?: (on: boolean) => void;
  /**
   * The switch's own label; the row's `label` stands in when it is left out.
   */
  toggleLabel?: string;
  haptics: Haptics;
  testID?: string;
}

/** One level row of an audio mix: its icon and name, a 5 %-step slider, the level and maybe an on switch. */
export function MixSlider({
  icon,
  label,
  level,
  onChange,
  enabled,
  on,
  onToggle,
  toggleLabel,
  haptics,
  testID,
}: Props) {
  const s = useStyles();
  const view = mixSliderView(level, enabled, on);
  // Moves can come faster than the owner renders the new level: each click is measured from the last move.
  const last = useRef(level);
  // Brings the ref back in line when the level changes from outside a drag, such as by a reset.
  // Otherwise the next move would be measured from a level no longer shown, and click or stay
  // silent wrongly.
  useEffect(() => {
    last.current = level;
  }, [level]);
  return (
    <View style={[s.row, { opacity: view.opacity }]} testID={testID}>
      <ZoIcon glyph={on ? icon : Glyph.soundOff} size={18} color={on ? s.on.color : s.off.color} />
      <Text style={[s.label, { width: onToggle ? 84 : 96 }]} numberOfLines={1}>
        {label}
      </Text>
      <View style={[s.slider, { opacity: view.sliderOpacity }]} pointerEvents={enabled ? 'auto' : 'none'}>
        <StepSlider
          label={label}
          value={view.thumb}
          min={0}
          max={1}
          step={0.05}
          valueText={view.percent}
          onChange={(next) => {
            // `pointerEvents` holds back touches only, so a change that arrives by another way is
            // dropped here, before it can click or reach the owner.
            if (!enabled) return;
            // Compare before overwriting the ref: the other way round, `next` would be measured
            // against itself and no move would ever click.
            if (isNewStep(last.current, next)) haptics.play('selection');
            last.current = next;
            onChange(next);
          }}
          testID={testID ? `${testID}.slider` : undefined}
        />
      </View>
      <Text style={[s.tail, view.tail.tone === 'bad' ? s.bad : null, view.tail.isBold ? s.bold : null]}>
        {view.tail.text}
      </Text>
      {onToggle ? (
        <View style={s.toggle}>
          <ZoSwitch
            value={on}
            isDisabled={!enabled}
            label={toggleLabel ?? label}
            onValueChange={(next) => {
              haptics.play('selection');
              onToggle(next);
            }}
            testID={testID ? `${testID}.switch` : undefined}
          />
        </View>
      ) : null}
    </View>
  );
}
