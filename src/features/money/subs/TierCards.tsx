/*
 * Shows a creator's tiers as cards under the viewer's subscription and connects them to the
 * wallet, the dialogs and the router. The controller owns the state and the requests; this
 * component reads its snapshot, has tierCardsView turn it into what to show, and renders that. A
 * press on a card or on the status button goes to the controller, which reloads after a success,
 * and the new snapshot redraws the cards. The layers of the pay screen are rendered in both
 * branches, as payments are drawn there.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { apiProvider, path } from '@/core/api';
import { useController } from '@/core/useController';
import { nairaOf } from '@/core/money';
import { useRouter } from '@/navigation';
import { Glyph, geist, makeStyles, moneyColours } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';
import { ask, toast } from '@/widgets/feedback';
import { useIsMounted } from '@/widgets/useIsMounted';

import { payFromWallet, usePayScreen } from '@/features/payments';
import { _day } from './day';
import { TierCardsController } from './TierCardsController';
import { sheetTitle, type TierCard, tierCardsView, tierText } from './tierCardsView';

/**
 * The pastDue and mine styles come second in their style arrays, so their colours replace those of
 * status and card.
 */
const useStyles = makeStyles((t) => ({
  title: { ...geist(800), fontSize: 20, color: t.p.ink, marginBottom: 12 },
  perks: { ...geist(400), fontSize: 13.5, color: t.p.ink2, marginBottom: 10 },
  status: {
    borderRadius: 16,
    padding: 12,
    marginBottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: t.p.brandTint,
  },
  pastDue: { backgroundColor: t.p.warnSoft },
  lines: { flex: 1 },
  statusTitle: { ...geist(700), fontSize: 14.5, color: t.p.ink },
  statusLine: { ...geist(400), fontSize: 12.5, color: t.p.muted, marginTop: 2 },
  small: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 12,
    borderRadius: 999,
    borderWidth: 1.5,
    borderColor: t.p.brandLine,
    alignItems: 'center',
    justifyContent: 'center',
  },
  smallText: { ...geist(700), fontSize: 13, color: t.p.brandInk },
  disabled: { opacity: 0.5 },
  // the row takes its tallest card's height, so a two-line perk never runs into the button
  row: { flexGrow: 0 },
  rowContent: { gap: 10 },
  card: {
    width: 168,
    minHeight: 172,
    padding: 12,
    borderRadius: 18,
    borderWidth: 1,
    backgroundColor: t.p.surface,
    borderColor: t.p.lineSoft,
  },
  mine: { backgroundColor: t.p.brandTint, borderColor: t.p.brandLine },
  badge: { width: 30, height: 30, borderRadius: 10, alignItems: 'center', justifyContent: 'center', marginBottom: 6 },
  name: { ...geist(700), fontSize: 14, color: t.p.ink },
  price: { ...geist(800), fontSize: 17, color: t.p.ink },
  perk: { ...geist(400), fontSize: 12, color: t.p.muted, marginTop: 2, marginBottom: 8 },
  grow: { flex: 1 },
  yours: { ...geist(700), fontSize: 14, color: t.p.brandInk, textAlign: 'center', paddingVertical: 8 },
  button: {
    minHeight: 40,
    minWidth: 40,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.p.brand,
  },
  buttonText: t.type.filledButton,
}));

interface Props {
  handle: string;
  /**
   * Without it the sheet title and the payment's subtitle fall back to the handle with an "@" in
   * front.
   */
  name?: string;
  /**
   * Runs after a payment, a cancellation or a resumption has gone through, once the tiers have
   * been asked for again.
   */
  onChange?: () => void;
  /** Called before the cards lead away to another screen, so a sheet holding them closes. */
  onLeave?: () => void;
  /** Heads the cards with a title that follows the subscription, as the tiers sheet does. */
  hasTitle?: boolean;
}

