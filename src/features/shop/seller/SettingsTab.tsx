/*
 * Renders the seller's shop settings and connects them to a SettingsController. The shop record
 * comes from a shared load; its first ready value seeds the form, and from then on the fields show
 * the controller's state. Each edit goes back as a one-field change, and nothing in the form is
 * sent until the save button is pressed. Collections are different: they are drawn from the loaded
 * record and each add or delete is sent at once, after which the shared record is invalidated.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useMemo } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { apiProvider } from '@/core/api';
import { useController } from '@/core/useController';
import { Zo, geist, makeStyles } from '@/theme';
import { ErrorView, PrimaryButton } from '@/widgets/common';
import { askText, showToast } from '@/widgets/feedback';
import { Loading } from '@/widgets/loading/Loading';
import { useIsMounted } from '@/widgets/useIsMounted';
import { ZoSwitch } from '@/widgets/ZoSwitch';
import { FormField } from '@/features/settingsKit';

import { CollectionsEditor } from './components/CollectionsEditor';
import { myShopProvider } from './providers';
import { SettingsController } from './SettingsController';

/** Where per-state delivery prices are set. */
const WEB_DOMAIN = 'kavoru.com';

/**
 * pair lays fields side by side in one row, and switchText takes the free width so that the switch
 * sits at the right edge.
 */
const useStyles = makeStyles(() => ({
  body: { padding: 16, paddingBottom: 48 },
  pair: { flexDirection: 'row', gap: 12 },
  heading: { ...geist(800), fontSize: 16, marginTop: 12, marginBottom: 4 },
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 56, gap: 12 },
  switchText: { flex: 1 },
  switchLabel: { ...geist(700), fontSize: 15 },
  subtitle: { ...geist(500), fontSize: 12.5, marginTop: 2 },
  gap: { height: 16 },
}));

/**
 * A label with an optional second line and a switch. It keeps no state: the switch shows the value
 * passed in, so a press shows only after onChange has led to a new value. The label is also given
 * to the switch itself, not just drawn beside it.
 */
function SwitchRow(p: {
  label: string;
  subtitle?: string;
  value: boolean;
  onChange: (v: boolean) => void;
  testID: string;
}) {
  const s = useStyles();
  return (
    <View style={s.switchRow}>
      <View style={s.switchText}>
        <Text style={[s.switchLabel, { color: Zo.ink }]}>{p.label}</Text>
        {p.subtitle ? <Text style={[s.subtitle, { color: Zo.muted }]}>{p.subtitle}</Text> : null}
      </View>
      <ZoSwitch value={p.value} onValueChange={p.onChange} label={p.label} testID={p.testID} />
    </View>
  );
}

