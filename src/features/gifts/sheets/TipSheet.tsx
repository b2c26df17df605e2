/*
 * Draws the tip sheet with its Money and Gift tabs and ties it to one TipSheetController. The
 * controller owns what was typed, picked and loaded; on each render the component reads the
 * snapshot and the rules derived from it, and from these works out the button's label, whether it
 * can send and which message to show. Both tabs share the send row, the message slot and the
 * wallet footer, and just the middle part changes. A paid tip leaves through onDone, and the PIN
 * layer is handed to BottomSheet as its overlay.
 */
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { format } from '@/core/format';
import { useController } from '@/core/useController';
import { useRouter } from '@/navigation';
import { geist, Glyph, makeStyles, useTheme } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { BottomSheet } from '@/widgets/BottomSheet';
import { type AvatarAccount, HexAvatar } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

import { PinSheetLayer, TopUpNudge } from '@/features/payments';
import { GiftGrid } from '../picker/GiftGrid';
import { CountSendRow } from './CountSendRow';
import { MoneyPanel } from './MoneyPanel';
import { giftLimitLine, type TipDone, type TipMode, TipSheetController } from './TipSheetController';
import { usePayDeps } from './usePayDeps';

const useStyles = makeStyles((t) => ({
  body: { flex: 1, paddingHorizontal: 4 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headText: { flex: 1 },
  title: { ...geist(800), fontSize: 18, color: t.p.ink },
  sub: { ...geist(400), fontSize: 13, color: t.p.muted },
  segments: {
    flexDirection: 'row',
    marginTop: 12,
    borderRadius: 999,
    borderWidth: 1.5,
    borderColor: t.p.line,
    overflow: 'hidden',
  },
  segment: { flex: 1, minHeight: 48, flexDirection: 'row', gap: 6, alignItems: 'center', justifyContent: 'center' },
  segmentOn: { backgroundColor: t.p.brandTint },
  segmentText: { ...geist(700), fontSize: 14, color: t.p.ink },
  main: { flex: 1, marginTop: 12 },
  error: { ...geist(600), fontSize: 14, color: t.p.badInk, marginTop: 6 },
  foot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 },
  balance: { ...geist(400), fontSize: 12.5, color: t.p.muted },
  topUp: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: 8 },
  topUpText: { ...geist(700), fontSize: 14, color: t.p.brandInk },
}));

export interface TipRecipient extends AvatarAccount {
  readonly accountId: string;
}

export interface TipSheetProps {
  recipient: TipRecipient;
  /**
   * Says what kind of thing targetId names; the two go into the request body together and must
   * match.
   */
  targetType: 'post' | 'account';
  targetId: string;
  /** "for this post", "for this hive" or "for their content". */
  subtitle: string;
  /**
   * Read once, when the controller is made; after that the tabs set the mode.
   */
  startsInGiftMode: boolean;
  /**
   * Called after the payment went through. The sheet does not close itself, so the receiver has to
   * do that, as TipFlow does before it starts the celebration.
   */
  onDone(done: TipDone): void;
  onClose(): void;
}

/**
 * Tab order from left to right, as mode, label and glyph. The mode is also the end of the tab's
 * testID, such as gifts.tip.mode.gift.
 */
const modes: [TipMode, string, number][] = [
  ['money', 'Money', Glyph.wallet],
  ['gift', 'Gift', Glyph.tip],
];

