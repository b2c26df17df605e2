/*
 * Renders one wallet from its summary and reports presses through callbacks, with no state of its
 * own. Until a summary arrives, a blank bar stands where the balance goes and the actions that are
 * drawn have no handler. After that the currency picks the title, the colours and which lines and
 * actions belong to the wallet, while flags in the summary add the test badge, the hold banner or
 * take Withdraw away. Act draws each of the actions, so disabled and busy states look and read the
 * same across them.
 */
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { Zo, fixed, geist, makeStyles, walletColours } from '@/theme';
import { DiagonalGradient } from '@/widgets/DiagonalGradient';
import { FadeKeyed } from '@/widgets/FadeKeyed';
import { HexBox } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';
import { a11yState } from '@/widgets/a11yState';

import { earnedText, money } from '@/core/money';
import { type WalletSummary } from '../models';
import { type Currency } from '../state/WalletController';
import { walletIcons } from './icons';

interface Props {
  /**
   * Undefined means not loaded yet, which is kept apart from a balance of 0: the first shows the
   * blank bar, the second a formatted zero.
   */
  summary: WalletSummary | undefined;
  /**
   * Must name the same wallet as the summary, because balanceMinor is formatted with this value
   * and not with a currency taken from the summary.
   */
  currency: Currency;
  /**
   * Also swaps the balance's accessibility label to "Balance hidden", so a screen reader doesn't
   * spell out the dots.
   */
  isHidden: boolean;
  /**
   * Makes the first action busy: its label turns to "Confirming…", a spinner replaces the icon and
   * its handler is withheld. The other actions stay as they are.
   */
  isConfirming: boolean;
  onToggleHide: () => void;
  onAdd: () => void;
  onSend: () => void;
  onScan: () => void;
  onWithdraw: () => void;
  /**
   * Called from the hold banner, so it can be reached only while the summary is frozen.
   */
  onSupport: () => void;
  /**
   * Runs on a press of one of the bottom actions, before the action itself; the hide toggle and
   * the support link don't call it.
   */
  onTick: () => void;
}

const useStyles = makeStyles(() => ({
  card: { borderRadius: 24, overflow: 'hidden', padding: 18, marginHorizontal: 16, marginTop: 12 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { ...geist(700), fontSize: 14, color: fixed.white, flexShrink: 1 },
  badge: {
    ...geist(700),
    fontSize: 11,
    color: fixed.white,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 99,
  },
  toggle: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 48, paddingLeft: 8 },
  toggleText: { ...geist(700), fontSize: 13, color: fixed.white },
  balanceBox: { minHeight: 44, justifyContent: 'center' },
  balance: { ...geist(800), fontSize: 34, letterSpacing: -1, color: fixed.white },
  skeleton: { width: 170, height: 34, borderRadius: 10 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  lineText: { ...geist(600), fontSize: 12.5, color: fixed.white, flexShrink: 1 },
  hold: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12, padding: 10, borderRadius: 14 },
  holdText: { ...geist(600), fontSize: 13, color: fixed.white, flex: 1 },
  support: { minHeight: 48, justifyContent: 'center' },
  supportText: { ...geist(800), fontSize: 13, color: fixed.white, textDecorationLine: 'underline' },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 16 },
  act: { width: 74, alignItems: 'center', gap: 6, minHeight: 48 },
  actLabel: { ...geist(700), fontSize: 12.5, color: fixed.white },
}));

/**
 * Leaving out onPress is what disables an action; isBusy alone changes the look and the
 * accessibility state but blocks nothing, so a caller that sets it must withhold the handler too.
 * The test ID is built from the label: "Add money" gives wallet.home.add-money, and while
 * confirming the same button is wallet.home.confirming-, since the ellipsis becomes a dash.
 */
function Act(props: { icon: number; label: string; onPress?: () => void; isBusy?: boolean; onTick: () => void }) {
  const s = useStyles();
  // Dims an action that can't be pressed, except a busy one: with no handler the opacity is 0.5,
  // with no handler but isBusy it stays 1, so the spinner is easy to see.
  const isOff = !props.onPress && !props.isBusy;
  return (
    <Pressable
      style={[s.act, { opacity: isOff ? 0.5 : 1 }]}
      disabled={!props.onPress}
      onPress={() => {
        // The tick goes first, so it isn't held up by what the handler does.
        props.onTick();
        props.onPress?.();
      }}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      {...a11yState({ disabled: !props.onPress, busy: props.isBusy ?? false })}
      testID={`wallet.home.${props.label.toLowerCase().replace(/[^a-z]+/g, '-')}`}
    >
      <HexBox width={50} color={walletColours.onCard}>
        {props.isBusy ? (
          <ActivityIndicator accessibilityLabel="Loading" size={18} color={fixed.white} />
        ) : (
          <ZoIcon glyph={props.icon} size={21} color={fixed.white} />
        )}
      </HexBox>
      <Text style={s.actLabel} numberOfLines={1}>
        {props.label}
      </Text>
    </Pressable>
  );
}

