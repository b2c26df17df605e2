import { useEffect, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { type JsonApi, type JsonObject } from '@/core/api';
import { useController } from '@/core/useController';
import { geist, makeStyles, useTheme } from '@/theme';
import { inputField } from '@/theme/inputBox';
import { addressLimits } from '@/core/rules/deliveryAddress';
import { a11yState } from '@/widgets/a11yState';
import { PrimaryButton } from '@/widgets/common';
import { Loading } from '@/widgets/loading';

import { AddressController } from './AddressController';

const useStyles = makeStyles((t) => ({
  pad: { paddingHorizontal: 20, paddingBottom: 20, gap: 10 },
  title: { ...geist(800), fontSize: 22, color: t.p.ink },
  error: { ...geist(600), fontSize: 14, color: t.p.badInk },
  label: { ...geist(600), fontSize: 12.5, color: t.p.ink2 },
  input: { ...inputField(t), ...geist(500), fontSize: 15, color: t.p.ink, minHeight: 48 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: t.p.line,
    justifyContent: 'center',
  },
  chipOn: { borderColor: t.p.brand, backgroundColor: t.p.brandTint },
  chipText: { ...geist(600), fontSize: 14, color: t.p.ink },
  retry: { minHeight: 48, justifyContent: 'center', alignItems: 'center' },
  retryText: { ...geist(700), fontSize: 15, color: t.p.brandInk },
  gap: { height: 10 },
}));

const fields: { key: 'name' | 'phone' | 'line1'; label: string; max: number; phone?: boolean }[] = [
  { key: 'name', label: 'Receiver name', max: addressLimits.name },
  { key: 'phone', label: 'Phone number', max: addressLimits.phone, phone: true },
  { key: 'line1', label: 'Street address', max: addressLimits.line1 },
];

/** A Nigerian delivery address, stored with the service and handed to `onDone`; the caller's sheet holds it. */
export function DeliveryAddressForm({
  api,
  onDone,
}: {
  api: Pick<JsonApi, 'get' | 'post'>;
  onDone: (address: JsonObject) => void;
}) {
  const s = useStyles();
  const t = useTheme();
  const [c] = useState(() => new AddressController(api, onDone));
  useEffect(() => {
    void c.load();
    return c.close;
  }, [c]);
  const st = useController(c);
  const areas = st.states?.find((x) => x.name === st.form.state)?.lgas ?? [];
  const choice = (value: string, isOn: boolean, pick: () => void) => (
    <Pressable
      key={value}
      style={[s.chip, isOn && s.chipOn]}
      onPress={st.isSaving ? undefined : pick}
      accessibilityRole="radio"
      accessibilityLabel={value}
      {...a11yState({ checked: isOn })}
    >
      <Text style={s.chipText}>{value}</Text>
    </Pressable>
  );
  return (
    <View style={s.pad} testID="payments.address.form">
      <Text style={s.title} accessibilityRole="header">
        Delivery address
      </Text>
      {st.error ? (
        <Text style={s.error} accessibilityLiveRegion="polite">
          {st.error}
        </Text>
      ) : null}
      {!st.states ? (
        st.error ? (
          <Pressable
            style={s.retry}
            onPress={() => void c.load()}
            accessibilityRole="button"
            accessibilityLabel="Try again"
          >
            <Text style={s.retryText}>Try again</Text>
          </Pressable>
        ) : (
          <Loading />
        )
      ) : (
        <>
          {fields.map((f) => (
            <View key={f.key}>
              <Text style={s.label}>{f.label}</Text>
              <TextInput
                style={s.input}
                value={st.form[f.key]}
                onChangeText={(v) =>
                  c.edit(f.key === 'name' ? { name: v } : f.key === 'phone' ? { phone: v } : { line1: v })
                }
                maxLength={f.max}
                keyboardType={f.phone ? 'phone-pad' : 'default'}
                editable={!st.isSaving}
                accessibilityLabel={f.label}
                placeholderTextColor={t.p.muted}
                testID={`payments.address.${f.key}`}
              />
              {st.errors[f.key] ? <Text style={s.error}>{st.errors[f.key]}</Text> : null}
            </View>
          ))}
          <Text style={s.label}>State</Text>
          <View style={s.row} accessibilityRole="radiogroup">
            {st.states.map((x) => choice(x.name, x.name === st.form.state, () => c.edit({ state: x.name })))}
          </View>
          {st.errors.state ? <Text style={s.error}>{st.errors.state}</Text> : null}
          <Text style={s.label}>Local government area</Text>
          <View style={s.row} accessibilityRole="radiogroup">
            {areas.map((a) => choice(a, a === st.form.lga, () => c.edit({ lga: a })))}
          </View>
          {st.errors.lga ? <Text style={s.error}>{st.errors.lga}</Text> : null}
          <View style={s.gap} />
          <PrimaryButton
            label={st.isSaving ? 'Saving…' : 'Use this address'}
            onPress={st.isSaving ? null : () => void c.save()}
            testID="payments.address.save"
          />
        </>
      )}
    </View>
  );
}
