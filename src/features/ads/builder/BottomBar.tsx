/*
 * Draws the bottom row of the ad builder from one state snapshot and passes taps on to the
 * controller. The middle text and the forward button hang on the same gap: while there is one it
 * is shown and the button is disabled, and once it is null the estimate's price and reach take its
 * place. The row holds no builder state itself, so a tap shows up here only through a new `state`.
 */
import { Pressable, Text, View } from 'react-native';

import { Zo, fixed, geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';

import { _big, _int, _ngn } from '../formats';
import { type BuilderController, type BuilderState } from './BuilderController';

const useStyles = makeStyles(() => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingTop: 10,
    borderTopWidth: 1,
  },
  back: { minHeight: 48, paddingHorizontal: 16, borderRadius: 999, borderWidth: 1, justifyContent: 'center' },
  backLabel: { ...geist(700), fontSize: 14 },
  middle: { flex: 1 },
  gap: { ...geist(500), fontSize: 12.5 },
  price: { ...geist(800), fontSize: 18 },
  reach: { ...geist(500), fontSize: 12 },
  next: { minHeight: 48, paddingHorizontal: 18, borderRadius: 999, justifyContent: 'center' },
  nextLabel: { ...geist(700), fontSize: 14 },
}));

/** Back, what the step still lacks (or the estimate), and the way on. */
export function BottomBar({
  builder,
  state,
  bottomInset,
}: {
  builder: BuilderController;
  /**
   * Has to be the controller's current snapshot: `step` comes from here but the gap from
   * `builder`, so an older one could pair one step's buttons with another step's gap.
   */
  state: BuilderState;
  /**
   * Added to a fixed 10, so an inset of 34 pads the bottom by 44 and an inset of 0 still leaves
   * 10.
   */
  bottomInset: number;
}) {
  const s = useStyles();
  const { step, est } = state;
  // A getter that works the gap out anew, so one read keeps text and button in agreement. It is
  // null on step 2.
  const gap = builder.shownGap;
  const canGo = gap === null;
  return (
    <View style={[s.bar, { borderTopColor: Zo.line, backgroundColor: Zo.surface, paddingBottom: bottomInset + 10 }]}>
      {step > 0 ? (
        <Pressable
          style={[s.back, { borderColor: Zo.line }]}
          onPress={builder.back}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="ads.builder.back"
        >
          <Text style={[s.backLabel, { color: Zo.ink }]}>Back</Text>
        </Pressable>
      ) : null}
      <View style={s.middle}>
        {gap !== null ? (
          <Text style={[s.gap, { color: Zo.muted }]} numberOfLines={2} testID="ads.builder.gap">
            {gap}
          </Text>
        ) : est !== null ? (
          <>
            <Text style={[s.price, { color: Zo.ink }]}>{_ngn(_int(est.price_minor))}</Text>
            <Text style={[s.reach, { color: Zo.muted }]}>{`About ${_big(_int(est.reach))} people`}</Text>
          </>
        ) : null}
      </View>
      {step < 2 ? (
        <Pressable
          style={[s.next, { backgroundColor: canGo ? Zo.brand : Zo.fill }]}
          onPress={() => builder._go(step === 0 ? 1 : 2)}
          disabled={!canGo}
          accessibilityRole="button"
          accessibilityLabel={step === 0 ? 'Next: audience' : 'Next: review'}
          {...a11yState({ disabled: !canGo })}
          testID="ads.builder.next"
        >
          <Text style={[s.nextLabel, { color: canGo ? fixed.white : Zo.muted }]}>
            {step === 0 ? 'Next: audience' : 'Next: review'}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}
