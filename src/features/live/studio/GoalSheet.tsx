/*
 * Edits a live's goal: a kind, such as hearts or bookings, and a target number. The form starts
 * from the current goal, or from hearts with a preset when there is none, and keeps its own copy
 * until it is saved. Buttons and presets pass through one setter that keeps number and text in
 * step, while typing updates the two separately. Saving and removing go to the server and close
 * the sheet on success; on failure the sheet stays open with a toast.
 */
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { path } from '@/core/api';
import { format } from '@/core/format';
import { geist, Glyph, makeStyles, studioToolInk } from '@/theme';
import { errorText, showToast } from '@/widgets/feedback';
import { useIsMounted } from '@/widgets/useIsMounted';
import { ZoIcon } from '@/widgets/ZoIcon';

import { HexRing } from './HexRing';
import { useSheetFeedback } from '../sheets/useSheetRun';
import { goalKind, goalKinds, lessOf, moreOf, ringValue, setTarget, typedTarget } from './goalRules';
import { Chip, GhostSheetButton, Lead, Pick, PrimarySheetButton } from './SheetParts';
import { SheetBody } from './ToolSheetFrame';
import { type ToolCtx } from './tools';

const useStyles = makeStyles((t) => ({
  kinds: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  kind: { width: '48%' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, marginTop: 16 },
  grow: { flex: 1 },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  step: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.p.brandTint,
  },
  minus: { ...geist(800), fontSize: 22, color: t.p.brandInk },
  field: {
    flexGrow: 1,
    flexBasis: 0,
    minWidth: 0,
    minHeight: 48,
    textAlign: 'center',
    ...geist(800),
    fontSize: 22,
    color: t.p.ink,
    borderBottomWidth: 1,
    borderColor: t.p.fieldLine,
  },
  caption: { ...geist(400), fontSize: 12.5, color: t.p.muted, marginTop: 4, textAlign: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  buttons: { gap: 8, marginTop: 16 },
  track: { color: t.p.brandTint },
  brandInk: { color: t.p.brandInk },
}));

