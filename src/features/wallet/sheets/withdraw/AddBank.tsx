/*
 * Renders the form for adding a bank account in two steps, with the state held in an
 * AddBankController. Until a bank is picked it shows a search box and the matching banks; after
 * that it shows the picked bank, the account number field and the holder's name. Typing and
 * presses go to the controller, which talks to the service and publishes new state that this
 * component draws. Saving opens up once the service has named the holder, and the saved account
 * leaves through onSaved.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';

import { apiProvider } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { FadeKeyed } from '@/widgets/FadeKeyed';
import { PrimaryButton } from '@/widgets/common';
import { SkeletonList } from '@/widgets/loading';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type BankAccount } from '@/features/wallet/models';
import { ErrLine, Muted, WalletField } from '../kit';
import { AddBankController } from './AddBankController';

const useStyles = makeStyles((t) => ({
  search: { ...geist(600), fontSize: 15, minHeight: 48, borderRadius: 12, borderWidth: 1, paddingHorizontal: 12 },
  bankRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 52, paddingHorizontal: 4 },
  bankName: { ...geist(600), fontSize: 15, flex: 1 },
  picked: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 52, marginBottom: 10 },
  pickedName: { ...geist(800), fontSize: 15.5, flex: 1 },
  textButton: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: 8 },
  textLabel: t.type.textButton,
  status: { minHeight: 52, justifyContent: 'center' },
  checking: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 12 },
  nameText: { ...geist(800), fontSize: 14.5, flex: 1 },
  save: { marginTop: 12 },
  cancel: { alignSelf: 'center', marginTop: 4 },
}));

/** The add-account form: the bank, the number, the holder's name from the service, then save. */
export function AddBank({
  onSaved,
  onCancel,
  runSecure,
}: {
  /**
   * Called from the controller's save, after the service has answered with the stored account.
   */
  onSaved: (account: BankAccount) => void;
  /**
   * Left out when there is nothing to go back to; no Cancel button is drawn then.
   */
  onCancel?: () => void;
  /**
   * Wraps the request that stores the account. When it resolves to false, the form stops saving
   * and stays open without an error.
   */
  runSecure: (action: () => Promise<unknown>) => Promise<boolean>;
}) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  // The initializer runs once, so the controller, its typed text and its request counter survive
  // re-renders. It also means the api, runSecure and onSaved of the first render are the ones used
  // for the form's whole life, so callers should pass callbacks that stay valid.
  const [form] = useState(
    () => new AddBankController({ api, runSecure, haptic: (k) => haptics.play(k), onSaved: (a) => onSaved(a) }),
  );
  // Banks load after the first render, and closing on unmount makes the controller drop a bank
  // list or save answer that arrives later. close is an arrow property, so it can be handed over
  // as the cleanup without binding.
  useEffect(() => {
    void form.loadBanks();
    return form.close;
  }, [form]);
  const st = useController(form);
  // Built once here because both steps end with the same button.
  const cancel = onCancel ? (
    <Pressable
      style={[s.textButton, s.cancel]}
      onPress={onCancel}
      accessibilityRole="button"
      accessibilityLabel="Cancel"
      testID="wallet.addBank.cancel"
    >
      <Text style={s.textLabel}>Cancel</Text>
    </Pressable>
  ) : null;

  // No bank yet means the search step. The early return also narrows st.bank, so the code below
  // can read its name without a check.
  if (!st.bank) {
    // The getter filters the whole list on each read, so one result serves both the rows and the
    // "No bank called" check. That message waits for isLoaded and for no error, so a pending or
    // failed load does not read as an empty search.
    const shown = form.shown;
    return (
      <View testID="wallet.addBank">
        <TextInput
          style={[s.search, { color: Zo.ink, backgroundColor: Zo.field, borderColor: Zo.fieldLine }]}
          value={st.search}
          onChangeText={form.setSearch}
          placeholder="Search your bank"
          placeholderTextColor={Zo.muted}
          autoFocus
          autoCorrect={false}
          accessibilityLabel="Search your bank"
          testID="wallet.addBank.search"
        />
        {!st.isLoaded ? <SkeletonList rows={4} avatarSize={28} paddingHorizontal={0} /> : null}
        {shown.map((b) => (
          <Pressable
            key={b.code}
            style={s.bankRow}
            onPress={() => form.pick(b)}
            accessibilityRole="button"
            accessibilityLabel={b.name}
            testID="wallet.addBank.bank"
          >
            <ZoIcon glyph={Glyph.wallet} size={20} color={Zo.brandInk} />
            <Text style={[s.bankName, { color: Zo.ink }]}>{b.name}</Text>
          </Pressable>
        ))}
        {st.isLoaded && shown.length === 0 && !st.error ? (
          <Muted small text={`No bank called "${st.search.trim()}".`} />
        ) : null}
        {st.error ? <ErrLine text={st.error} /> : null}
        {cancel}
      </View>
    );
  }

  // A key per status lets FadeKeyed tell one content from the next. The name is part of the key,
  // so going from "name:A" to "name:B" counts as a change too, while typing digits with nothing
  // resolved stays on "none".
  const statusKey = st.isResolving ? 'checking' : st.name !== undefined ? `name:${st.name}` : 'none';
  // Change clears the bank and the name but keeps the digits, so picking another bank with ten
  // digits present resolves at once. Save gets a null handler until canSave holds: a bank, a
  // resolved name and no save in progress.
  return (
    <View testID="wallet.addBank">
      <View style={s.picked}>
        <ZoIcon glyph={Glyph.wallet} size={20} color={Zo.brandInk} />
        <Text style={[s.pickedName, { color: Zo.ink }]}>{st.bank.name}</Text>
        <Pressable
          style={s.textButton}
          onPress={form.change}
          accessibilityRole="button"
          accessibilityLabel="Change bank"
          testID="wallet.addBank.change"
        >
          <Text style={s.textLabel}>Change</Text>
        </Pressable>
      </View>
      <WalletField
        label="Account number"
        hint="10 digits"
        value={st.number}
        onChange={form.setNumber}
        digits={10}
        autofocus
      />
      <FadeKeyed viewKey={statusKey} duration={160} style={s.status}>
        {st.isResolving ? (
          <View style={s.checking}>
            <ActivityIndicator accessibilityLabel="Loading" size={16} color={Zo.brandInk} />
            <Muted small text="Checking the account…" />
          </View>
        ) : st.name !== undefined ? (
          <View style={[s.name, { backgroundColor: Zo.okSoft }]} testID="wallet.addBank.name">
            <ZoIcon glyph={Glyph.checkCircle} size={18} color={Zo.okInk} />
            <Text style={[s.nameText, { color: Zo.okInk }]}>{st.name}</Text>
          </View>
        ) : null}
      </FadeKeyed>
      {st.error ? <ErrLine text={st.error} /> : null}
      <View style={s.save}>
        <PrimaryButton
          label={st.isSaving ? 'Saving…' : 'Save account'}
          onPress={form.canSave ? () => void form.save() : null}
          testID="wallet.addBank.save"
        />
      </View>
      {cancel}
    </View>
  );
}
