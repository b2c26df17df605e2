/*
 * Shows the plan an account already has and lets its owner pay what is due, switch auto-renew and
 * choose what the next renewal buys. What is drawn follows from the subscription's status. Picks
 * for the next renewal wait in the controller's state until Save sends them, while the auto-renew
 * switch is sent at once. Each answer comes back as a new record through `st.data`, so the view
 * keeps nothing itself.
 */
import { Text, View } from 'react-native';

import { type JsonObject } from '@/core/api';
import { format } from '@/core/format';
import { Zo, geist, makeStyles, verifiedColours } from '@/theme';
import { PrimaryButton } from '@/widgets/common';
import { Gradient } from '@/widgets/Gradient';
import { VerifiedTick } from '@/widgets/hex/VerifiedTick';
import { ZoSwitch } from '@/widgets/ZoSwitch';

import { ChoiceChip, FieldLabel, SettingsSection } from '@/features/settingsKit';
import { type VerifiedController, type VerifiedState } from './VerifiedController';
import {
  balanceOf,
  effectiveNext,
  periodsOf,
  plansOf,
  priceOf,
  renewsForOf,
  statusLine,
  textOf,
} from './verifiedRecord';

interface Props {
  tab: VerifiedController;
  /**
   * Narrowed so that `data` is present: the parent must wait for the first successful load before
   * it renders this view.
   */
  st: VerifiedState & { data: JsonObject };
  /**
   * The subscription the card describes. Its `auto_renew` drives the switch directly, so after a
   * refused change the switch still shows the value of the last record taken.
   */
  sub: JsonObject;
}

const useStyles = makeStyles(() => ({
  card: { borderRadius: 16, padding: 16, overflow: 'hidden', flexDirection: 'row', gap: 12 },
  texts: { flex: 1 },
  overline: { ...geist(700), fontSize: 11.5, letterSpacing: 0.8 },
  title: { ...geist(800), fontSize: 18, marginTop: 2 },
  status: { ...geist(500), fontSize: 13.5, marginTop: 4, lineHeight: 13.5 * 1.4 },
  statusDue: { ...geist(700) },
  button: { marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowTexts: { flex: 1 },
  rowTitle: { ...geist(700), fontSize: 15 },
  rowSub: { ...geist(400), fontSize: 13, marginTop: 2 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  gap: { height: 8 },
}));

/** The plan of an account that has one: its card, a due payment, and the renewal settings. */
export function PlanView({ tab, st, sub }: Props) {
  const s = useStyles();
  const r = st.data;
  const isGold = sub.plan === 'gold';
  // Only `past_due` brings up the pay button and the bold red status line.
  const isDue = sub.status === 'past_due';
  // On the gold card the title and the lesser texts share one ink, since they lie on the gold wash
  // and not on the brand tint.
  const ink = isGold ? verifiedColours.goldCardInk : Zo.ink;
  const ink2 = isGold ? verifiedColours.goldCardInk : Zo.ink2;
  // Combines the subscription with the unsaved picks. The chips mark this result, the period chips
  // are listed for `next.plan`, and Save prices and sends the same pair, so the amount on the
  // button belongs to the choice being sent. A tap on the plan already marked is ignored, so it
  // doesn't set a pick and bring up the Save button.
  const next = effectiveNext(sub, st.nextPlan, st.nextPeriod);
  // Builds the choices and leaves the payment to the controller. Card or bank transfer is offered
  // only when the record says `card_payments` is exactly true; with the field missing, the wallet
  // is the one choice. The title and the button's label both use `renewsForOf`, so they name the
  // same amount.
  const payDue = () =>
    void tab.payDue(`Pay ${format.naira(renewsForOf(sub))}`, [
      { value: 'wallet', label: 'From my wallet', secondLine: `Balance ${format.naira(balanceOf(r))}`, icon: 0xe177 },
      ...(r.card_payments === true ? [{ value: 'checkout', label: 'Card or bank transfer', icon: 0xe087 }] : []),
    ]);
  // In review the card stands alone, without the renewal section. An overdue plan shows the card,
  // the pay button and the renewal section together; other statuses show the card and the renewal
  // section. One `busy` flag covers the buttons and the switch, so a running request holds them
  // all.
  return (
    <>
      <SettingsSection padded>
        <View style={[s.card, { backgroundColor: Zo.brandTint }]} testID="settings.verified.planCard">
          {isGold ? <Gradient colors={verifiedColours.goldWash} diagonal /> : null}
          <VerifiedTick size={28} isGold={isGold} />
          <View style={s.texts}>
            <Text style={[s.overline, { color: ink2 }]}>{sub.status === 'review' ? 'APPLIED FOR' : 'YOUR PLAN'}</Text>
            <Text style={[s.title, { color: ink }]}>{`${textOf(sub.plan_name)} · ${textOf(sub.period_label)}`}</Text>
            <Text
              style={[s.status, { color: isDue ? Zo.bad : ink2 }, isDue ? s.statusDue : null]}
              testID="settings.verified.status"
            >
              {statusLine(sub)}
            </Text>
          </View>
        </View>
        {isDue ? (
          <View style={s.button}>
            <PrimaryButton
              label={`Pay ${format.naira(renewsForOf(sub))}`}
              isBusy={st.busy}
              onPress={payDue}
              testID="settings.verified.payDue"
            />
          </View>
        ) : null}
      </SettingsSection>
      {sub.status === 'review' ? null : (
        <SettingsSection title="Renewal" padded>
          <View style={s.row}>
            <View style={s.rowTexts}>
              <Text style={[s.rowTitle, { color: Zo.ink }]}>Auto-renew</Text>
              <Text style={[s.rowSub, { color: Zo.ink2 }]}>
                From your wallet first, then your bank if you&apos;ve set it up.
              </Text>
            </View>
            <ZoSwitch
              value={sub.auto_renew === true}
              label="Auto-renew"
              isDisabled={st.busy}
              onValueChange={(v) => void tab.patch({ auto_renew: v })}
              testID="settings.verified.autoRenew"
            />
          </View>
          <FieldLabel text="From the next renewal" />
          <View style={s.wrap}>
            {plansOf(r).map((p) => (
              <ChoiceChip
                key={textOf(p.plan)}
                label={textOf(p.name)}
                selected={p.plan === next.plan}
                onTap={() => p.plan !== next.plan && tab.pickNextPlan(textOf(p.plan))}
                leading={<VerifiedTick size={14} isGold={p.plan === 'gold'} />}
                testID={`settings.verified.nextPlan.${textOf(p.plan)}`}
              />
            ))}
          </View>
          <View style={s.gap} />
          <View style={s.wrap}>
            {periodsOf(r, next.plan).map((q) => (
              <ChoiceChip
                key={textOf(q.period)}
                label={`${textOf(q.label)} · ${format.naira(Number(q.price_minor ?? 0))}`}
                selected={q.period === next.period}
                onTap={() => tab.pickNextPeriod(textOf(q.period))}
                testID={`settings.verified.nextPeriod.${textOf(q.period)}`}
              />
            ))}
          </View>
          {st.nextPlan !== undefined || st.nextPeriod !== undefined ? (
            <View style={s.button}>
              <PrimaryButton
                label={`Save · ${format.naira(priceOf(r, next.plan, next.period))} at next renewal`}
                isBusy={st.busy}
                onPress={() => void tab.saveNext(next.plan, next.period)}
                testID="settings.verified.saveNext"
              />
            </View>
          ) : null}
        </SettingsSection>
      )}
    </>
  );
}
