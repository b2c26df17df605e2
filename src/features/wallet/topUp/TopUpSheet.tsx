import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { apiProvider } from '@/core/api';
import { hapticsProvider, urlLauncherProvider } from '@/core/capabilities';
import { serviceOrigin } from '@/core/config';
import { Telemetry } from '@/core/telemetry';
import { Zo, geist, makeStyles } from '@/theme';
import { PrimaryButton } from '@/widgets/common';
import { ZoIcon } from '@/widgets/ZoIcon';
import { useIsMounted } from '@/widgets/useIsMounted';

import { walletIcons } from '../components/icons';
import { nairaOf } from '@/core/money';
import { type VirtualAccount, type WalletSummary } from '../models';
import { AmountField, ErrLine, Muted, SheetBody, SheetTabs, SoonPanel, WalletField } from '../sheets/kit';
import { type SheetScope } from '@/features/payments';
import {
  isAcceptable,
  openCheckout,
  openVirtualAccount,
  QUICK_TOPUPS,
  suggestedText,
  topUpText,
  typedMinor,
} from './topUpRules';

export type TopUpTab = 'card' | 'bank';

export interface TopUpSheetProps {
  summary: WalletSummary;
  suggest?: number;
  tab: TopUpTab;
  scope: SheetScope<string>;
  /** Opens the BVN check; true when the user finished it with "Done". */
  onVerify: () => Promise<boolean>;
}

const useStyles = makeStyles(() => ({
  gap: { height: 14 },
  note: { flexDirection: 'row', gap: 8, alignItems: 'flex-start', marginTop: 12 },
  noteText: { ...geist(400), fontSize: 12.5, lineHeight: 12.5 * 1.4, flex: 1 },
  card: { borderRadius: 16, padding: 16, marginTop: 12, borderWidth: 1 },
  bank: { ...geist(700), fontSize: 13 },
  number: { ...geist(800), fontSize: 28, letterSpacing: 2, marginVertical: 6 },
  name: { ...geist(500), fontSize: 13.5 },
  copy: { alignSelf: 'flex-start', minHeight: 48, minWidth: 80, justifyContent: 'center', marginTop: 4 },
  copyRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  copyText: { ...geist(800), fontSize: 14 },
}));

/** "7812 345 678" reads better than ten digits in a row. */
const spaced = (n: string) => n.replace(/^(\d{3})(\d{3})(\d+)$/, '$1 $2 $3');

function AccountCard({ va, onCopy }: { va: VirtualAccount; onCopy: () => void }) {
  const s = useStyles();
  return (
    <View>
      <Muted text="Send any amount from any bank app to this account. It lands in your wallet in seconds." />
      <View
        style={[s.card, { backgroundColor: Zo.brandTint, borderColor: Zo.brandLine }]}
        testID="wallet.topup.account"
      >
        <Text style={[s.bank, { color: Zo.brandInk }]}>{va.bankName}</Text>
        <Text style={[s.number, { color: Zo.ink }]} accessibilityLabel={`Account number ${va.accountNumber}`}>
          {spaced(va.accountNumber)}
        </Text>
        <Text style={[s.name, { color: Zo.ink2 }]}>{va.accountName}</Text>
        <Pressable
          style={s.copy}
          onPress={onCopy}
          accessibilityRole="button"
          accessibilityLabel="Copy account number"
          testID="wallet.topup.copy"
        >
          <View style={s.copyRow}>
            <ZoIcon glyph={walletIcons.copy} size={16} color={Zo.brandInk} />
            <Text style={[s.copyText, { color: Zo.brandInk }]}>Copy</Text>
          </View>
        </Pressable>
      </View>
    </View>
  );
}

