/*
 * Holds the text of a tier form while it is edited and sends it to the service on save. The fields
 * start from the given tier or the default perks, stay plain strings while typing, and are checked
 * and converted by tierBody at the moment of saving. A refused check and a failed request end in
 * the same error line and leave the fields untouched, so the user can correct and retry. Success
 * is reported through onSaved, and what happens to the form then is up to the caller.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';

import { ApiError, apiProvider, path } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { geist, makeStyles } from '@/theme';
import { inputField } from '@/theme/inputBox';
import { PrimaryButton } from '@/widgets/common';
import { useIsMounted } from '@/widgets/useIsMounted';

import { type SubTier } from '../models';
import { type TierLimits } from './EarningsController';
import { tierBody, type TierFields, tierFieldsOf } from './earningsText';

/**
 * The perks box grows from 86 to 152 high: three to six lines of 22 plus 20.
 */
const useStyles = makeStyles((t) => ({
  form: { paddingHorizontal: 8, paddingBottom: 16, gap: 12 },
  title: { ...geist(800), fontSize: 20, color: t.p.ink },
  label: { ...geist(600), fontSize: 13, color: t.p.ink2, marginBottom: 4 },
  field: { ...inputField(t), ...geist(400), fontSize: 15, color: t.p.ink, minHeight: 48 },
  perks: { minHeight: 3 * 22 + 20, maxHeight: 6 * 22 + 20, textAlignVertical: 'top' },
  counter: { ...geist(400), fontSize: 11.5, color: t.p.muted, alignSelf: 'flex-end', marginTop: 2 },
  note: { ...geist(400), fontSize: 13, color: t.p.muted },
  error: { ...geist(600), fontSize: 13.5, color: t.p.badInk },
}));

interface Props {
  /**
   * Undefined means a new tier; this one value decides the title, the button label, the price note
   * and the request sent.
   */
  tier: SubTier | undefined;
  limits: TierLimits;
  /**
   * Called after the service has accepted the tier, not when the input is refused.
   */
  onSaved: () => void;
}

/** Adds a tier or edits one; errors stay under the fields and the input is kept. */
export function TierForm({ tier, limits, onSaved }: Props) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  // Called as a function after each await, because the form may have been removed while the
  // request was running.
  const isShown = useIsMounted();
  // The initialiser runs on mount alone, so a later change of the tier or limits props does not
  // refill the fields. Showing another tier needs a fresh mount.
  const [fields, setFields] = useState<TierFields>(() => tierFieldsOf(tier, limits.defaultPerks));
  const [isBusy, setBusy] = useState(false);
  const [error, setError] = useState<string>();
  // Builds a change handler for one field. It updates from the latest state, so edits to different
  // fields in quick succession do not overwrite each other.
  const edit = (key: keyof TierFields) => (value: string) => setFields((f) => ({ ...f, [key]: value }));

  const save = async () => {
    // Checked before the busy state is set, so a refused input sends nothing and leaves the button
    // usable.
    const read = tierBody(fields, limits);
    if ('error' in read) {
      setError(read.error);
      return;
    }
    setBusy(true);
    // Clears the message of the previous attempt, so it does not stand beside a running one.
    setError(undefined);
    try {
      // An existing tier is patched under its own id; without one, the same body is posted to
      // create it.
      if (tier) await api.patch(path`/me/tiers/${tier.id}`, read.body);
      else await api.post('/me/tiers', read.body);
      haptics.play('medium');
      onSaved();
    } catch (e) {
      // An ApiError carries a message fit to show; anything else gets a general sentence.
      if (isShown()) setError(e instanceof ApiError ? e.message : 'Something went wrong.');
    }
    // Reached after success and failure alike, since the catch swallows the error; without it a
    // failed save would leave the button busy.
    if (isShown()) setBusy(false);
  };

  // Handled taps let Save react to the first press while the keyboard is open. The price field
  // strips everything but digits as it is typed, so a pasted "1,500" becomes "1500".
  return (
    <ScrollView contentContainerStyle={s.form} keyboardShouldPersistTaps="handled" testID="money.tierForm">
      <Text style={s.title} accessibilityRole="header">
        {tier ? `Edit ${tier.name}` : 'Add a tier'}
      </Text>
      <View>
        <Text style={s.label}>Name</Text>
        <TextInput
          style={s.field}
          value={fields.name}
          onChangeText={edit('name')}
          placeholder="Gold"
          maxLength={40}
          accessibilityLabel="Name"
          testID="money.tierForm.name"
        />
        <Text style={s.counter}>{`${fields.name.length}/40`}</Text>
      </View>
      <View>
        <Text style={s.label}>Price a month (₦)</Text>
        <TextInput
          style={s.field}
          value={fields.price}
          onChangeText={(v) => edit('price')(v.replace(/\D/g, ''))}
          placeholder="1500"
          keyboardType="number-pad"
          accessibilityLabel="Price a month (₦)"
          testID="money.tierForm.price"
        />
      </View>
      <View>
        <Text style={s.label}>Description (optional)</Text>
        <TextInput
          style={s.field}
          value={fields.description}
          onChangeText={edit('description')}
          maxLength={200}
          accessibilityLabel="Description (optional)"
        />
        <Text style={s.counter}>{`${fields.description.length}/200`}</Text>
      </View>
      <View>
        <Text style={s.label}>Perks (one per line)</Text>
        <TextInput
          style={[s.field, s.perks]}
          value={fields.perks}
          onChangeText={edit('perks')}
          multiline
          accessibilityLabel="Perks (one per line)"
          testID="money.tierForm.perks"
        />
      </View>
      {tier ? (
        <Text style={s.note}>A new price applies to new subscribers, and to current ones at their next renewal.</Text>
      ) : null}
      {error === undefined ? null : (
        <Text style={s.error} accessibilityRole="alert">
          {error}
        </Text>
      )}
      <PrimaryButton
        label={tier ? 'Save' : 'Add tier'}
        onPress={() => void save()}
        isBusy={isBusy}
        testID="money.tierForm.save"
      />
    </ScrollView>
  );
}
