/*
 * Draws the verification form from the controller's state: a header with banners, the plan and
 * period tiles, the applicant's details, and the payment part with its total. It keeps no form
 * data of its own. Each tap or edit goes to the controller, and the new state comes back through
 * the props. Plans, prices, balance and banners are derived from the service's record on every
 * render. One flag, worked out from the subscription's status, turns the full application into a
 * payment for an existing plan.
 */
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { type JsonObject } from '@/core/api';
import { format } from '@/core/format';
import { Zo, geist, makeStyles, useTheme, verifiedColours } from '@/theme';
import { inputField } from '@/theme/inputBox';
import { PrimaryButton } from '@/widgets/common';
import { Gradient } from '@/widgets/Gradient';
import { VerifiedTick } from '@/widgets/hex/VerifiedTick';
import { ZoIcon } from '@/widgets/ZoIcon';

import { FieldLabel, SettingsSection } from '@/features/settingsKit';
import { useChosen } from '@/features/settingsKit/useChosen';
import { DocPicker } from './DocPicker';
import { PayTile } from './PayTile';
import { PeriodTile } from './PeriodTile';
import { PlanTile } from './PlanTile';
import { type VerifiedController, type VerifiedState } from './VerifiedController';
import {
  balanceOf,
  docLabelOf,
  documentTypes,
  headerOf,
  payLabel,
  payNote,
  periodsOf,
  planOf,
  plansOf,
  priceOf,
  rejectedBanner,
  subOf,
  textOf,
  unpaidBanner,
  walletSubtitle,
} from './verifiedRecord';

/**
 * The state type is narrowed so that data is present. The parent has to hold this view back until
 * the record has loaded, and nothing below checks for it again.
 */
interface Props {
  tab: VerifiedController;
  st: VerifiedState & { data: JsonObject };
  handle: string;
  /**
   * Compared with 'business' alone, to choose between the registered business name and the legal
   * name as the label of the first field; any other value gets the legal name.
   */
  accountType: string;
}

/**
 * Line heights are multiples of the font size, since React Native takes them in absolute units: 14
 * * 1.45 is 20.3. The field box drops its vertical padding because the text inputs inside carry it
 * themselves, which makes the padded area part of the input. The note grows with its text from 56
 * to 110 high.
 */
