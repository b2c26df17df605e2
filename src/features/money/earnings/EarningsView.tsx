/*
 * Draws a creator's subscription figures, tiers, subscribers and fund card from the state of one
 * EarningsController, and lets the creator add, edit and archive tiers. The controller is made on
 * the first render and loaded in an effect, after which the view redraws from its snapshots. An
 * error takes over the whole screen, missing stats give the loading view, and otherwise the
 * sections are drawn from the same snapshot. A tier change goes through a form in a sheet or a
 * confirmed archive, and both end in a reload, not in a local edit.
 */
import { useAtomValue } from 'jotai';
import { type ComponentType, useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { AccountBrief, apiProvider, isJsonObject, type JsonObject } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { nairaOf } from '@/core/money';
import { showWalletSheet, WalletSheetLayer, WalletSheets } from '@/features/payments';
import { Glyph, geist, makeStyles } from '@/theme';
import { ErrorView } from '@/widgets/common';
import { ask, choose, errorText, toast } from '@/widgets/feedback';
import { HexAvatar } from '@/widgets/hex';
import { Loading } from '@/widgets/loading';
import { useIsMounted } from '@/widgets/useIsMounted';
import { useRefreshControl } from '@/widgets/useRefreshControl';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type SubTier } from '../models';
import { EarningsController, type Period, type SubscriberStatus } from './EarningsController';
import { feeText, tierLine, tilesOf } from './earningsText';
import { FundCard } from './FundCard';
import { Segments } from './Segments';
import { TierForm } from './TierForm';

/**
 * days and values run in parallel: the value at an index belongs to the day at that index. The tab
 * passes values in whole naira and names the unit in the label.
 */
export interface ChartProps {
  days: readonly string[];
  values: readonly number[];
  label: string;
  height?: number;
}

/**
 * brand and ink hold nothing but a colour, because the icons take theirs as a prop and read it
 * from s.brand.color and s.ink.color. A tile's basis of 47% puts two in a row, as three would need
 * 141%, and flexGrow lets a last odd tile fill its row.
 */
const useStyles = makeStyles((t) => ({
  content: { padding: 16, gap: 12 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  title: { ...geist(800), fontSize: 22, color: t.p.ink, flex: 1 },
  brand: { color: t.p.brandInk },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: { flexBasis: '47%', flexGrow: 1, padding: 12, borderRadius: 16, backgroundColor: t.p.soft },
  tileValue: { ...geist(800), fontSize: 22, color: t.p.ink },
  tileLabel: { ...geist(600), fontSize: 13, color: t.p.ink2 },
  tileNote: { ...geist(400), fontSize: 12, color: t.p.muted },
  heading: { ...geist(800), fontSize: 17, color: t.p.ink, marginTop: 8 },
  muted: { ...geist(400), fontSize: 13, color: t.p.muted },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: t.p.lineSoft,
  },
  lines: { flex: 1 },
  cardTitle: { ...geist(700), fontSize: 15, color: t.p.ink },
  menu: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  add: {
    minHeight: 48,
    borderRadius: 999,
    borderWidth: 1.5,
    borderColor: t.p.line,
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: t.type.outlinedButton,
  ink: { color: t.p.ink },
  subRow: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 52 },
  price: { ...geist(800), fontSize: 14, color: t.p.ink },
}));

/**
 * The first item of a pair goes to the controller and the second is the label. "as const" keeps
 * 30, 90 and 365 as literal types; widened to number, they would not fit choosePeriod.
 */
const periods = [
  [30, '30d'],
  [90, '90d'],
  [365, 'Year'],
] as const satisfies readonly (readonly [Period, string])[];
/**
 * The first items are sent to the service as the status query, so a change of wording belongs in
 * the second ones.
 */
const statuses = [
  ['live', 'Now'],
  ['past_due', 'Failing'],
  ['expired', 'Left'],
] as const satisfies readonly (readonly [SubscriberStatus, string])[];

/**
 * Turns one raw subscriber into the parts of its row, or undefined when there is no account to
 * show. The other fields fall back separately: the tier to an empty name, the months to 1, the
 * price to 0. With tier "Gold", months 3.7 and price_minor 150000, the line reads "Gold · 3
 * month(s)" and nairaOf gets 150000.
 */
