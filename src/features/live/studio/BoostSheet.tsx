/*
 * Draws the sheet where a host composes a boost, with the composition, the estimate and the drafts
 * all held in one BoostController per mounted sheet. A press or slider move calls the controller,
 * which replaces its state, and the new snapshot is what the next render shows. Goal, audience,
 * duration and a released budget go through choose, which also restarts the quiet period before a
 * new estimate is posted. The effect must run open for the first estimate and the draft list to be
 * asked for, and its cleanup stops late replies from changing the state.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { format } from '@/core/format';
import { useController } from '@/core/useController';
import { fixed, geist, Glyph, makeStyles, studioToolInk } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { BottomSheet } from '@/widgets/BottomSheet';
import { errorText } from '@/widgets/feedback';
import { Gradient } from '@/widgets/Gradient';
import { HexIcon } from '@/widgets/hex';
import { StepSlider } from '@/widgets/StepSlider';
import { ZoIcon } from '@/widgets/ZoIcon';

import { useSheetFeedback } from '../sheets/useSheetRun';
import { boostBudgets, BoostController, boostDurations, durationText, payFallback, reach } from './BoostController';
import { Chip, GhostSheetButton, Pick, SectionHead, SheetPad } from './SheetParts';
import { SheetTitle } from './ToolSheetFrame';
import { type ToolCtx } from './tools';

/**
 * Each key is the value posted as the goal, and as const keeps it a literal type so that choose
 * accepts it. A new key must also be added to boostGoals, or the press handler stops compiling.
 */
const goals = [
  { key: 'viewers', label: 'More viewers', icon: Glyph.show },
  { key: 'followers', label: 'More followers', icon: Glyph.personAdd },
  { key: 'bookings', label: 'More bookings', icon: Glyph.booking },
] as const;
/**
 * Keys follow boostAudiences in the same way as the goals do. None of these is gated by account
 * type, unlike the bookings goal.
 */
const audiences = [
  { key: 'nearby', label: 'Nearby', sub: 'People around you', icon: Glyph.placePin },
  { key: 'interests', label: 'Interests', sub: 'People into what you do', icon: Glyph.info },
  { key: 'followers_friends', label: "Followers' friends", sub: 'People your followers know', icon: Glyph.groups },
] as const;

/**
 * The card clips its overflow so that the gradient inside it follows the rounded corners. The
 * spinner entry is never applied as a style: only its colour is read, because ActivityIndicator
 * takes the colour as a prop.
 */
const useStyles = makeStyles((t) => ({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  stack: { gap: 6 },
  budget: { ...geist(800), fontSize: 18, color: t.p.brandInk },
  card: { borderRadius: 18, padding: 16, marginTop: 14, overflow: 'hidden' },
  small: { ...geist(400), fontSize: 12, color: studioToolInk.white70 },
  big: { ...geist(800), fontSize: 26, color: fixed.white, marginTop: 2 },
  pay: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 50,
    borderRadius: 999,
    marginTop: 12,
    marginBottom: 8,
    backgroundColor: studioToolInk.payFill,
  },
  payText: { ...geist(700), fontSize: 15, color: studioToolInk.white70 },
  draft: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56 },
  grow: { flex: 1 },
  draftTitle: { ...geist(700), fontSize: 14.5, color: t.p.ink },
  draftSub: { ...geist(400), fontSize: 12.5, color: t.p.muted },
  x: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  spinner: { color: t.p.brand },
}));

