/*
 * Shows the set-up form and hands its work to one SetupController. Typing, the country choice, the
 * locate button and the save button all call the controller, and the values, busy flags and error
 * text read back through useController decide what is drawn. The component keeps no form values of
 * its own. The account and onDone reach the controller once, when it is created.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { apiProvider, type AccountBrief } from '@/core/api';
import { geolocationProvider, hapticsProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { PrimaryButton } from '@/widgets/common';
import { toast } from '@/widgets/feedback';
import { ZoIcon } from '@/widgets/ZoIcon';

import { currentPosition } from '../ondemand/currentPosition';
import { Panel, PickerField, choose, smallOutlined } from '../ui';
import { Field } from './Field';
import { countries } from './rules';
import { SetupController } from './SetupController';

const useStyles = makeStyles(() => ({
  list: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 60 },
  column: { gap: 12 },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 14,
    backgroundColor: Zo.brandTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...geist(800), fontSize: 20, color: Zo.ink },
  lead: { ...geist(400), fontSize: 14, lineHeight: 14 * 1.45, color: Zo.muted },
  locate: { flexDirection: 'row', gap: 8, alignSelf: 'flex-start', minHeight: 48 },
  located: { borderColor: Zo.ok },
  locatedText: { color: Zo.okInk },
  error: { ...geist(600), fontSize: 14, color: Zo.badInk, marginTop: -2 },
}));

/** The first set-up of a business account: where it is, so customers find it; then the dashboard loads. */
export function BusinessSetup({ account, onDone }: { account: AccountBrief; onDone: () => void }) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const geo = useAtomValue(geolocationProvider);
  const haptics = useAtomValue(hapticsProvider);
  // The initializer runs only on the first render, so typed values survive later ones. It also
  // means the controller keeps the account, api and onDone of that first render; showing another
  // account needs a new mount, for instance through a different key.
  const [controller] = useState(
    () =>
      new SetupController({
        api,
        accountId: account.accountId,
        // The controller gets plain functions for position and haptics, so it needs neither
        // provider itself.
        locate: () => currentPosition(geo),
        tick: () => haptics.play('selection'),
        toast,
        onDone,
      }),
  );
  // The effect does nothing but return dispose as its clean-up, which React runs on unmount. React
  // calls it without a receiver, so dispose must work detached from the controller.
  useEffect(() => controller.dispose, [controller]);
  const f = useController(controller);
  // A code that is not in the list is shown as it stands, so the field does not go blank for it.
  const country = countries.find((c) => c.code === f.country)?.name ?? f.country;
  const outlined = smallOutlined();
  const pickCountry = async () => {
    // Waits for the picker's answer. The row of the current country gets a check mark; the other
    // rows carry no icon key at all, rather than one set to undefined.
    const code = await choose(
      'Country',
      countries.map((c) => ({ value: c.code, label: c.name, ...(c.code === f.country ? { icon: Glyph.check } : {}) })),
    );
    // An empty answer leaves the country as it was.
    if (code) controller.setField('country', code);
  };
  // Any position counts, whatever its values, because the test is against undefined. It switches
  // the button's label, icon and colours together. The button is disabled only while locating, so
  // a set position can be taken again with another press.
  const located = f.position !== undefined;
  return (
    <ScrollView contentContainerStyle={s.list} keyboardShouldPersistTaps="handled" testID="business.setup">
      <Panel insets={20}>
        <View style={s.column}>
          <View style={s.badge}>
            <ZoIcon glyph={Glyph.business} size={26} color={Zo.brandInk} />
          </View>
          <Text style={s.title} accessibilityRole="header">{`Set up ${account.displayName}`}</Text>
          <Text style={s.lead}>
            Tell customers where you are. You can add services, hours, bookings and walk-ins next.
          </Text>
          <Field
            label="About your business"
            placeholder="What you do, what you're known for"
            value={f.about}
            onChangeText={(t) => controller.setField('about', t)}
            lines={2}
            maxLength={2000}
            autoCapitalize="sentences"
            testID="business.setup.about"
          />
          <Field
            label="Phone"
            placeholder="0803 000 0000"
            value={f.phone}
            onChangeText={(t) => controller.setField('phone', t)}
            keyboardType="phone-pad"
            testID="business.setup.phone"
          />
          <Field
            label="Street address"
            placeholder="14 Adeola Odeku Street"
            value={f.address}
            onChangeText={(t) => controller.setField('address', t)}
            autoCapitalize="words"
            testID="business.setup.address"
          />
          <Field
            label="Area"
            placeholder="Yaba"
            value={f.area}
            onChangeText={(t) => controller.setField('area', t)}
            autoCapitalize="words"
            testID="business.setup.area"
          />
          <PickerField
            label="Country"
            value={country}
            icon={Glyph.chevron}
            onTap={() => void pickCountry()}
            testID="business.setup.country"
          />
          <Pressable
            style={[outlined.button, s.locate, located ? s.located : null]}
            onPress={f.isLocating ? undefined : () => void controller._locate()}
            disabled={f.isLocating}
            accessibilityRole="button"
            accessibilityLabel={located ? 'Location set' : 'Use my current location'}
            accessibilityState={{ disabled: f.isLocating, busy: f.isLocating }}
            testID="business.setup.locate"
          >
            {f.isLocating ? (
              <ActivityIndicator accessibilityLabel="Loading" size={16} color={Zo.ink} />
            ) : (
              <ZoIcon
                glyph={located ? Glyph.checkCircle : Glyph.placePin}
                size={18}
                color={located ? Zo.okInk : Zo.ink}
              />
            )}
            <Text style={[outlined.label, located ? s.locatedText : null]}>
              {located ? 'Location set' : 'Use my current location'}
            </Text>
          </Pressable>
          {f.error ? (
            <Text style={s.error} accessibilityLiveRegion="polite" testID="business.setup.error">
              {f.error}
            </Text>
          ) : null}
          <PrimaryButton
            label="Save and continue"
            onPress={() => void controller._save()}
            isBusy={f.isSaving}
            testID="business.setup.save"
          />
        </View>
      </Panel>
    </ScrollView>
  );
}
