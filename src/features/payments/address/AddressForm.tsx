import { useState } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';

import { type JsonApi, type JsonObject } from '@/core/api';
import { isJsonObject } from '@/core/api/json';
import { Zo, geist, makeStyles } from '@/theme';
import { PrimaryButton } from '@/widgets/common';
import { errorText } from '@/widgets/feedback';

const fields = [
  { key: 'name', label: 'Full name', max: 80, autoComplete: 'name' },
  { key: 'phone', label: 'Phone', max: 20, autoComplete: 'tel' },
  { key: 'line1', label: 'Street address', max: 160, autoComplete: 'street-address' },
  { key: 'state', label: 'State', max: 40, autoComplete: 'off' },
  { key: 'lga', label: 'Local government area', max: 60, autoComplete: 'off' },
] as const;

type Key = (typeof fields)[number]['key'];

const useStyles = makeStyles((t) => ({
  body: { padding: 20, paddingBottom: 32 },
  title: { ...geist(800), fontSize: 18.5, color: t.p.ink, marginBottom: 16 },
  label: { ...geist(700), fontSize: 13, marginBottom: 6, color: t.p.ink2 },
  input: {
    ...geist(600),
    fontSize: 15,
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 12,
    marginBottom: 12,
    color: t.p.ink,
    backgroundColor: t.p.field,
    borderColor: t.p.fieldLine,
  },
  error: { ...geist(500), fontSize: 13, color: t.p.badInk, marginBottom: 12 },
}));

/** The delivery address form: saves to the service and closes with the address it answered. */
export function AddressForm({ api, onSaved }: { api: Pick<JsonApi, 'post'>; onSaved: (a: JsonObject) => void }) {
  const s = useStyles();
  const [values, setValues] = useState<Record<Key, string>>({ name: '', phone: '', line1: '', state: '', lga: '' });
  const [error, setError] = useState<string>();
  const [isSaving, setSaving] = useState(false);
  const isFilled = fields.every((f) => values[f.key].trim() !== '');
  const save = async () => {
    setSaving(true);
    setError(undefined);
    try {
      const body = Object.fromEntries(fields.map((f) => [f.key, values[f.key].trim()]));
      const saved = await api.post('/addresses', body);
      if (isJsonObject(saved)) onSaved(saved);
      else setError('Something went wrong.');
    } catch (e) {
      // What was typed stays, so the buyer can fix it and save again.
      setError(errorText(e));
    } finally {
      setSaving(false);
    }
  };
  return (
    <ScrollView contentContainerStyle={s.body} keyboardShouldPersistTaps="handled" testID="payments.address.form">
      <Text style={s.title} accessibilityRole="header">
        Delivery address
      </Text>
      {fields.map((f) => (
        <View key={f.key}>
          <Text style={s.label}>{f.label}</Text>
          <TextInput
            style={s.input}
            value={values[f.key]}
            onChangeText={(v) => setValues((old) => ({ ...old, [f.key]: v }))}
            maxLength={f.max}
            accessibilityLabel={f.label}
            autoComplete={f.autoComplete}
            keyboardType={f.key === 'phone' ? 'phone-pad' : 'default'}
            placeholderTextColor={Zo.muted}
            testID={`payments.address.${f.key}`}
          />
        </View>
      ))}
      {error ? (
        <Text style={s.error} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
      <PrimaryButton
        label="Save address"
        onPress={isFilled ? () => void save() : null}
        isBusy={isSaving}
        testID="payments.address.save"
      />
    </ScrollView>
  );
}