/** The host composes a boost, sees its estimated reach and keeps it as a draft; paying is not offered yet. */
export function BoostSheet({ ctx, onClose }: { ctx: ToolCtx; onClose(): void }) {
  const s = useStyles();
  // The controller reports through feedback, and overlay has to be given to BottomSheet below for
  // the sheet to host it.
  const { feedback, overlay } = useSheetFeedback();
  // The initializer form builds the controller on the first render only; a plain expression would
  // construct a new one on each render. The controller therefore keeps the ctx and feedback of
  // that first render.
  const [c] = useState(
    () =>
      new BoostController({
        ctx,
        toast: (text, tone) => feedback.showToast(text, { tone }),
        errorText,
      }),
  );
  // The controller never changes identity, so this runs once for the mounted sheet. Its close is
  // an arrow property and can be returned unbound; it clears a waiting estimate timer and marks
  // the controller closed, after which replies still under way are dropped.
  useEffect(() => {
    c.open();
    return c.close;
  }, [c]);
  const st = useController(c);
  // Taken from the request body so that the heading shows the very amount that would be posted.
  // The state holds whole naira and the body minor units: the initial 5000 becomes 500000 here. It
  // follows the slider during a drag too, since drag updates the budget.
  const budgetText = format.naira(c.body().budget_minor);
  // Only a business account can pick the bookings goal; for others that option is shown but not
  // enabled.
  const isBusiness = ctx.me.type === 'business';
  // Null until the first estimate arrives, and it stays null if that request fails, so the card
  // keeps its waiting text and the pay row its fallback label. Later failures leave the previous
  // numbers in place.
  const est = st.estimate;
  // While the slider moves, drag changes only the budget; the release calls choose, so one drag
  // asks for one estimate. Budget chips multiply by 100 because format.naira is given minor units
  // throughout. With a low of 950 and a high of 1500 the card reads "950 – 1.5k". The pay row has
  // no press handler and is marked disabled to match. The spinner takes the save button's place
  // while saving, which keeps a second tap from posting a second draft.
  return (
    <BottomSheet label="Boost" onClose={onClose} overlay={overlay} testID="live.boost.sheet">
      <SheetTitle title="Boost" glyph={Glyph.ads} onClose={onClose} />
      <SheetPad>
        <SectionHead title="Goal" />
        <View style={s.wrap}>
          {goals.map((g) => (
            <Pick
              key={g.key}
              label={g.label}
              icon={g.icon}
              selected={st.goal === g.key}
              enabled={g.key !== 'bookings' || isBusiness}
              onPress={() => c.choose({ goal: g.key })}
              testID={`live.boost.goal.${g.key}`}
            />
          ))}
        </View>
        <SectionHead title="Who sees it" />
        <View style={s.stack}>
          {audiences.map((a) => (
            <Pick
              key={a.key}
              label={a.label}
              sub={a.sub}
              icon={a.icon}
              selected={st.audience === a.key}
              onPress={() => c.choose({ audience: a.key })}
            />
          ))}
        </View>
        <SectionHead title="Budget" trailing={<Text style={s.budget}>{budgetText}</Text>} />
        <StepSlider
          label="Budget"
          value={st.budget}
          min={1000}
          max={100000}
          step={500}
          valueText={budgetText}
          onChange={c.drag}
          onRelease={(v) => c.choose({ budget: v })}
          testID="live.boost.budget"
        />
        <View style={s.wrap}>
          {boostBudgets.map((b) => (
            <Chip
              key={b}
              label={format.naira(b * 100)}
              selected={Math.round(st.budget) === b}
              onPress={() => c.choose({ budget: b })}
            />
          ))}
        </View>
        <SectionHead title="How long" />
        <View style={s.wrap}>
          {boostDurations.map((d) => (
            <Chip
              key={d.hours}
              label={d.label}
              selected={st.durationH === d.hours}
              onPress={() => c.choose({ durationH: d.hours })}
            />
          ))}
        </View>
        <View style={s.card}>
          <Gradient colors={[studioToolInk.reachFrom, studioToolInk.reachTo]} />
          <Text style={s.small}>Estimated reach</Text>
          <Text style={s.big} testID="live.boost.reach">
            {est ? `${reach(est.reachLow)} – ${reach(est.reachHigh)}` : '…'}
          </Text>
          <Text style={s.small}>
            {est ? `people · from an audience of about ${reach(est.audienceSize)}` : 'working it out'}
          </Text>
        </View>
        <View
          style={s.pay}
          accessibilityRole="button"
          accessibilityLabel={est?.payLabel ?? payFallback}
          {...a11yState({ disabled: true })}
        >
          <ZoIcon glyph={Glyph.wallet} size={18} color={studioToolInk.white70} />
          <Text style={s.payText}>{est?.payLabel ?? payFallback}</Text>
        </View>
        {st.saving ? (
          <ActivityIndicator color={s.spinner.color} accessibilityLabel="Saving" />
        ) : (
          <GhostSheetButton label="Save as draft" onPress={() => void c.save()} testID="live.boost.save" />
        )}
        {st.drafts.length > 0 ? <SectionHead title="Drafts" /> : null}
        {st.drafts.map((d) => (
          <View key={d.id} style={s.draft} testID={`live.boost.draft.${d.id}`}>
            <HexIcon glyph={Glyph.ads} size={36} />
            <View style={s.grow}>
              <Text style={s.draftTitle}>
                {format.naira(d.budgetMinor)} · {durationText(d.durationH)}
              </Text>
              <Text style={s.draftSub}>
                {reach(d.reachLow)}–{reach(d.reachHigh)} people{d.liveTitle ? ` · ${d.liveTitle}` : ''}
              </Text>
            </View>
            <Pressable
              style={s.x}
              onPress={() => void c.remove(d)}
              accessibilityRole="button"
              accessibilityLabel="Delete draft"
              testID={`live.boost.draft.${d.id}.delete`}
            >
              <ZoIcon glyph={Glyph.delete} size={20} />
            </Pressable>
          </View>
        ))}
      </SheetPad>
    </BottomSheet>
  );
}