/**
 * The text style has flexShrink 1, so a long sentence such as the USDT one wraps beside the icon
 * instead of running past the card's edge.
 */
function CardLine({ icon, text }: { icon: number; text: string }) {
  const s = useStyles();
  return (
    <View style={s.line}>
      <ZoIcon glyph={icon} size={14} color={fixed.white} />
      <Text style={s.lineText}>{text}</Text>
    </View>
  );
}

/** What the card shows for a balance: the amount with kobo, or the symbol and dots while hidden. */
export const shownBalance = (minor: number, currency: Currency, isHidden: boolean): string =>
  isHidden ? `${currency === 'USD' ? '$' : '₦'} • • • •` : money(minor, currency, true);

/** The wallet's card: balance, earnings line, hold banner and the actions on the shown wallet. */
export function BalanceCard(p: Props) {
  const s = useStyles();
  const w = p.summary;
  // Besides title and colours this drops Send, Scan and the earnings line. It also keeps Withdraw
  // on a loaded dollar wallet even if topupOnly is set, a flag that hides the action for naira
  // alone.
  const usd = p.currency === 'USD';
  const isLoaded = w !== undefined;
  // Doubles as the key of FadeKeyed, so a new amount or a press on the toggle changes the key.
  // While hidden, going from 100 to 200 leaves the same dots and thus the same key. The empty
  // string is never drawn, because the blank bar shows without a summary.
  const balance = w ? shownBalance(w.balanceMinor, p.currency, p.isHidden) : '';
  // The hold sentence adds the reason only if there is one: "Your wallet is on hold." or "Your
  // wallet is on hold: reason." The earnings line needs a count of at least 1, so a wallet without
  // earnings has no line about zero.
  return (
    <View style={s.card} testID="wallet.home.card">
      <DiagonalGradient colors={usd ? [Zo.brandDark, walletColours.wine] : [walletColours.wine, Zo.brandDark]} />
      <View style={s.top}>
        <Text style={s.label}>{usd ? 'Dollar balance' : 'Kavoru balance'}</Text>
        {w && !w.providerLive ? (
          <Text style={[s.badge, { backgroundColor: walletColours.onCardBadge }]}>Test mode</Text>
        ) : null}
        <Pressable
          style={s.toggle}
          onPress={p.onToggleHide}
          accessibilityRole="button"
          accessibilityLabel={p.isHidden ? 'Show balance' : 'Hide balance'}
          testID="wallet.home.hide"
        >
          <ZoIcon glyph={p.isHidden ? walletIcons.show : walletIcons.hide} size={16} color={fixed.white} />
          <Text style={s.toggleText}>{p.isHidden ? 'Show' : 'Hide'}</Text>
        </Pressable>
      </View>
      {isLoaded ? (
        <FadeKeyed viewKey={balance} duration={200} style={s.balanceBox} isFirstShownAtOnce>
          <Text
            style={s.balance}
            testID="wallet.home.balance"
            accessibilityLabel={p.isHidden ? 'Balance hidden' : balance}
          >
            {balance}
          </Text>
        </FadeKeyed>
      ) : (
        <View style={s.balanceBox}>
          <View style={[s.skeleton, { backgroundColor: walletColours.onCard }]} />
        </View>
      )}
      {w && !usd && w.earnedCount >= 1 ? (
        <CardLine icon={walletIcons.gift} text={earnedText(w.earnedNetMinor, w.earnedCount)} />
      ) : null}
      {usd ? (
        <CardLine icon={walletIcons.dollar} text="Funded with USDT on TRON. $1 in, $1 held: nothing is converted." />
      ) : null}
      {w?.frozen ? (
        <View style={[s.hold, { backgroundColor: walletColours.onCard }]}>
          <ZoIcon glyph={walletIcons.alert} size={18} color={fixed.white} />
          <Text style={s.holdText}>{`Your wallet is on hold${w.frozenReason ? `: ${w.frozenReason}` : ''}.`}</Text>
          <Pressable
            style={s.support}
            onPress={p.onSupport}
            accessibilityRole="button"
            accessibilityLabel="Contact support"
          >
            <Text style={s.supportText}>Contact support</Text>
          </Pressable>
        </View>
      ) : null}
      <View style={s.actions}>
        <Act
          icon={walletIcons.add}
          label={p.isConfirming ? 'Confirming…' : 'Add money'}
          isBusy={p.isConfirming}
          onPress={isLoaded && !p.isConfirming ? p.onAdd : undefined}
          onTick={p.onTick}
        />
        {usd ? null : (
          <Act icon={walletIcons.send} label="Send" onPress={isLoaded ? p.onSend : undefined} onTick={p.onTick} />
        )}
        {usd ? null : (
          <Act icon={walletIcons.scan} label="Scan" onPress={isLoaded ? p.onScan : undefined} onTick={p.onTick} />
        )}
        {w && (usd || !w.topupOnly) ? (
          <Act icon={walletIcons.bank} label="Withdraw" onPress={p.onWithdraw} onTick={p.onTick} />
        ) : null}
      </View>
    </View>
  );
}