/** A tip for a post or an account's content, in money or as a gift. */
export function TipSheet(p: TipSheetProps) {
  const s = useStyles();
  const t = useTheme();
  const router = useRouter();
  // The two belong together: PinSheetLayer must get the prompter that came with these deps to show
  // the PIN requests of a payment.
  const { deps, prompter } = usePayDeps();
  // Built once from the first render's props. A changed recipient, target or onDone is not picked
  // up later, so a tip for something else needs a newly mounted sheet.
  const [c] = useState(
    () =>
      new TipSheetController(deps, {
        recipient: p.recipient,
        targetType: p.targetType,
        targetId: p.targetId,
        startsInGiftMode: p.startsInGiftMode,
        onDone: p.onDone,
      }),
  );
  const state = useController(c);
  // The sheet can be used before the wallet arrives; until then tipRules works with its own
  // default limits and fee.
  useEffect(() => void c.open(), [c]);
  // Derived afresh on each render and not stored, so a loaded wallet, another tab or a new amount
  // changes the limits and the button at once.
  const rules = c.rules;
  // The sheet closes before the route changes, so it does not stay open over the wallet page.
  const topUp = () => {
    p.onClose();
    void router.push('/wallet');
  };
  const isGift = state.mode === 'gift';
  // Left undefined in money mode, because MoneyPanel prints its own limit line there.
  const limit = isGift ? giftLimitLine(rules, state.selected) : undefined;
  // Valid means within the limits and, in gift mode, with a gift picked. The balance is not
  // compared; too little money shows up as a shortfall after the attempt.
  const canSend = rules.isValid && !state.isBusy;
  // Three cases, with a minimum of 1000: gift mode without a pick asks for one; an empty amount,
  // or a gift of 500 at ×1, gives a bare "Tip"; 500 typed as naira is 50 000 minor units and is
  // named in the label.
  const face =
    isGift && !state.selected ? 'Pick a gift' : rules.minor < rules.min ? 'Tip' : `Tip ${format.naira(rules.minor)}`;
  // At most one message stands above the send row: a shortfall first, then the error of the last
  // send, then the gift limit. The nudge replaces the error text because it offers a way on.
  return (
    <BottomSheet
      label={`Tip ${p.recipient.displayName}`}
      onClose={p.onClose}
      height="90%"
      avoidsKeyboard
      testID="gifts.tip.sheet"
      overlay={<PinSheetLayer prompter={prompter} />}
    >
      <View style={s.body}>
        <View style={s.head}>
          <HexAvatar account={p.recipient} size={44} decorative />
          <View style={s.headText}>
            <Text style={s.title} numberOfLines={1} accessibilityRole="header">{`Tip ${p.recipient.displayName}`}</Text>
            <Text style={s.sub} numberOfLines={1}>{`@${p.recipient.handle} · ${p.subtitle}`}</Text>
          </View>
        </View>
        <View style={s.segments} accessibilityRole="tablist">
          {modes.map(([mode, label, glyph]) => (
            <Pressable
              key={mode}
              style={[s.segment, state.mode === mode ? s.segmentOn : null]}
              onPress={() => c.setMode(mode)}
              accessibilityRole="tab"
              accessibilityLabel={label}
              {...a11yState({ selected: state.mode === mode })}
              testID={`gifts.tip.mode.${mode}`}
            >
              <ZoIcon glyph={glyph} size={18} color={t.p.ink} />
              <Text style={s.segmentText}>{label}</Text>
            </Pressable>
          ))}
        </View>
        <View style={s.main}>
          {isGift ? (
            <GiftGrid selected={state.selected} count={state.count} isDark={false} onPick={c.pick} />
          ) : (
            <MoneyPanel
              amountText={state.amountText}
              note={state.note}
              rules={rules}
              name={p.recipient.displayName}
              onAmount={c.setAmount}
              onNote={c.setNote}
            />
          )}
        </View>
        {state.shortfall >= 1 ? (
          <TopUpNudge shortfall={state.shortfall} onTopUp={topUp} />
        ) : state.error ? (
          <Text style={s.error} accessibilityRole="alert" testID="gifts.tip.error">
            {state.error}
          </Text>
        ) : limit !== undefined ? (
          <Text style={s.error} testID="gifts.tip.limit">
            {limit}
          </Text>
        ) : null}
        <CountSendRow
          count={isGift ? state.count : undefined}
          onCount={c.setCount}
          isDark={false}
          canSend={canSend}
          isBusy={state.isBusy}
          face={face}
          onSend={() => void c.send()}
          fills
          testID="gifts.tip.send"
        />
        <View style={s.foot}>
          <Text style={s.balance} testID="gifts.tip.balance">
            {state.wallet ? `Wallet balance ${format.naira(state.wallet.balance_minor)}` : ''}
          </Text>
          <Pressable
            style={s.topUp}
            onPress={topUp}
            accessibilityRole="button"
            accessibilityLabel="Top up"
            testID="gifts.tip.topUp"
          >
            <Text style={s.topUpText}>Top up</Text>
          </Pressable>
        </View>
      </View>
    </BottomSheet>
  );
}
