/*
 * Collects an 11-digit number and two names, sends them in one request and swaps the form for a
 * done view when the service accepts them. The chosen method steers the intro, the field label and
 * the name hint, while the number and names stay when it changes. A refusal leaves the form filled
 * in with an error line under it. The sheet closes with true from Done, and the account number is
 * shown only when the answer brought one.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Keyboard, Pressable, Text, View } from 'react-native';

import { apiProvider } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { walletChanged } from '@/core/walletTick';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { PrimaryButton } from '@/widgets/common';
import { ZoIcon } from '@/widgets/ZoIcon';
import { useIsMounted } from '@/widgets/useIsMounted';

import { walletIcons } from '../components/icons';
import { type VirtualAccount } from '../models';
import { DoneView, ErrLine, KvRow, Muted, SheetBody, SheetTabs, WalletField } from '../sheets/kit';
import { type SheetScope } from '@/features/payments';
import { NameFields } from './NameFields';
import { identityText, type IdMethod, isKycReady, kycIntro, kycNameHint, submitKyc } from './identityRules';

const useStyles = makeStyles(() => ({
  gap10: { height: 10 },
  gap14: { height: 14 },
  gap8: { height: 8 },
  copy: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 48, minWidth: 80, alignSelf: 'center' },
  copyText: { ...geist(800), fontSize: 14 },
}));

/** BVN or NIN with the names on it, checked at once by the service. */
export function VerifySheet({ scope }: { scope: SheetScope<boolean> }) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const isShown = useIsMounted();
  const [method, setMethod] = useState<IdMethod>('bvn');
  const [number, setNumber] = useState('');
  const [first, setFirst] = useState('');
  const [last, setLast] = useState('');
  const [isBusy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>();
  // Wrapped in an object because success may come without an account: `{ va: undefined }` still
  // counts as done, while a bare undefined would look like a form not yet sent.
  const [done, setDone] = useState<{ va: VirtualAccount | undefined } | undefined>();
  // Worked out again on each render from what is typed: 10 digits or a blank name keeps Verify
  // off.
  const isReady = isKycReady(number, first, last);

  const go = async () => {
    if (!isReady || isBusy) return;
    Keyboard.dismiss();
    setBusy(true);
    setError(undefined);
    // Gives back either an `error` text to show or an object with `va`, so testing for the `error`
    // key tells the two apart.
    const outcome = await submitKyc(api, { method, number, first, last });
    // The sheet may have been closed while the request ran, and then there is no form left to
    // update.
    if (!isShown()) return;
    if ('error' in outcome) setError(outcome.error);
    else {
      haptics.play('medium');
      // the tier changed: an open wallet screen reloads, whichever way this sheet closes
      walletChanged();
      setDone(outcome);
    }
    // Turns the button back on after a refusal, so the user can correct the details and try again.
    setBusy(false);
  };

  if (done) {
    // Undefined when the answer held no account, as a NIN answer may; the row and its copy button
    // are then left out.
    const va = done.va;
    return (
      <SheetBody>
        <DoneView
          icon={Glyph.verified}
          title="You're verified"
          lines={['Withdrawals are on, and your limits are higher.']}
          actions={
            va ? (
              <View>
                <KvRow label="Your account number" value={`${va.accountNumber} · ${va.bankName}`} />
                <Pressable
                  style={s.copy}
                  onPress={() =>
                    void scope.feedback.copyText(va.accountNumber, { what: 'Account number', isMounted: isShown })
                  }
                  accessibilityRole="button"
                  accessibilityLabel="Copy account number"
                >
                  <ZoIcon glyph={walletIcons.copy} size={16} color={Zo.brandInk} />
                  <Text style={[s.copyText, { color: Zo.brandInk }]}>Copy</Text>
                </Pressable>
                <View style={s.gap8} />
              </View>
            ) : null
          }
          onDone={() => scope.close(true)}
        />
      </SheetBody>
    );
  }

  // Gives "BVN" or "NIN", the same text as the selected tab, so a lookup by that label finds both.
  const label = method.toUpperCase();
  return (
    <SheetBody title={identityText.title}>
      <Muted text={kycIntro(method)} />
      <View style={s.gap10} />
      <SheetTabs
        tabs={[
          ['bvn', 'BVN'],
          ['nin', 'NIN'],
        ]}
        value={method}
        onChanged={(k) => setMethod(k === 'nin' ? 'nin' : 'bvn')}
        onTick={() => haptics.play('selection')}
      />
      <WalletField
        label={label}
        hint="11 digits"
        digits={11}
        value={number}
        onChange={(t) => {
          setNumber(t);
          // An error about the old number would mislead once the number is edited, so it goes at
          // the first change.
          setError(undefined);
        }}
      />
      <NameFields first={first} last={last} onFirst={setFirst} onLast={setLast} />
      <Muted small text={kycNameHint(method)} />
      {error ? <ErrLine text={error} /> : null}
      <View style={s.gap14} />
      <PrimaryButton
        label={isBusy ? 'Checking…' : 'Verify'}
        onPress={isReady && !isBusy ? () => void go() : undefined}
        testID="wallet.verify.go"
      />
    </SheetBody>
  );
}