/** Open or pause the shop, its texts, processing and delivery, and its collections; saved whole. */
export function SettingsTab() {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  // The load object itself, kept apart from its current state because its invalidate and retry are
  // needed below.
  const shopLoad = useAtomValue(myShopProvider);
  const shop = useController(shopLoad);
  const isMounted = useIsMounted();
  // Memoised because the controller owns what the seller has typed: a new one on each render would
  // start blank and unseeded. It is rebuilt only when one of the listed dependencies changes.
  const tab = useMemo(
    () =>
      new SettingsController({
        api,
        toast: (t) => showToast(t),
        invalidateShop: shopLoad.invalidate,
        isShown: isMounted,
      }),
    [api, shopLoad, isMounted],
  );
  const state = useController(tab);
  // Runs again for each new state of the record, for instance after a save has invalidated it.
  // Calling _seed each time is fine, since it acts only on an unseeded controller; a rebuilt
  // controller is unseeded and gets filled here too.
  useEffect(() => {
    if (shop.kind === 'ready') tab._seed(shop.value);
  }, [shop, tab]);

  // Effects run after rendering, so the first render with a ready record still has the blank form.
  // Showing the loader for that pass keeps the defaults from appearing as if they were the shop's
  // own settings.
  if (shop.kind === 'loading' || (shop.kind === 'ready' && !state.isSeeded)) return <Loading />;
  // Past this line the record can only be ready, which is what lets the collections below read
  // shop.value.
  if (shop.kind === 'error') return <ErrorView error={shop.error} onRetry={shopLoad.retry} />;
  const f = state.form;
  // The prompt's result is passed on unchecked, because the controller trims it and sends nothing
  // for null or blank text.
  const addCollection = async () => {
    const name = await askText('New collection', { placeholder: 'e.g. New in', max: 60, ok: 'Add' });
    await tab.addCollection(name);
  };

  // The first switch is inverted: it reads "Shop open" while the form stores isPaused, so turning
  // it off sends isPaused: true. The pickup address and the local delivery fields are drawn only
  // while their switch is on, but their text stays in the form, so turning a switch off and on
  // again brings it back. Numbers are held as typed text and are converted only when saving. Taps
  // are handled while the keyboard is up, so a button works without closing it first.
  return (
    <ScrollView contentContainerStyle={s.body} keyboardShouldPersistTaps="handled" testID="shop.settings.form">
      <SwitchRow
        label="Shop open"
        subtitle={f.isPaused ? 'Paused — buyers can’t order' : 'Active — buyers can order'}
        value={!f.isPaused}
        onChange={(on) => tab.change({ isPaused: !on })}
        testID="shop.settings.open"
      />
      <FormField
        label="About your shop"
        value={f.about}
        onChange={(about) => tab.change({ about })}
        maxLength={1000}
        isCounted
        lines={3}
        testID="shop.settings.about"
      />
      <FormField
        label="Return policy"
        value={f.returnPolicy}
        onChange={(returnPolicy) => tab.change({ returnPolicy })}
        maxLength={2000}
        isCounted
        lines={2}
      />
      <View style={s.pair}>
        <FormField
          label="Contact phone"
          isInRow
          value={f.contactPhone}
          onChange={(contactPhone) => tab.change({ contactPhone })}
          maxLength={20}
          keyboard="phone-pad"
        />
        <FormField
          label="Contact email"
          isInRow
          value={f.contactEmail}
          onChange={(contactEmail) => tab.change({ contactEmail })}
          maxLength={254}
          keyboard="email-address"
        />
      </View>
      <View style={s.pair}>
        <FormField
          label="Ships in min (days)"
          isInRow
          value={f.daysMin}
          onChange={(daysMin) => tab.change({ daysMin })}
          keyboard="number-pad"
        />
        <FormField
          label="max (days)"
          isInRow
          value={f.daysMax}
          onChange={(daysMax) => tab.change({ daysMax })}
          keyboard="number-pad"
        />
      </View>
      <Text style={[s.heading, { color: Zo.ink }]} role="heading">
        Delivery
      </Text>
      <SwitchRow
        label="Pickup"
        value={f.pickupOn}
        onChange={(pickupOn) => tab.change({ pickupOn })}
        testID="shop.settings.pickup"
      />
      {f.pickupOn ? (
        <FormField
          label="Pickup address"
          value={f.pickupAddress}
          onChange={(pickupAddress) => tab.change({ pickupAddress })}
          maxLength={300}
        />
      ) : null}
      <SwitchRow
        label="Local delivery"
        value={f.localOn}
        onChange={(localOn) => tab.change({ localOn })}
        testID="shop.settings.local"
      />
      {f.localOn ? (
        <>
          <FormField
            label="State"
            value={f.localState}
            onChange={(localState) => tab.change({ localState })}
            maxLength={40}
          />
          <View style={s.pair}>
            <FormField
              label="Fee (₦)"
              isInRow
              value={f.localFee}
              onChange={(localFee) => tab.change({ localFee })}
              keyboard="decimal-pad"
              error={state.errors.localFee}
              testID="shop.settings.fee"
            />
            <FormField
              label="Days min"
              isInRow
              value={f.localDaysMin}
              onChange={(localDaysMin) => tab.change({ localDaysMin })}
              keyboard="number-pad"
            />
            <FormField
              label="Days max"
              isInRow
              value={f.localDaysMax}
              onChange={(localDaysMax) => tab.change({ localDaysMax })}
              keyboard="number-pad"
            />
          </View>
        </>
      ) : null}
      <SwitchRow
        label="Nationwide"
        subtitle={`Per-state pricing is managed on ${WEB_DOMAIN}`}
        value={f.nationwideOn}
        onChange={(nationwideOn) => tab.change({ nationwideOn })}
        testID="shop.settings.nationwide"
      />
      <CollectionsEditor
        collections={shop.value.collections}
        isBusy={state.isBusy}
        onAdd={() => void addCollection()}
        onDelete={(id) => void tab.deleteCollection(id)}
      />
      <View style={s.gap} />
      <PrimaryButton
        label="Save shop"
        onPress={() => void tab._save()}
        isBusy={state.isSaving}
        testID="shop.settings.save"
      />
    </ScrollView>
  );
}