const subscriberRow = (m: JsonObject) => {
  if (!isJsonObject(m.account)) return undefined;
  // Should reading the account throw, one row is left out instead of the whole screen failing to
  // render.
  try {
    const tier = isJsonObject(m.tier) && typeof m.tier.name === 'string' ? m.tier.name : '';
    const months = typeof m.months === 'number' ? Math.trunc(m.months) : 1;
    const price = typeof m.price_minor === 'number' ? Math.trunc(m.price_minor) : 0;
    return { account: AccountBrief.fromJson(m.account), line: `${tier} · ${months} month(s)`, price: nairaOf(price) };
  } catch {
    return undefined;
  }
};

/** The studio's Earnings tab: subscriptions over its own period, the tiers, the subscribers and the fund. */
export function EarningsView({ Chart }: { Chart: ComponentType<ChartProps> }) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  // The controller asks this before it applies an answer or an error, and the handlers below ask
  // it after waiting for a sheet or a request.
  const isShown = useIsMounted();
  // The function form runs on the first render only, so the chosen period, the status and the load
  // number outlive redraws.
  const [controller] = useState(() => new EarningsController(api, isShown));
  const [sheets] = useState(() => new WalletSheets(haptics));
  const state = useController(controller);
  // Pulling down runs the same load as the effect, so it gets a new number and overtakes a load
  // still under way.
  const refresh = useRefreshControl(controller.load);
  useEffect(() => {
    void controller.load();
    // Closes what was opened from this tab when the tab goes away.
    return () => sheets.closeAll();
  }, [controller, sheets]);

  // Opens the form on the given tier, or empty-handed for a new one. Saving closes the sheet with
  // true; any other result leaves the tiers as they are and costs no reload.
  const editTier = async (tier?: SubTier) => {
    const saved = await showWalletSheet<boolean>(sheets, ({ close }) => (
      <TierForm tier={tier} limits={state.limits} onSaved={() => close(true)} />
    ));
    if (saved === true && isShown()) await controller.load();
  };
  // controller.archive returns its error instead of throwing and reloads by itself after a
  // success, so only the failure is left to be shown here. It goes to a toast, not to state.error,
  // which would replace the whole screen.
  const archive = async (tier: SubTier) => {
    const isYes = await ask(`Archive ${tier.name}?`, 'Archive', {
      body: 'Nobody new can subscribe to it. People already on it keep it until they cancel.',
      cancel: 'Keep',
      danger: true,
    });
    if (!isYes) return;
    const failed = await controller.archive(tier);
    if (failed !== undefined && isShown()) toast(errorText(failed));
  };
  const menu = async (tier: SubTier) => {
    const picked = await choose(tier.name, [
      { value: 'edit', label: 'Edit', icon: Glyph.edit },
      { value: 'archive', label: 'Archive', icon: Glyph.archive },
    ]);
    // A result that matches neither value does nothing, so leaving the menu without a choice has
    // no effect.
    if (picked === 'edit') await editTier(tier);
    if (picked === 'archive') await archive(tier);
  };

  // Tested before stats, so a failed reload hides the earlier figures as well. The error view also
  // stays up during a retry, since load clears the error only together with its new answers.
  if (state.error !== undefined) return <ErrorView error={state.error} onRetry={() => void controller.load()} />;
  const { stats } = state;
  // Shown only before the first success; later loads keep the figures on screen while they run.
  if (!stats) return <Loading />;
  const fee = feeText(stats.feeBps);
  // The chart appears only when at least one day has a net above zero. Each net is divided by 100
  // and cut to a whole number, so 12345 is plotted as 123 and 99 as 0.
  const series = stats.series;
  // The limits from the service steer the tier section: with the default of 3, the add button is
  // there at two tiers and gone at three. The form receives the same limits through editTier.
  return (
    <ScrollView contentContainerStyle={s.content} refreshControl={refresh} testID="money.earnings">
      <View style={s.head}>
        <ZoIcon glyph={Glyph.premium} size={24} color={s.brand.color} />
        <Text style={s.title} accessibilityRole="header">
          Subscriptions
        </Text>
        <Segments
          options={periods}
          value={state.period}
          onChange={(p) => void controller.choosePeriod(p)}
          testID="money.earnings.period"
        />
      </View>
      <View style={s.tiles}>
        {tilesOf(stats).map((tile) => (
          <View key={tile.label} style={s.tile}>
            <Text style={s.tileValue} numberOfLines={1} adjustsFontSizeToFit>
              {tile.value}
            </Text>
            <Text style={s.tileLabel}>{tile.label}</Text>
            {tile.note === undefined ? null : (
              <Text style={s.tileNote} numberOfLines={1}>
                {tile.note}
              </Text>
            )}
          </View>
        ))}
      </View>
      {series.some((p) => p.net > 0) ? (
        <Chart
          days={series.map((p) => p.day)}
          values={series.map((p) => Math.trunc(p.net / 100))}
          label="Subscription earnings (₦ a day)"
          height={170}
        />
      ) : null}
      <Text style={s.heading} accessibilityRole="header">
        Your tiers
      </Text>
      <Text
        style={s.muted}
      >{`Up to ${state.limits.maxTiers}. Kavoru keeps ${fee}%; the rest lands in your wallet every month.`}</Text>
      {state.tiers.length === 0 ? (
        <Text style={s.muted}>
          No tiers yet. Add one (say ₦500, ₦1,500 and ₦5,000 a month) and fans can subscribe from your profile, your
          Inner Circle and your lives.
        </Text>
      ) : null}
      {state.tiers.map((tier) => (
        <View key={tier.id} style={s.card} testID={`money.earnings.tier.${tier.id}`}>
          <ZoIcon glyph={Glyph.premium} size={22} color={s.brand.color} />
          <View style={s.lines}>
            <Text style={s.cardTitle}>{`${tier.name} · ${nairaOf(tier.priceMinor)}/month`}</Text>
            <Text style={s.muted} numberOfLines={2}>
              {tierLine(tier)}
            </Text>
          </View>
          <Pressable
            style={s.menu}
            onPress={() => void menu(tier)}
            accessibilityRole="button"
            accessibilityLabel={`More for ${tier.name}`}
            testID={`money.earnings.tier.${tier.id}.menu`}
          >
            <ZoIcon glyph={Glyph.more} size={22} color={s.ink.color} />
          </Pressable>
        </View>
      ))}
      {state.tiers.length < state.limits.maxTiers ? (
        <Pressable
          style={s.add}
          onPress={() => void editTier()}
          accessibilityRole="button"
          accessibilityLabel="Add a tier"
          testID="money.earnings.addTier"
        >
          <ZoIcon glyph={Glyph.add} size={20} color={s.ink.color} />
          <Text style={s.addText}>Add a tier</Text>
        </Pressable>
      ) : null}
      <View style={s.head}>
        <Text style={[s.heading, s.lines]} accessibilityRole="header">
          Subscribers
        </Text>
        <Segments
          options={statuses}
          value={state.status}
          onChange={(x) => void controller.chooseStatus(x)}
          testID="money.earnings.status"
        />
      </View>
      {state.subscribers.length === 0 ? <Text style={s.muted}>Nobody here yet.</Text> : null}
      {state.subscribers.map((m, i) => {
        // The index is part of the key below, so rows stay distinct even if one account occurs
        // twice in the list.
        const row = subscriberRow(m);
        if (!row) return null;
        return (
          <View
            key={`${row.account.accountId}.${i}`}
            style={s.subRow}
            testID={`money.earnings.subscriber.${row.account.handle}`}
          >
            <HexAvatar account={row.account} size={38} decorative />
            <View style={s.lines}>
              <Text style={s.cardTitle}>{row.account.displayName}</Text>
              <Text style={s.muted}>{row.line}</Text>
            </View>
            <Text style={s.price}>{row.price}</Text>
          </View>
        );
      })}
      {state.fund ? <FundCard fund={state.fund} /> : null}
      <WalletSheetLayer host={sheets} />
    </ScrollView>
  );
}