/** The host picks a goal's kind and target, and sets, updates or removes it. */
export function GoalSheet({ ctx, onClose }: { ctx: ToolCtx; onClose(): void }) {
  const s = useStyles();
  const isMounted = useIsMounted();
  const { feedback, overlay } = useSheetFeedback();
  const goal = ctx.state?.goal ?? null;
  const [kind, setKind] = useState(() => goalKind(goal?.type ?? 'hearts'));
  // The initialisers run only on mount, so a goal that changes on the server while the sheet is
  // open doesn't overwrite the host's edits. Without a goal, the target starts at the second
  // preset of the kind.
  const [target, setTargetState] = useState(() => goal?.target ?? kind.presets[1]);
  // The text is kept apart from the number so that the field can be empty while the host is
  // typing, which a number alone couldn't express.
  const [field, setField] = useState(() => String(target));
  const [saving, setSaving] = useState(false);
  const isBusiness = ctx.me.type === 'business';

  // Used by less, more, the presets and a change of kind. The field is written from the value
  // setTarget returns, not from v, so the text shows the number that will be saved.
  const set = (v: number) => {
    const next = setTarget(v);
    setTargetState(next);
    setField(String(next));
  };
  const fail = (e: unknown) => {
    if (isMounted()) feedback.showToast(errorText(e), { tone: 'bad' });
  };
  // ensureLive runs first because the goal is stored under a live's id; without an id nothing is
  // sent. The finally block runs on that early return too, so the button doesn't stay busy.
  const save = async () => {
    setSaving(true);
    try {
      const id = await ctx.ensureLive();
      if (!id) return;
      await ctx.api.put(path`/lives/${id}/goal`, { type: kind.key, target });
      if (!isMounted()) return;
      // Success goes to the app-wide toast because onClose follows at once and takes the sheet's
      // own overlay with it. Errors use feedback, whose overlay is inside the sheet that stays
      // open.
      showToast(`Goal set: ${target} ${kind.noun}`, { tone: 'ok' });
      onClose();
    } catch (e) {
      fail(e);
    } finally {
      if (isMounted()) setSaving(false);
    }
  };
  // Unlike save, this doesn't call ensureLive: removing a goal makes no sense without a live, so a
  // missing id simply ends it.
  const clear = async () => {
    if (!ctx.liveId) return;
    try {
      await ctx.api.delete(path`/lives/${ctx.liveId}/goal`);
      if (isMounted()) onClose();
    } catch (e) {
      fail(e);
    }
  };

  // The ring previews the selected kind against the target being edited, so it can change before
  // anything is saved. Bookings can be picked only by a business account; other accounts see it
  // disabled with the "Businesses" note. The save button gets a null handler while the target is 0
  // or less.
  return (
    <SheetBody title="Goal" icon={Glyph.trending} onClose={onClose} overlay={overlay} testID="live.goal.sheet">
      <Lead text="Pick what you're going for. Everyone sees a hex ring fill up, and it bursts into confetti when you get there." />
      <View style={s.kinds}>
        {goalKinds.map((k) => (
          <View key={k.key} style={s.kind}>
            <Pick
              label={k.label}
              icon={k.icon}
              selected={k.key === kind.key}
              enabled={k.key !== 'bookings' || isBusiness}
              sub={k.key === 'bookings' && !isBusiness ? 'Businesses' : undefined}
              onPress={() => {
                setKind(k);
                // Targets aren't carried over between kinds: choosing one replaces the number,
                // even a typed one, with that kind's second preset.
                set(k.presets[1]);
              }}
              testID={`live.goal.kind.${k.key}`}
            />
          </View>
        ))}
      </View>
      <View style={s.row}>
        <HexRing
          value={ringValue(goal, kind.key, target)}
          size={84}
          stroke={8}
          color={studioToolInk.ring}
          track={s.track.color}
        >
          <ZoIcon glyph={kind.icon} size={26} color={studioToolInk.ring} />
        </HexRing>
        <View style={s.grow}>
          <View style={s.stepper}>
            <Pressable
              style={s.step}
              onPress={() => set(lessOf(target))}
              accessibilityRole="button"
              accessibilityLabel="Less"
              testID="live.goal.less"
            >
              <Text style={s.minus}>−</Text>
            </Pressable>
            <TextInput
              style={s.field}
              value={field}
              keyboardType="number-pad"
              inputMode="numeric"
              onChangeText={(text) => {
                // The number-pad hint doesn't stop pasted text, so everything except digits is
                // stripped: "1,2a0" becomes "120". The field keeps exactly those digits and only
                // the number goes through typedTarget, so the text isn't rewritten under the
                // cursor.
                const digits = text.replace(/\D/g, '');
                setField(digits);
                setTargetState(typedTarget(digits));
              }}
              accessibilityLabel="Target"
              testID="live.goal.target"
            />
            <Pressable
              style={s.step}
              onPress={() => set(moreOf(target))}
              accessibilityRole="button"
              accessibilityLabel="More"
              testID="live.goal.more"
            >
              <ZoIcon glyph={Glyph.add} size={22} color={s.brandInk.color} />
            </Pressable>
          </View>
          <Text style={s.caption}>{kind.noun} this live</Text>
        </View>
      </View>
      <View style={s.chips}>
        {kind.presets.map((p) => (
          <Chip
            key={p}
            label={format.count(p)}
            selected={p === target}
            onPress={() => set(p)}
            testID={`live.goal.preset.${p}`}
          />
        ))}
      </View>
      <View style={s.buttons}>
        {goal ? <GhostSheetButton label="Remove Goal" onPress={() => void clear()} testID="live.goal.remove" /> : null}
        <PrimarySheetButton
          label={goal ? 'Update Goal' : 'Set Goal'}
          onPress={target > 0 ? () => void save() : null}
          busy={saving}
          testID="live.goal.save"
        />
      </View>
    </SheetBody>
  );
}
