/*
 * Lets the user choose one of four fixed amounts and posts it as a tip or gift. The chosen amount
 * and its idempotency key are held together in state: picking a different amount replaces both,
 * while a failed send changes neither. A successful send announces the wallet change, shows a
 * toast and closes the sheet; a failure shows its error and leaves the sheet open for another try.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { type AccountBrief, apiProvider } from '@/core/api';
import { hapticsProvider, secureRandomProvider } from '@/core/capabilities';
import { format } from '@/core/format';
import { geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { BottomSheet } from '@/widgets/BottomSheet';
import { PrimaryButton } from '@/widgets/common';
import { errorText, showToast } from '@/widgets/feedback';
import { useIsMounted } from '@/widgets/useIsMounted';

import { walletChanged } from './models';

/** Amounts offered, in kobo. */
export const TIP_AMOUNTS = [20_000, 50_000, 100_000, 200_000] as const;

/**
 * `isGift` changes the wording and the `gift` flag in the request; the endpoint and the amounts
 * are the same for both.
 */
interface Props {
  recipient: AccountBrief;
  isGift: boolean;
  onClose(): void;
  /** What the tip is for, a post for example; without it the tip is for the account's content. */
  target?: { id: string; kind: string; reason: string };
}

const useStyles = makeStyles((t) => ({
  head: { ...geist(800), fontSize: 18, color: t.p.ink, paddingHorizontal: 8, paddingTop: 12 },
  sub: { ...geist(400), fontSize: 13.5, color: t.p.muted, paddingHorizontal: 8, marginTop: 4, marginBottom: 14 },
  amounts: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 8, marginBottom: 16 },
  amount: {
    minHeight: 48,
    minWidth: 72,
    paddingHorizontal: 16,
    borderRadius: 999,
    borderWidth: 1.5,
    borderColor: t.p.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { borderColor: t.p.brand, backgroundColor: t.p.brandTint },
  amountText: { ...geist(700), fontSize: 15, color: t.p.ink },
  send: { paddingHorizontal: 8, paddingBottom: 8 },
}));

/**
 * A tip or gift to an account for its content: one amount, sent once under one idempotency key, so a retry
 * after a lost answer never pays twice.
 */
export function TipSheet({ recipient, isGift, onClose, target }: Props) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const random = useAtomValue(secureRandomProvider);
  const haptics = useAtomValue(hapticsProvider);
  const isMounted = useIsMounted();
  // Starts on the second amount, 50,000 kobo, which is ₦500.
  const [amount, setAmount] = useState<number>(TIP_AMOUNTS[1]);
  // The initialiser function runs once per mount, so re-renders and failed attempts keep the same
  // key. Calling random.uuid() in the component body would give each render a new key and undo the
  // protection against paying twice.
  const [key, setKey] = useState(() => random.uuid());
  const [isBusy, setBusy] = useState(false);
  const send = async () => {
    setBusy(true);
    try {
      // Without a target the recipient's own account id is sent as the target, with kind
      // 'account'. The key passed last is the one drawn for the amount in the body.
      await api.postIdem(
        '/tips',
        {
          recipient_account_id: recipient.accountId,
          amount_minor: amount,
          target_id: target?.id ?? recipient.accountId,
          target_kind: target?.kind ?? 'account',
          reason: target?.reason ?? 'for their content',
          gift: isGift,
        },
        key,
      );
      // From here the payment has been accepted, so the haptic, the wallet signal and the toast
      // run even if the sheet was closed in the meantime; closing the sheet is what needs the
      // mounted check.
      haptics.play('medium');
      // an open wallet screen shows the money that left
      walletChanged();
      showToast(`${isGift ? 'Gift' : 'Tip'} of ${format.naira(amount)} sent to ${recipient.displayName}`, {
        tone: 'ok',
      });
      if (isMounted()) onClose();
    } catch (e) {
      // Amount and key are untouched, so pressing the button again repeats the same payment under
      // the same key rather than starting another.
      if (isMounted()) showToast(errorText(e), { tone: 'bad' });
    } finally {
      if (isMounted()) setBusy(false);
    }
  };
  return (
    <BottomSheet onClose={onClose} testID="profile.tip.sheet">
      <Text style={s.head} accessibilityRole="header">
        {isGift ? 'Send a gift' : 'Send a tip'}
      </Text>
      <Text style={s.sub}>
        To {recipient.displayName}, {target?.reason ?? 'for their content'}
      </Text>
      <View style={s.amounts}>
        {TIP_AMOUNTS.map((a) => (
          <Pressable
            key={a}
            style={[s.amount, a === amount ? s.chosen : null]}
            onPress={() => {
              // Tapping the amount already chosen must not draw a new key: after a lost answer,
              // the retry would then count as a separate payment.
              if (a === amount) return;
              setAmount(a);
              // Another amount is another payment, with a key of its own.
              setKey(random.uuid());
            }}
            accessibilityRole="button"
            accessibilityLabel={format.naira(a)}
            {...a11yState({ selected: a === amount })}
            testID={`profile.tip.amount.${a}`}
          >
            <Text style={s.amountText}>{format.naira(a)}</Text>
          </Pressable>
        ))}
      </View>
      <View style={s.send}>
        <PrimaryButton
          label={`Send ${format.naira(amount)}`}
          onPress={() => void send()}
          isBusy={isBusy}
          testID="profile.tip.send"
        />
      </View>
    </BottomSheet>
  );
}