/** A creator's tiers in a row of cards, headed by the viewer's subscription with its actions. */
export function TierCards({ handle, name, onChange, onLeave, hasTitle = false }: Props) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const router = useRouter();
  const isShown = useIsMounted();
  const pay = usePayScreen();
  // Built in the state initialiser so that the loaded tiers and the busy flag survive re-renders.
  // The api, the handle, the name and the callbacks it captures are those of the first render.
  const [controller] = useState(
    () =>
      new TierCardsController(api, handle, name, {
        // Takes its arguments in the order of TierCardsDeps.pay; only the subtitle moves, into the
        // options object at the end.
        pay: (total, body, label, note, to, title, subtitle) =>
          payFromWallet(pay.screen, api, total, body, label, note, to, title, { subtitle }),
        // A bare "Cancel" could mean ending the subscription or closing the dialog, so both
        // buttons spell out their result.
        askCancel: (body) => ask('Cancel your subscription?', 'Cancel it', { body, cancel: 'Keep it', danger: true }),
        toast: (text) => toast(text),
        isShown,
        onChange: () => onChange?.(),
      }),
  );
  const state = useController(controller);
  // The controller stays the same for the life of the component, so this loads once per mount;
  // later loads are started by the controller itself.
  useEffect(() => {
    void controller.load();
  }, [controller]);
  // Worked out anew on each render from the snapshot, so there is no second copy to keep in step.
  // Before the first answer the tiers are undefined and the kind is 'none'.
  const view = tierCardsView(state.tiers);
  // Built ahead of the early return because both branches use it: in the sheet the title already
  // reads "Subscribe to ..." while the cards are still loading.
  const title = hasTitle ? (
    <Text style={s.title} accessibilityRole="header">
      {sheetTitle(name ?? `@${handle}`, state.tiers)}
    </Text>
  ) : null;
  // Also the state during the first load and after it has failed, when the title, if asked for,
  // stands alone.
  if (view.kind === 'none')
    return (
      <>
        {title}
        {pay.layers}
      </>
    );
  // The status can be undefined here and the cards can be empty, for instance with an expired
  // subscription to a creator who has no tiers left: the perks text then sits above an empty row.
  const { status } = view;
  // Needed only for the end date in the cancel dialog. It may be an expired subscription, but the
  // button that uses it is drawn from status, which exists only for a current one.
  const sub = state.tiers?.subscription;
  return (
    <View testID="money.tiers">
      {title}
      {status === undefined ? (
        <Text style={s.perks}>{tierText.perks}</Text>
      ) : (
        <View style={[s.status, status.isPastDue && s.pastDue]} testID="money.tiers.status">
          <ZoIcon glyph={Glyph.premium} size={22} color={s.smallText.color} />
          <View style={s.lines}>
            <Text style={s.statusTitle}>{status.title}</Text>
            <Text style={s.statusLine}>{status.line}</Text>
          </View>
          <Pressable
            style={s.small}
            onPress={() => {
              // Comes before the push, so a sheet holding the cards is told to close before the
              // lounge opens.
              onLeave?.();
              void router.push(path`/lounge/${handle}`);
            }}
            accessibilityRole="button"
            accessibilityLabel="Lounge"
            testID="money.tiers.lounge"
          >
            <Text style={s.smallText}>Lounge</Text>
          </Pressable>
          {status.change === undefined ? null : (
            <Pressable
              style={[s.small, state.isBusy && s.disabled]}
              disabled={state.isBusy}
              onPress={() =>
                void (status.change === 'Cancel' ? controller.cancel(_day(sub?.currentPeriodEnd)) : controller.resume())
              }
              accessibilityRole="button"
              accessibilityLabel={status.change}
              accessibilityState={{ disabled: state.isBusy }}
              testID={`money.tiers.${status.change.toLowerCase()}`}
            >
              <Text style={s.smallText}>{status.change}</Text>
            </Pressable>
          )}
        </View>
      )}
      <ScrollView horizontal style={s.row} contentContainerStyle={s.rowContent} showsHorizontalScrollIndicator={false}>
        {view.cards.map((card) => (
          <TierCardView key={card.tier.id} card={card} onPick={() => void controller.pick(card.tier)} />
        ))}
      </ScrollView>
      {pay.layers}
    </View>
  );
}

/**
 * One tier's card, which keeps no state. Only the first perk is shown, cut at two lines, and the
 * empty growing view below it pushes the button to the bottom, so buttons line up across cards of
 * equal height. The viewer's own tier gets a plain text in place of the button, so the label there
 * is either "Subscribe" or "Switch". A price of 50,000 minor units reads "₦500/month".
 */
function TierCardView({ card, onPick }: { card: TierCard; onPick: () => void }) {
  const s = useStyles();
  const { tier } = card;
  // The palette is looked up by ranks 1 to 3, and the cast asserts that the tier's rank is one of
  // them.
  const rank = moneyColours.rank[tier.rank as 1 | 2 | 3];
  return (
    <View style={[s.card, card.isMine && s.mine]} testID={`money.tiers.card.${tier.id}`}>
      <View style={[s.badge, { backgroundColor: rank.ground }]}>
        <ZoIcon glyph={Glyph.premium} size={16} color={rank.ink} />
      </View>
      <Text style={s.name} numberOfLines={1}>
        {tier.name}
      </Text>
      <Text style={s.price}>{`${nairaOf(tier.priceMinor)}/month`}</Text>
      {tier.perks.length > 0 ? (
        <Text style={s.perk} numberOfLines={2}>
          {tier.perks[0]}
        </Text>
      ) : null}
      <View style={s.grow} />
      {card.isMine ? (
        <Text style={s.yours}>Your tier</Text>
      ) : (
        <Pressable
          style={s.button}
          onPress={onPick}
          accessibilityRole="button"
          accessibilityLabel={`${card.action} to ${tier.name}`}
          testID={`money.tiers.pick.${tier.id}`}
        >
          <Text style={s.buttonText}>{card.action}</Text>
        </Pressable>
      )}
    </View>
  );
}
