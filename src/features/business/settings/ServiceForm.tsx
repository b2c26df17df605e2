/*
 * Shows a bottom sheet with the fields of one service and saves them through saveService. The form
 * is filled once from the given service, or from the defaults for a new one, and lives in local
 * state until it is saved. A successful save closes the sheet with the saved service; the sheet's
 * own ways of closing pass nothing. When no service comes back, the sheet stays open with the
 * entries in place.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { apiProvider } from '@/core/api';
import { Zo, geist, makeStyles } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { PrimaryButton } from '@/widgets/common';
import { toast } from '@/widgets/feedback';
import { useIsMounted } from '@/widgets/useIsMounted';
import { ZoSwitch } from '@/widgets/ZoSwitch';

import { type Service } from '../models';
import { SheetHead } from '../ui';
import { Field } from './Field';
import { serviceFormStart, type ServiceFields } from './rules';
import { saveService } from './ServicesController';

const useStyles = makeStyles(() => ({
  body: { paddingHorizontal: 8, paddingBottom: 8, gap: 12 },
  pair: { flexDirection: 'row', gap: 10 },
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 8 },
  switchText: { ...geist(600), flex: 1, fontSize: 15, color: Zo.ink },
}));

/** The sheet that adds or edits one service; closes with the saved service, or with nothing. */
function ServiceForm({
  accountId,
  service,
  onClose,
}: {
  accountId: string;
  /**
   * Absent when a service is being added. This decides the titles, the button's label and whether
   * the name field takes the focus at once.
   */
  service?: Service;
  onClose: (saved?: Service) => void;
}) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const isMounted = useIsMounted();
  // Read from service on the first render alone, so a new service prop does not overwrite what has
  // been typed.
  const [f, setF] = useState<ServiceFields>(() => serviceFormStart(service));
  const [isBusy, setBusy] = useState(false);
  // Merges into the latest state and not into the f of this render, so two changes made before the
  // next render both survive.
  const put = (change: Partial<ServiceFields>) => setF((old) => ({ ...old, ...change }));
  const isNew = service === undefined;

  const save = async () => {
    // Set before the request starts, so the button shows its busy state for as long as the save
    // runs.
    setBusy(true);
    // Messages from the save are shown only while the sheet is on screen, so closing it early also
    // silences them.
    const saved = await saveService(api, accountId, service, f, (t) => {
      if (isMounted()) toast(t);
    });
    // The sheet can be closed while the request runs. Stopping here keeps onClose from being
    // called a second time, now with a service, after the sheet has already gone.
    if (!isMounted()) return;
    setBusy(false);
    if (saved) onClose(saved);
  };

  // The minutes field drops everything but digits as it is typed, so "45 min" becomes "45", and an
  // empty text is possible. The price is kept exactly as entered, and an empty one hides it, as
  // its placeholder says. Taps on the buttons work while the keyboard is open, because the scroll
  // view passes handled taps on.
  return (
    <BottomSheet
      label={isNew ? 'Add a service' : 'Edit service'}
      onClose={() => onClose()}
      avoidsKeyboard
      maxHeight="100%"
      testID="business.service.sheet"
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={s.body}>
        <SheetHead title={isNew ? 'Add a service' : 'Edit service'} onClose={() => onClose()} />
        <Field
          label="Name"
          placeholder="e.g. Silk press"
          value={f.name}
          onChangeText={(name) => put({ name })}
          autoCapitalize="sentences"
          maxLength={120}
          autoFocus={isNew}
          testID="business.service.name"
        />
        <View style={s.pair}>
          <Field
            label="Length (minutes)"
            value={f.mins}
            onChangeText={(mins) => put({ mins: mins.replace(/\D/g, '') })}
            keyboardType="number-pad"
            testID="business.service.mins"
          />
          <Field
            label="Price (₦)"
            placeholder="Empty to hide"
            value={f.price}
            onChangeText={(price) => put({ price })}
            keyboardType="decimal-pad"
            testID="business.service.price"
          />
        </View>
        <Field
          label="Description (optional)"
          value={f.desc}
          onChangeText={(desc) => put({ desc })}
          lines={3}
          maxLength={500}
          autoCapitalize="sentences"
          testID="business.service.desc"
        />
        <View style={s.switchRow}>
          <Text style={s.switchText}>Can be booked online</Text>
          <ZoSwitch
            value={f.bookable}
            onValueChange={(bookable) => put({ bookable })}
            label="Can be booked online"
            testID="business.service.bookable"
          />
        </View>
        <View style={s.switchRow}>
          <Text style={s.switchText}>Show on my profile</Text>
          <ZoSwitch
            value={f.active}
            onValueChange={(active) => put({ active })}
            label="Show on my profile"
            testID="business.service.active"
          />
        </View>
        <PrimaryButton
          label={isNew ? 'Add service' : 'Save service'}
          onPress={() => void save()}
          isBusy={isBusy}
          testID="business.service.save"
        />
      </ScrollView>
    </BottomSheet>
  );
}

/** The service form sheet, by the name the dashboard knows it by. */
export { ServiceForm as _ServiceForm };
