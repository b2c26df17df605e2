/*
 * Shows how much of the daily limits is used up, as one or two bars. Limits decides from the
 * summary which bars apply and passes each a used amount and a limit in minor units; Meter turns
 * the pair into a fraction that drives the bar's width, its colour and the value for screen
 * readers.
 */
import { Animated, Easing, Text, View } from 'react-native';

import { Zo, geist, makeStyles, walletColours } from '@/theme';
import { a11yValue } from '@/widgets/a11yState';
import { useTimingTo } from '@/widgets/animation';

import { money } from '@/core/money';
import { type WalletSummary } from '../models';

const useStyles = makeStyles(() => ({
  panel: { marginHorizontal: 16, marginTop: 12, padding: 14, borderRadius: 16, gap: 12 },
  head: { flexDirection: 'row', alignItems: 'baseline' },
  label: { ...geist(500), fontSize: 12.5, flex: 1 },
  used: { ...geist(800), fontSize: 13 },
  of: { ...geist(500), fontSize: 13 },
  track: { height: 6, borderRadius: 3, overflow: 'hidden', marginTop: 6 },
  bar: { height: 6, borderRadius: 3 },
}));

/** How full a meter is: 0 to 1, and 0 without a limit. */
export const meterFraction = (used: number, limit: number): number =>
  limit < 1 ? 0 : Math.min(1, Math.max(0, used / limit));

/** A meter is red from 90 % on. */
export const isMeterFull = (fraction: number): boolean => fraction >= 0.9;

const easeOutCubic = Easing.out(Easing.cubic);

function Meter({ label, currency, used, limit }: { label: string; currency: string; used: number; limit: number }) {
  const s = useStyles();
  // 4500 of 5000 gives 0.9, which is already red; 6000 of 5000 is capped at 1, so the bar stays in
  // its track while the text still shows the real amounts.
  const fraction = meterFraction(used, limit);
  // Not on the native driver, because that can't animate width.
  const width = useTimingTo(fraction, { duration: 500, easing: easeOutCubic, isNative: false });
  // The bar glides to its new width, but the colour and the spoken percentage follow the target
  // fraction at once. The test ID takes the label's first word: "Sent today" gives
  // wallet.home.meter.sent.
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      {...a11yValue({ min: 0, max: 100, now: Math.round(fraction * 100) })}
      testID={`wallet.home.meter.${label.split(' ')[0].toLowerCase()}`}
    >
      <View style={s.head}>
        <Text style={[s.label, { color: Zo.muted }]}>{label}</Text>
        <Text style={[s.used, { color: Zo.ink }]}>{money(used, currency)}</Text>
        <Text style={[s.of, { color: Zo.muted }]}>{` of ${money(limit, currency)}`}</Text>
      </View>
      <View style={[s.track, { backgroundColor: Zo.lineSoft }]}>
        <Animated.View
          style={[
            s.bar,
            {
              backgroundColor: isMeterFull(fraction) ? walletColours.meterFull : Zo.brand,
              width: width.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }),
            },
          ]}
        />
      </View>
    </View>
  );
}

/** Today's limits: sent (naira only) and withdrawn, each only with a limit above 0. */
export function Limits({ summary }: { summary: WalletSummary }) {
  const s = useStyles();
  const t = summary.tier;
  const showSent = !summary.usd && t.dailyOutMinor > 0;
  // A limit alone isn't enough here: the summary must also allow withdrawing.
  const showWithdrawn = summary.canWithdraw && t.dailyWithdrawMinor > 0;
  // Returns before the panel, which would otherwise show as an empty padded box.
  if (!showSent && !showWithdrawn) return null;
  return (
    <View style={[s.panel, { backgroundColor: Zo.fill }]} testID="wallet.home.limits">
      {showSent ? (
        <Meter label="Sent today" currency={summary.currency} used={summary.sentTodayMinor} limit={t.dailyOutMinor} />
      ) : null}
      {showWithdrawn ? (
        <Meter
          label="Withdrawn today"
          currency={summary.currency}
          used={summary.withdrawnTodayMinor}
          limit={t.dailyWithdrawMinor}
        />
      ) : null}
    </View>
  );
}