const useStyles = makeStyles((t) => ({
  header: { alignItems: 'flex-start', gap: 10 },
  tile: { width: 56, height: 56, borderRadius: 16, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  title: { ...geist(800), fontSize: 20 },
  text: { ...geist(400), fontSize: 14, lineHeight: 14 * 1.45 },
  banner: { borderRadius: 12, padding: 12, marginTop: 6 },
  bannerText: { ...geist(600), fontSize: 13.5, lineHeight: 13.5 * 1.4 },
  periods: { flexDirection: 'row', gap: 8 },
  field: { ...inputField(t), paddingVertical: 0 },
  input: { ...t.type.bodyLarge, color: t.p.ink, paddingVertical: t.input.paddingVertical },
  note: {
    ...t.type.bodyLarge,
    color: t.p.ink,
    paddingVertical: t.input.paddingVertical,
    minHeight: 56,
    maxHeight: 110,
  },
  counter: { ...geist(400), fontSize: 12, alignSelf: 'flex-end', marginTop: 4 },
  pick: { ...inputField(t), minHeight: 48, flexDirection: 'row', alignItems: 'center' },
  pickText: { ...geist(500), fontSize: 15, flex: 1 },
  muted: { ...geist(400), fontSize: 12.5, lineHeight: 12.5 * 1.4, marginTop: 10 },
  divider: { height: 1, marginVertical: 8 },
  total: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  totalText: { ...geist(600), fontSize: 14, flex: 1 },
  totalPrice: { ...geist(800), fontSize: 22 },
  button: { marginTop: 14 },
}));

/** The application (or, for a plan that lapsed or was never paid, just its payment). */
export function ApplyView({ tab, st, handle, accountType }: Props) {
  const s = useStyles();
  // Needed for the hint colour of the name field; the other colours here come from Zo or from the
  // styles.
  const theme = useTheme();
  const r = st.data;
  const sub = subOf(r);
  // These three statuses mean that a plan already exists and just has to be paid. The tiles then
  // show the choice but cannot change it, the details section is left out, the headings lose their
  // step numbers, and submit is told which of the two it is. With no subscription, or with any
  // other status, the full form is shown.
  const isPayOnly = sub?.status === 'lapsed' || sub?.status === 'ended' || sub?.status === 'unpaid';
  // Worked out once for the selected plan and period. The wallet line, the total and the button
  // label all use this one value, so they cannot show different amounts.
  const price = priceOf(r, st.plan, st.period);
  const balance = balanceOf(r);
  const head = headerOf(r, handle);
  // Undefined means there is nothing to say, and the banner is left out. It does not depend on the
  // unpaid banner below, which follows the subscription's status.
  const rejected = rejectedBanner(r);
  // May be undefined when the record has no plan matching the state, hence the optional access
  // where the total line reads its name.
  const chosen = planOf(r, st.plan);
  // Looked up among the periods of the selected plan, not of all plans, because the label belongs
  // to that plan's own list. When no period matches, the total line gets undefined for its label
  // instead of failing.
  const chosenPeriod = periodsOf(r, st.plan).find((p) => p.period === st.period);
  // Strictly true, so a record without the field counts as no card payments. The checkout tile
  // then stays visible with "Opening soon" but gets no tap handler, and so cannot be picked.
  const hasCard = r.card_payments === true;
  return (
    <>
      <SettingsSection padded>
        <View style={s.header}>
          <HeaderTile isGold={st.plan === 'gold'} />
          <Text style={[s.title, { color: Zo.ink }]} accessibilityRole="header" testID="settings.verified.title">
            {head.title}
          </Text>
          <Text style={[s.text, { color: Zo.ink2 }]}>{head.text}</Text>
        </View>
        {rejected !== undefined ? (
          <View style={[s.banner, { backgroundColor: Zo.badSoft }]}>
            <Text style={[s.bannerText, { color: Zo.badInk }]} testID="settings.verified.rejected">
              {rejected}
            </Text>
          </View>
        ) : null}
        {sub?.status === 'unpaid' ? (
          <View style={[s.banner, { backgroundColor: Zo.warnSoft }]}>
            <Text style={[s.bannerText, { color: Zo.warnInk }]} testID="settings.verified.unpaid">
              {unpaidBanner}
            </Text>
          </View>
        ) : null}
      </SettingsSection>
      <SettingsSection title={isPayOnly ? 'Your plan' : '1. Pick a plan'} padded>
        {plansOf(r).map((p) => (
          <PlanTile
            key={textOf(p.plan)}
            plan={p}
            selected={p.plan === st.plan}
            enabled={!isPayOnly}
            onTap={() => tab.pickPlan(textOf(p.plan))}
          />
        ))}
        <View style={s.periods}>
          {periodsOf(r, st.plan).map((q) => (
            <PeriodTile
              key={textOf(q.period)}
              period={q}
              selected={q.period === st.period}
              enabled={!isPayOnly}
              onTap={() => tab.pickPeriod(textOf(q.period))}
            />
          ))}
        </View>
      </SettingsSection>
      {isPayOnly ? null : (
        <SettingsSection title="2. Your details" padded>
          <FieldLabel text={accountType === 'business' ? 'Registered business name' : 'Your legal name'} />
          <View style={s.field}>
            <TextInput
              style={s.input}
              value={st.name}
              onChangeText={tab.editName}
              autoCapitalize="words"
              maxLength={120}
              accessibilityLabel={accountType === 'business' ? 'Registered business name' : 'Your legal name'}
              placeholderTextColor={theme.input.hint}
              testID="settings.verified.name"
            />
          </View>
          <FieldLabel text="Document you'll show" />
          <Pressable
            style={s.pick}
            onPress={() => void tab.chooseDoc(documentTypes.map(([value, label]) => ({ value, label })))}
            accessibilityRole="button"
            accessibilityLabel={`Document you'll show: ${docLabelOf(st.doc)}`}
            testID="settings.verified.docType"
          >
            <Text style={[s.pickText, { color: Zo.ink }]}>{docLabelOf(st.doc)}</Text>
            <ZoIcon glyph={0xe02f} size={18} color={Zo.muted} />
          </Pressable>
          <FieldLabel text="Anything else? (press, links, other pages)" />
          <View style={s.field}>
            <TextInput
              style={s.note}
              value={st.note}
              onChangeText={tab.editNote}
              multiline
              numberOfLines={2}
              maxLength={500}
              accessibilityLabel="Anything else? (press, links, other pages)"
              testID="settings.verified.note"
            />
          </View>
          <Text style={[s.counter, { color: Zo.muted }]}>{`${st.note.length}/500`}</Text>
          <FieldLabel text="Photo of the document" />
          <DocPicker
            uri={st.docUri}
            isAdded={st.docMediaId !== undefined}
            progress={st.uploadProgress}
            onTap={() => void tab.pickDoc()}
          />
          <Text style={[s.muted, { color: Zo.muted }]}>
            Only Kavoru&apos;s review team sees it. Never send ID numbers in chats.
          </Text>
        </SettingsSection>
      )}
      <SettingsSection title={isPayOnly ? 'Pay' : '3. Pay'} padded>
        <PayTile
          icon={0xe177}
          title="Kavoru wallet"
          subtitle={walletSubtitle(balance, price)}
          selected={st.pay === 'wallet'}
          onTap={() => tab.pickPay('wallet')}
          testID="settings.verified.pay.wallet"
        />
        <PayTile
          icon={0xe087}
          title="Card or bank transfer"
          subtitle={hasCard ? 'Secure checkout by Korapay' : 'Opening soon'}
          selected={st.pay === 'checkout'}
          onTap={hasCard ? () => tab.pickPay('checkout') : undefined}
          testID="settings.verified.pay.checkout"
        />
        <View style={[s.divider, { backgroundColor: Zo.line }]} />
        <View style={s.total}>
          <Text style={[s.totalText, { color: Zo.ink }]}>
            {`${textOf(chosen?.name)} · ${textOf(chosenPeriod?.label)}`}
          </Text>
          <Text style={[s.totalPrice, { color: Zo.ink }]}>{format.naira(price)}</Text>
        </View>
        <Text style={[s.muted, { color: Zo.muted }]}>{payNote(st.period, isPayOnly)}</Text>
        <View style={s.button}>
          <PrimaryButton
            label={payLabel(st.pay, price)}
            isBusy={st.busy}
            onPress={
              st.uploadProgress !== undefined
                ? undefined
                : () => {
                    // This handler is passed just while no upload is running. During one the
                    // button gets undefined instead, so an application cannot be sent from here
                    // before its photo has finished uploading.
                    Keyboard.dismiss();
                    // The promise is not awaited, as progress comes back through the busy flag in
                    // the state. The argument tells the controller whether to pay for the existing
                    // plan or to send the whole application.
                    void tab.submit(isPayOnly);
                  }
            }
            testID="settings.verified.submit"
          />
        </View>
      </SettingsSection>
    </>
  );
}

/** Centred up and left of the middle, as light falls on a coin. */
const goldLight = { cx: 0.3, cy: 0.25, r: 0.5 };

/** The tick on the brand tint, or on gold for the Gold plan; the gold fades in and out over 250 ms. */
function HeaderTile({ isGold }: { isGold: boolean }) {
  const s = useStyles();
  // An animated value rather than a plain flag, so that switching plans blends the two backgrounds
  // instead of swapping them at once.
  const gold = useChosen(isGold, 250);
  // The gold lies over the brand tint and only its opacity changes: at 0 the tint shows alone, at
  // 0.5 both mix, at 1 the gold is fully drawn. Reading the value inside the animated style lets
  // the fade run without rendering the component again.
  const goldLayer = useAnimatedStyle(() => ({ opacity: gold.get() }));
  return (
    <View style={[s.tile, { backgroundColor: Zo.brandTint }]}>
      <Animated.View style={[StyleSheet.absoluteFill, goldLayer]} pointerEvents="none">
        <Gradient colors={verifiedColours.goldWash} radial={goldLight} />
      </Animated.View>
      <VerifiedTick size={30} isGold={isGold} />
    </View>
  );
}
