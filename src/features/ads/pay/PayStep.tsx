/*
 * The review and payment step of an ad: a summary, any problems, three ways to pay and the pay
 * button. The component joins the app's services to a PayStepController and draws what that
 * controller publishes. Choosing a tile and pressing the button go to the controller, whose next
 * snapshot changes the lit tile, the label and the busy state. Texts and prices are worked out
 * again on each render from the ad, the options and the estimate.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { apiProvider } from '@/core/api';
import { urlLauncherProvider } from '@/core/capabilities';
import { serviceOrigin } from '@/core/config';
import { useController } from '@/core/useController';
import { newIdemKey, sendMoney, type PayScreen } from '@/features/payments';
import { isCheckoutAllowed } from '@/features/wallet';
import { useRouter } from '@/navigation';
import { Zo, geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { PrimaryButton } from '@/widgets/common';
import { showToast } from '@/widgets/feedback';

import { _int, _ngn, type Json } from '../formats';
import { PayStepController, payLabel, payTiles, reviewRows } from './PayStepController';

/**
 * The estimate is null while no price is known, which leaves the pay button without an action.
 * screen lends the step its mounted check, PIN sheet, random source and moved callback.
 */
interface Props {
  ad: Json;
  options: Json;
  estimate: Json | null;
  save: () => Promise<Json | null>;
  onCheckout: (reference: string) => void;
  reload: () => Promise<void>;
  screen: PayScreen;
}

const useStyles = makeStyles(() => ({
  head: { ...geist(800), fontSize: 17, marginTop: 6 },
  row: { flexDirection: 'row', gap: 8, paddingVertical: 4 },
  caption: { ...geist(500), width: 86, fontSize: 13.5 },
  value: { ...geist(600), flex: 1, fontSize: 13.5, lineHeight: 19 },
  problems: { borderRadius: 12, padding: 12, gap: 4 },
  problem: { ...geist(600), fontSize: 13.5 },
  tile: { borderRadius: 16, padding: 14, minHeight: 48, gap: 2 },
  tileTitle: { ...geist(700), fontSize: 15 },
  tileSub: { ...geist(500), fontSize: 13 },
  note: { ...geist(500), fontSize: 12.5, lineHeight: 18 },
  link: { minHeight: 48, justifyContent: 'center' },
  linkText: { ...geist(700), fontSize: 14 },
}));

/** Review & pay: the ad summed up and the three ways to pay for it. */
export function PayStep({ ad, options, estimate, save, onCheckout, reload, screen }: Props) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const launcher = useAtomValue(urlLauncherProvider);
  const router = useRouter();
  // useState runs this function on the first render alone, so one controller lives as long as the
  // step. It keeps the ad id, options and callbacks of that render; later props reach the drawing
  // below but not the controller, so save, onCheckout and reload must stay usable after the first
  // render.
  const [pay] = useState(
    () =>
      new PayStepController(String(ad.id ?? ''), options, {
        api,
        ctx: { isShown: screen.isShown, openPinSheet: screen.openPinSheet, snack: (t) => showToast(t) },
        sendMoney,
        newKey: () => newIdemKey(screen.random),
        save,
        onCheckout,
        reload,
        openUrl: (url) => launcher.open(url),
        // The service's origin is read when an address is checked, not when the controller is
        // built.
        isCheckoutAllowed: (url) => isCheckoutAllowed(url, serviceOrigin()),
        toast: (text, tone) => showToast(text, { tone }),
        moved: screen.moved,
      }),
  );
  // Starts the controller on mount and returns its dispose as the cleanup. dispose is passed
  // without its object, so it has to work unbound.
  useEffect(() => {
    void pay.start();
    return pay.dispose;
  }, [pay]);
  const st = useController(pay);
  // Both amounts are in minor units, cents here and kobo below, and are 0 without an estimate. The
  // deposit link compares cents with cents: a price of 334 against an unknown balance, taken as 0,
  // shows it, while a price of 0 doesn't.
  const usd = estimate === null ? 0 : _int(estimate.price_usd_minor);
  const price = estimate === null ? 0 : _int(estimate.price_minor);
  // The button gets a null handler while the estimate is missing or problems are listed, so _go
  // can't be started from it then.
  return (
    <View testID="ads.pay">
      <Text style={[s.head, { color: Zo.ink }]}>Review</Text>
      {reviewRows(ad, options, estimate).map(([caption, value]) => (
        <View key={caption} style={s.row}>
          <Text style={[s.caption, { color: Zo.muted }]}>{caption}</Text>
          <Text style={[s.value, { color: Zo.ink }]}>{value}</Text>
        </View>
      ))}
      {st.problems.length > 0 ? (
        <View style={[s.problems, { backgroundColor: Zo.warnSoft }]} testID="ads.pay.problems">
          {st.problems.map((p) => (
            <Text key={p} style={[s.problem, { color: Zo.warnInk }]}>{`• ${p}`}</Text>
          ))}
        </View>
      ) : null}
      <Text style={[s.head, { color: Zo.ink }]}>{`Pay ${_ngn(price)}`}</Text>
      <View style={{ gap: 10 }}>
        {payTiles(options, estimate, st).map((t) => {
          // Lit follows the chosen way and enabled comes from the tile itself. The two are drawn
          // apart, by colour and border against opacity, so a tile can be lit and disabled at
          // once.
          const lit = t.key === st.pay;
          return (
            <Pressable
              key={t.key}
              style={[
                s.tile,
                {
                  backgroundColor: lit ? Zo.brandTint : Zo.surface,
                  borderColor: lit ? Zo.brand : Zo.line,
                  borderWidth: lit ? 1.8 : 1.2,
                  opacity: t.enabled ? 1 : 0.5,
                },
              ]}
              disabled={!t.enabled}
              onPress={() => pay.choose(t.key)}
              accessibilityRole="radio"
              accessibilityLabel={`${t.title}, ${t.subtitle}`}
              {...a11yState({ selected: lit, disabled: !t.enabled }, 'radio')}
              testID={`ads.pay.${t.key}`}
            >
              <Text style={[s.tileTitle, { color: Zo.ink }]}>{t.title}</Text>
              <Text style={[s.tileSub, { color: Zo.ink2 }]}>{t.subtitle}</Text>
            </Pressable>
          );
        })}
      </View>
      {st.pay === 'crypto' && (st.usdBalance ?? 0) < usd ? (
        <Pressable style={s.link} onPress={() => router.push('/wallet')} accessibilityRole="button">
          <Text style={[s.linkText, { color: Zo.brandInk }]}>Deposit USDT to your dollar wallet first</Text>
        </Pressable>
      ) : null}
      <Text style={[s.note, { color: Zo.ink2, marginVertical: 12 }]}>
        Our team checks every ad, usually within a few hours. If it isn&apos;t approved, you get your money back and the
        reason.
      </Text>
      <PrimaryButton
        label={payLabel(st.pay, estimate)}
        onPress={estimate === null || st.problems.length > 0 ? null : () => void pay._go()}
        isBusy={st.busy}
        testID="ads.pay.go"
      />
    </View>
  );
}
