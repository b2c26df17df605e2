/*
 * Lets the user choose a colour look for one clip, set its strength and adjustments, and copy the
 * result to the other clips. Each control builds an edit from the clip's key and hands it to the
 * controller; the panel keeps no values and redraws from the document. Slider edits also carry a
 * group name, which a single tap does not.
 */
import { useAtomValue } from 'jotai';
import { Pressable, ScrollView, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';

import { hapticsProvider } from '@/core/capabilities';
import { fixed, Glyph, geist, makeStyles, Zo } from '@/theme';
import { toast } from '@/widgets/feedback';
import { StepSlider } from '@/widgets/StepSlider';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type StudioClip, type StudioDoc } from '../doc';
import { type HiveStudioController } from '../HiveStudioController';
import { swatchCss, videoLooks } from '../looks';
import { ADJUST_ROWS, chooseLook, copyToEveryClip, setAdjust, setStrength } from './looksEdits';

/**
 * Milliseconds for both the width and the colour of the ring, so that they finish together.
 */
const RING_MS = 160;

const useStyles = makeStyles((t) => ({
  list: { paddingBottom: 12 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  note: { ...geist(400), fontSize: 13, color: t.p.muted, textAlign: 'center' },
  swatches: { height: 74, flexGrow: 0 },
  swatchRow: { paddingHorizontal: 12, gap: 10, alignItems: 'center' },
  swatch: { width: 60, minHeight: 48, alignItems: 'center', gap: 2 },
  circle: { width: 46, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  name: { ...geist(500), fontSize: 11, color: t.p.ink, maxWidth: 60 },
  nameOn: { ...geist(800) },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  label: { ...geist(600), width: 86, fontSize: 13, color: t.p.ink },
  slider: { flex: 1 },
  value: { ...geist(500), width: 34, textAlign: 'right', fontSize: 12, color: t.p.muted },
  every: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 16,
  },
  everyText: { ...geist(700), fontSize: 14, color: t.p.brandInk },
  off: { opacity: 0.45 },
}));

interface Props {
  /**
   * Asks for just the one method it calls, so a test can pass a small object in place of the
   * controller.
   */
  c: Pick<HiveStudioController, 'edit'>;
  doc: StudioDoc;
  /** The clip the tools edit; none when the document has no clip. */
  clip: StudioClip | undefined;
}

/** The Looks tool: a look for the clip, its strength, four adjustments, and the same on every clip. */
export function LooksPanel({ c, doc, clip }: Props) {
  // Both hooks run before the early return below. Placed after it, their number would change when
  // the first clip arrives, and React does not allow that.
  const s = useStyles();
  const haptics = useAtomValue(hapticsProvider);
  if (!clip) {
    return (
      <View style={s.empty}>
        <Text style={s.note}>Add a clip to start editing.</Text>
      </View>
    );
  }
  const key = clip.key;
  // Null stands for the original picture, both here and in what pick receives.
  const current = clip.look?.id ?? null;
  // Shared by the Original swatch and the looks, so each of them gives the same haptic and the
  // same kind of edit.
  const pick = (id: string | null) => {
    haptics.play('selection');
    c.edit(chooseLook(key, id), { refresh: false });
  };
  // With a single clip there is nothing to copy to, so the button is dimmed and disabled but stays
  // in its place.
  const canCopy = doc.clips.length > 1;
  // Strength appears only while a look is chosen. Its thumb is held within 0..1, and its spoken
  // text comes from the stored amount. The group name holds the clip's key, so strength changes on
  // two clips fall into different groups.
  return (
    <ScrollView contentContainerStyle={s.list} testID="studio.looks.panel">
      <ScrollView
        horizontal
        style={s.swatches}
        contentContainerStyle={s.swatchRow}
        showsHorizontalScrollIndicator={false}
      >
        <Swatch name="Original" fill={Zo.muted} on={current === null} onPress={() => pick(null)} icon />
        {videoLooks.map(({ look, swatch }) => (
          <Swatch
            key={look.id}
            name={look.name}
            fill={swatchCss(swatch)}
            on={current === look.id}
            onPress={() => pick(look.id)}
          />
        ))}
      </ScrollView>
      {clip.look ? (
        <View style={s.row}>
          <Text style={s.label}>Strength</Text>
          <StepSlider
            style={s.slider}
            label="Strength"
            value={Math.min(Math.max(clip.look.amount, 0), 1)}
            min={0}
            max={1}
            step={0.01}
            nudge={0.05}
            valueText={`${Math.round(clip.look.amount * 100)}%`}
            onChange={(v) => c.edit(setStrength(key, v), { group: `look:${key}`, refresh: false })}
            testID="studio.looks.strength"
          />
        </View>
      ) : null}
      {ADJUST_ROWS.map(([label, name]) => {
        // An adjustment that was never set is absent and reads as 0, the middle of the range. The
        // number beside the slider is the stored value, rounded but not clamped. Each row has its
        // own group name, made of the clip's key and the adjustment.
        const value = clip.adjust[name] ?? 0;
        return (
          <View key={name} style={s.row}>
            <Text style={s.label}>{label}</Text>
            <StepSlider
              style={s.slider}
              label={label}
              value={Math.min(Math.max(value, -100), 100)}
              min={-100}
              max={100}
              step={1}
              nudge={5}
              valueText={String(Math.round(value))}
              onChange={(v) => c.edit(setAdjust(key, name, v), { group: `adj:${key}:${name}`, refresh: false })}
              testID={`studio.looks.${name}`}
            />
            <Text style={s.value}>{String(Math.round(value))}</Text>
          </View>
        );
      })}
      <Pressable
        style={[s.every, canCopy ? undefined : s.off]}
        disabled={!canCopy}
        onPress={() => {
          // Only the key is passed, so the look and adjustments to copy are not taken from this
          // render's clip. The toast follows at once, without looking at a result.
          c.edit(copyToEveryClip(key), { refresh: false });
          toast('Applied to every clip');
        }}
        accessibilityRole="button"
        accessibilityLabel="Use on every clip"
        accessibilityState={{ disabled: !canCopy }}
        testID="studio.looks.every"
      >
        <ZoIcon glyph={Glyph.copy} size={20} color={Zo.brandInk} />
        <Text style={s.everyText}>Use on every clip</Text>
      </Pressable>
    </ScrollView>
  );
}

interface SwatchProps {
  name: string;
  fill: string;
  on: boolean;
  /**
   * Set for Original alone, which has no look colour to show and gets a glyph on a muted circle.
   */
  icon?: boolean;
  onPress(): void;
}

/**
 * One round choice in the row. It holds no state: the ring animates whenever the parent passes a
 * new value for on, so the old and the new choice change at the same time.
 */
function Swatch({ name, fill, on, icon, onPress }: SwatchProps) {
  const s = useStyles();
  // The animated style runs as a worklet and captures what it names. Plain colour strings keep the
  // whole theme object out of that capture.
  const brand = Zo.brand;
  const soft = Zo.lineSoft;
  // The ring grows from 1 to 3 px inside a circle of fixed size, so the row does not shift; only
  // the room within the ring gets smaller.
  const ring = useAnimatedStyle(() => ({
    borderWidth: withTiming(on ? 3 : 1, { duration: RING_MS }),
    borderColor: withTiming(on ? brand : soft, { duration: RING_MS }),
  }));
  // The test id contains the shown name, so renaming a look also changes the id that tests search
  // for.
  return (
    <Pressable
      style={s.swatch}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={name}
      accessibilityState={{ checked: on, selected: on }}
      testID={`studio.looks.swatch.${name}`}
    >
      <Animated.View style={[s.circle, { backgroundColor: fill }, ring]}>
        {icon ? <ZoIcon glyph={Glyph.block} size={18} color={fixed.white} /> : null}
      </Animated.View>
      <Text style={[s.name, on ? s.nameOn : undefined]} numberOfLines={1} ellipsizeMode="tail">
        {name}
      </Text>
    </Pressable>
  );
}
