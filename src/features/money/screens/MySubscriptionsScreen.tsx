/*
 * Shows the viewer's subscriptions as cards and the tickets bought for lives as rows beneath them.
 * One controller, built on mount, loads both lists together; its state decides between an error, a
 * spinner and the content. Pull to refresh, the retry button and a change in a tier card all call
 * the same `load`, so both lists are fetched anew each time. Cards lead to the creator's profile
 * and ticket rows to the live.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type AccountBrief, apiProvider, path } from '@/core/api';
import { useController } from '@/core/useController';
import { nairaOf } from '@/core/money';
import { ScreenBar, useRouter } from '@/navigation';
import { Glyph, geist, makeStyles } from '@/theme';
import { EmptyView, ErrorView } from '@/widgets/common';
import { HexAvatar, NameLine } from '@/widgets/hex';
import { Loading } from '@/widgets/loading';
import { useIsMounted } from '@/widgets/useIsMounted';
import { useRefreshControl } from '@/widgets/useRefreshControl';

import { MySubscriptionsController, ticketRow } from '../mine/MySubscriptionsController';
import { type Subscription } from '../models';
import { TierCards } from '../subs/TierCards';

const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.p.surface },
  content: { padding: 16 },
  intro: { ...geist(400), fontSize: 14, color: t.p.muted, marginBottom: 12 },
  card: { padding: 12, marginBottom: 10, borderRadius: 18, borderWidth: 1, borderColor: t.p.lineSoft },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  lines: { flex: 1 },
  line: { ...geist(400), fontSize: 12.5, color: t.p.muted, marginTop: 2 },
  gap: { height: 10 },
  heading: { ...geist(800), fontSize: 18, color: t.p.ink, marginTop: 18, marginBottom: 8 },
  ticket: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56 },
  ticketTitle: { ...geist(600), fontSize: 15, color: t.p.ink },
  paid: { ...geist(700), fontSize: 14, color: t.p.ink },
  name: { ...geist(700), fontSize: 15, color: t.p.ink },
}));

/** The creators the viewer supports every month, with their tier cards, and the tickets bought for lives. */
export function MySubscriptionsScreen() {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const router = useRouter();
  const isShown = useIsMounted();
  // Built once per mount, so the lists outlast renders. `isShown` lets `load` drop an answer that
  // arrives after the screen has closed.
  const [controller] = useState(() => new MySubscriptionsController(api, isShown));
  const state = useController(controller);
  // `load` is handed over without its object, which works because it is an arrow field of the
  // controller.
  const refresh = useRefreshControl(controller.load);
  // The controller starts out as loading and fetches nothing by itself; without this call the
  // spinner would stay.
  useEffect(() => {
    void controller.load();
  }, [controller]);

  let body;
  // `load` does not set the loading state, so after a retry the error stays visible until the new
  // answer replaces it.
  if (state.kind === 'error') body = <ErrorView error={state.error} onRetry={() => void controller.load()} />;
  else if (state.kind === 'loading') body = <Loading />;
  else {
    // A card needs the host's handle, name and avatar, so subscriptions whose host could not be
    // read get none. The type guard makes `host` certain for the code below. The empty message
    // goes by the full list instead, so it does not claim that a viewer with such a subscription
    // has none.
    const shown = state.subscriptions.filter((x): x is Subscription & { host: AccountBrief } => x.host !== undefined);
    // The price on a card is the tier's own when known, otherwise the one stored with the
    // subscription; a tier price of 0 is kept, since `??` passes over just null and undefined. An
    // expired subscription keeps its card, marked as ended, but loses the tier cards.
    body = (
      <ScrollView contentContainerStyle={s.content} refreshControl={refresh} testID="money.subscriptions">
        <Text style={s.intro}>Creators you support every month, paid from your Kavoru wallet. Cancel any time.</Text>
        {state.subscriptions.length === 0 ? (
          <EmptyView
            title="You don't subscribe to anyone yet"
            body="Look for Subscribe on a creator's profile."
            icon={Glyph.premium}
          />
        ) : null}
        {shown.map((sub) => (
          <View key={sub.host.accountId} style={s.card} testID={`money.subscriptions.${sub.host.handle}`}>
            <Pressable
              style={s.head}
              onPress={() => void router.push(path`/u/${sub.host.handle}`)}
              accessibilityRole="button"
              accessibilityLabel={sub.host.displayName}
            >
              <HexAvatar account={sub.host} size={44} decorative />
              <View style={s.lines}>
                <NameLine account={sub.host} style={s.name} />
                <Text style={s.line}>
                  {`${sub.tierName ?? ''} · ${nairaOf(sub.tierPriceMinor ?? sub.priceMinor)}/month${sub.status === 'expired' ? ' · ended' : ''}`}
                </Text>
              </View>
            </Pressable>
            {sub.status === 'expired' ? null : (
              <>
                <View style={s.gap} />
                <TierCards
                  handle={sub.host.handle}
                  name={sub.host.displayName}
                  onChange={() => void controller.load()}
                />
              </>
            )}
          </View>
        ))}
        <Text style={s.heading} accessibilityRole="header">
          Live tickets
        </Text>
        {state.tickets.length === 0 ? <Text style={s.intro}>Tickets you buy for paid lives show here.</Text> : null}
        {state.tickets.map((t, i) => {
          // The money format is passed in, so `ticketRow` decides between "Refunded", "Free" and
          // an amount without knowing how amounts are written.
          const row = ticketRow(t, nairaOf);
          // Undefined when the account could not be read; the row then goes without an avatar but
          // still shows its title, state and payment.
          const { host } = row;
          // A ticket without a live id has nowhere to lead, so its row gets no press handler and
          // uses its place in the list as key and test id.
          return (
            <Pressable
              key={row.liveId ?? i}
              style={s.ticket}
              onPress={row.liveId ? () => void router.push(path`/live/${row.liveId ?? ''}`) : undefined}
              accessibilityRole="button"
              accessibilityLabel={row.title}
              testID={`money.subscriptions.ticket.${row.liveId ?? i}`}
            >
              {host ? <HexAvatar account={host} size={40} decorative /> : null}
              <View style={s.lines}>
                <Text style={s.ticketTitle} numberOfLines={1}>
                  {row.title}
                </Text>
                <Text style={s.line}>{row.when}</Text>
              </View>
              <Text style={s.paid}>{row.paid}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    );
  }
  // Just the top edge is inset, so the scrolling content runs down to the bottom of the screen.
  return (
    <SafeAreaView style={s.page} edges={['top']}>
      <ScreenBar home="/home" title="Subscriptions" />
      {body}
    </SafeAreaView>
  );
}