/** Adding naira: a card checkout on the partner's page, or the account's own number for bank transfers. */
export function TopUpSheet({ summary, suggest, tab: firstTab, scope, onVerify }: TopUpSheetProps) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const launcher = useAtomValue(urlLauncherProvider);
  const haptics = useAtomValue(hapticsProvider);
  const isShown = useIsMounted();
  const [tab, setTab] = useState<TopUpTab>(summary.topupOnly ? 'card' : firstTab);
  const [amount, setAmount] = useState(() => suggestedText(suggest));
  const [bvn, setBvn] = useState('');
  const [isBusy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>();
  const [va, setVa] = useState<VirtualAccount | undefined>(summary.virtualAccount);
  const tick = () => haptics.play('selection');
  const minor = typedMinor(amount);

  const go = async () => {
    setBusy(true);
    setError(undefined);
    const outcome = await openCheckout(
      { api, launcher, serviceOrigin: serviceOrigin(), track: (e) => Telemetry.track(e) },
      minor,
    );
    if (!isShown()) return;
    if ('error' in outcome) {
      setBusy(false);
      setError(outcome.error);
      return;
    }
    // busy stays on: the sheet is closing
    scope.close(outcome.reference);
  };

  const openVa = async () => {
    setBusy(true);
    setError(undefined);
    const outcome = await openVirtualAccount(api, bvn);
    if (!isShown()) return;
    if ('error' in outcome) setError(outcome.error);
    else {
      haptics.play('medium');
      setVa(outcome.va);
    }
    setBusy(false);
  };

  const verify = async () => {
    const isDone = await onVerify();
    if (isDone && isShown()) scope.close(undefined);
  };

  const card = (
    <View>
      <AmountField
        value={amount}
        onChange={(t) => {
          setAmount(t);
          setError(undefined);
        }}
        currency="NGN"
        min={summary.minTopupMinor}
        max={summary.maxTopupMinor}
        presets={QUICK_TOPUPS}
        autofocus
        onTick={tick}
      />
      {error ? <ErrLine text={error} /> : null}
      <View style={s.gap} />
      <PrimaryButton
        label={isBusy ? 'Opening…' : `Continue${minor >= 1 ? ` with ${nairaOf(minor)}` : ''}`}
        onPress={!isBusy && isAcceptable(minor, summary) ? () => void go() : undefined}
        testID="wallet.topup.continue"
      />
      <View style={s.note}>
        <ZoIcon glyph={walletIcons.identity} size={15} color={Zo.muted} />
        <Text style={[s.noteText, { color: Zo.muted }]}>
          {`Pay by card, bank transfer or USSD on our payment partner's secure page${
            summary.providerLive ? '' : ' (test mode: no real money moves)'
          }. Come back to Kavoru when you're done.`}
        </Text>
      </View>
    </View>
  );

  const bank = va ? (
    <AccountCard
      va={va}
      onCopy={() => void scope.feedback.copyText(va.accountNumber, { what: 'Account number', isMounted: isShown })}
    />
  ) : summary.tier.level < 2 ? (
    <SoonPanel
      icon={walletIcons.bank}
      text="Get your own Kavoru account number, so you can top up by bank transfer any time. Verify your BVN first."
      action="Verify my BVN"
      onAction={() => void verify()}
    />
  ) : (
    <View>
      <Muted text="You're verified. Enter your BVN once to open your own Kavoru account number." />
      <View style={s.gap} />
      <WalletField
        label="BVN"
        hint="11 digits"
        digits={11}
        value={bvn}
        onChange={(t) => {
          setBvn(t);
          setError(undefined);
        }}
      />
      {error ? <ErrLine text={error} /> : null}
      <View style={s.gap} />
      <PrimaryButton
        label={isBusy ? 'Opening…' : 'Get my account number'}
        onPress={isBusy ? undefined : () => void openVa()}
        testID="wallet.topup.openAccount"
      />
    </View>
  );

  if (!summary.topupOpen) {
    return (
      <SheetBody title={topUpText.title}>
        <SoonPanel icon={walletIcons.add} text={topUpText.closed} />
      </SheetBody>
    );
  }
  return (
    <SheetBody title={topUpText.title}>
      {summary.topupOnly ? null : (
        <SheetTabs
          tabs={[
            ['card', 'Card or transfer'],
            ['bank', 'Your account number'],
          ]}
          value={tab}
          onChanged={(k) => {
            setTab(k === 'bank' ? 'bank' : 'card');
            setError(undefined);
          }}
          onTick={tick}
        />
      )}
      {tab === 'card' ? card : bank}
    </SheetBody>
  );
}
