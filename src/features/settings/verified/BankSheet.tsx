/*
 * Shows the sheet where a user picks a bank and enters an account and phone number for renewals.
 * The fields and the save rule live in a BankSheetController made for this one opening, and the
 * component renders its snapshots and passes edits back. A successful save closes the sheet with
 * the new record, which settles the promise that showBankSheet returned.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { apiProvider, type JsonObject } from '@/core/api';
import { useController } from '@/core/useController';
import { SecSheet, type SheetHandle, showSecSheet } from '@/features/security';
import { Zo, geist, makeStyles, useTheme } from '@/theme';
import { inputField } from '@/theme/inputBox';
import { a11yState } from '@/widgets/a11yState';
import { PrimaryButton } from '@/widgets/common';
import { choose } from '@/widgets/feedback';
import { ZoIcon } from '@/widgets/ZoIcon';

import { FieldLabel } from '@/features/settingsKit';
import { BankSheetController, PHONE_MAX } from './BankSheetController';
import { textOf } from './verifiedRecord';

/**
 * The field box gives up its vertical padding because the input inside brings its own; the bank
 * button has no input and keeps the box's padding.
 */
const useStyles = makeStyles((t) => ({
  pick: { ...inputField(t), minHeight: 48, flexDirection: 'row', alignItems: 'center' },
  pickText: { ...geist(500), fontSize: 15, flex: 1 },
  field: { ...inputField(t), paddingVertical: 0 },
  input: { ...t.type.bodyLarge, color: t.p.ink, paddingVertical: t.input.paddingVertical },
  error: { ...geist(600), fontSize: 13, marginTop: 10 },
  button: { marginTop: 18 },
}));

function BankSheet({ banks, handle }: { banks: JsonObject[]; handle: SheetHandle<JsonObject> }) {
  const s = useStyles();
  const theme = useTheme();
  const api = useAtomValue(apiProvider);
  // The initializer runs on the first render, so later renders keep the same controller and what
  // was typed. It also means that the bank list and the api are the ones from that first render.
  // The small function turns the controller's third argument into the options object that choose
  // expects.
  const [sheet] = useState(() => new BankSheetController(banks, api, (t, c, selected) => choose(t, c, { selected })));
  // The effect does nothing on mount and hands close over as its cleanup. After unmounting, an
  // answer that is still on its way no longer changes state or calls listeners.
  useEffect(() => sheet.close, [sheet]);
  const st = useController(sheet);
  const save = async () => {
    const record = await sheet.save();
    // Undefined leaves the sheet open with the typed values, so the user can correct them. The
    // sheet may also have been dismissed while the request ran, and then there is nothing left to
    // close.
    if (record !== undefined && handle.isOpen()) handle.close(record);
  };
  return (
    <SecSheet
      title="Bank for renewals"
      body="Your bank asks for a one-off ₦50 payment to approve it (NIBSS e-mandate). We only ever take what a renewal costs."
    >
      <FieldLabel text="Bank" />
      <Pressable
        style={[s.pick, sheet.hasBanks ? null : { opacity: 0.5 }]}
        disabled={!sheet.hasBanks}
        onPress={() => void sheet.pickBank()}
        accessibilityRole="button"
        accessibilityLabel="Bank"
        {...a11yState({ disabled: !sheet.hasBanks })}
        testID="settings.verified.bank.pick"
      >
        <Text style={[s.pickText, { color: st.bank ? Zo.ink : Zo.muted }]}>
          {st.bank ? textOf(st.bank.name) : 'Choose your bank'}
        </Text>
        <ZoIcon glyph={0xe02f} size={18} color={Zo.muted} />
      </Pressable>
      <FieldLabel text="Account number" />
      <View style={s.field}>
        <TextInput
          style={s.input}
          value={st.accountNumber}
          onChangeText={sheet.editAccount}
          keyboardType="number-pad"
          inputMode="numeric"
          accessibilityLabel="Account number"
          testID="settings.verified.bank.account"
        />
      </View>
      <FieldLabel text="Phone number on the account" />
      <View style={s.field}>
        <TextInput
          style={s.input}
          value={st.phone}
          onChangeText={sheet.editPhone}
          maxLength={PHONE_MAX}
          keyboardType="phone-pad"
          placeholder="08012345678"
          placeholderTextColor={theme.input.hint}
          accessibilityLabel="Phone number on the account"
          testID="settings.verified.bank.phone"
        />
      </View>
      {st.error !== undefined ? (
        <Text style={[s.error, { color: Zo.bad }]} testID="settings.verified.bank.error">
          {st.error}
        </Text>
      ) : null}
      <View style={s.button}>
        <PrimaryButton
          label="Set up bank"
          onPress={sheet.canSave ? () => void save() : undefined}
          isBusy={st.busy}
          testID="settings.verified.bank.save"
        />
      </View>
    </SecSheet>
  );
}

/** Opens the bank sheet; the new verification record once a bank is set up, else nothing. */
export const showBankSheet = (banks: JsonObject[]): Promise<JsonObject | undefined> =>
  showSecSheet<JsonObject>((h) => <BankSheet banks={banks} handle={h} />);
