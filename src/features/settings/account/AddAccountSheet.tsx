/*
 * Draws the form for adding another account under the current login and tells its opener whether
 * one was made. The component keeps no form state of its own: it draws snapshots of an
 * AddAccountController and hands edits back to it, while the controller filters the text, checks
 * the username and posts. The sheet supplies what the controller lacks, the session reload and the
 * switch to the new account. A finished create closes the handle with true, which becomes the
 * result of showAddAccountSheet; any other result is turned into false.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useMemo } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { apiProvider } from '@/core/api';
import { sessionOf } from '@/core/session';
import { sessionProvider } from '@/core/sessionProvider';
import { useController } from '@/core/useController';
import { SecSheet, type SheetHandle, showSecSheet } from '@/features/security';
import { Zo, fixed, geist, makeStyles, useTheme } from '@/theme';
import { inputField } from '@/theme/inputBox';
import { a11yState } from '@/widgets/a11yState';
import { PrimaryButton } from '@/widgets/common';
import { choose, showToast } from '@/widgets/feedback';
import { ZoIcon } from '@/widgets/ZoIcon';

import { FieldLabel } from '@/features/settingsKit';
import { accountTypes } from './accountTypes';
import { AddAccountController, HANDLE_MAX, NAME_MAX } from './AddAccountController';

/**
 * The field row sets its own vertical padding to 0 because the TextInput inside carries it;
 * otherwise the two would add up.
 */
const useStyles = makeStyles((t) => ({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 48, paddingHorizontal: 14, borderRadius: 999 },
  chipText: { ...geist(600), fontSize: 14 },
  pick: { ...inputField(t), minHeight: 48, justifyContent: 'center', alignItems: 'flex-start' },
  pickText: { ...geist(500), fontSize: 15 },
  field: { ...inputField(t), flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 0 },
  input: { ...t.type.bodyLarge, flex: 1, color: t.p.ink, paddingVertical: t.input.paddingVertical },
  prefix: { ...geist(700), fontSize: 16, color: t.p.muted },
  line: { ...geist(600), fontSize: 13, marginTop: 8 },
  button: { marginTop: 18 },
}));

/**
 * Personal is left out because pickType ignores it: a chip for it would do nothing when pressed.
 */
const pageTypes = accountTypes.filter((t) => t.slug !== 'personal');

function AddAccountSheet({ handle }: { handle: SheetHandle<true> }) {
  const s = useStyles();
  const theme = useTheme();
  const api = useAtomValue(apiProvider);
  const session = useAtomValue(sessionProvider);
  // The controller holds what has been typed, so it must outlive a render. A changed api or
  // session builds a new one with empty fields.
  const sheet = useMemo(
    () =>
      new AddAccountController({
        api,
        reloadAndSwitch: async (id) => {
          // The reload has to finish first, because the new account is looked up in the session's
          // list afterwards. A rejection here or in the switch lands in create()'s catch and shows
          // as the sheet's error.
          await session.reload();
          const made = sessionOf(session.getSnapshot())?.accounts.find((a) => a.accountId === id);
          // An id absent from the reloaded list causes no switch, and create() still returns true.
          if (made) await session.switchTo(made);
        },
      }),
    [api, session],
  );
  // Business is preselected and pickType returns early for the type already set, so the first
  // category list has to be requested here. The cleanup cancels a waiting username check and makes
  // late answers go unused.
  useEffect(() => {
    void sheet.loadCats();
    return sheet.close;
  }, [sheet]);
  const st = useController(sheet);
  const isBusiness = st.type === 'business';
  // Undefined while the category is '', which loadCats also sets when a new type's list lacks the
  // earlier pick.
  const chosen = st.categories.find((c) => c.value === st.category);

  const pickCategory = async () => {
    const picked = await choose(isBusiness ? 'What does the business do?' : 'Category', st.categories, {
      selected: st.category,
    });
    // The sheet may have closed while the choice was open, so the handle is asked after the wait.
    // A null pick keeps the earlier category.
    if (picked !== null && handle.isOpen()) sheet.pickCategory(picked);
  };
  const create = async () => {
    // False means the request failed or another one is still running, and the sheet stays open
    // with what was typed. A sheet dismissed during the wait gets neither a second close nor a
    // toast.
    if (!(await sheet.create()) || !handle.isOpen()) return;
    handle.close(true);
    // st belongs to the render whose button was pressed, so typing during the request does not
    // change the username named here.
    showToast(`Created @${st.handle.trim()}`, { tone: 'ok' });
  };

  // For business the category row shows even with an empty list, dimmed and disabled, since
  // canCreate demands a pick; other types show it once their list has entries. An unanswered
  // username check does not block the button: "ab" is too short, "abc" may be sent, and only a
  // false answer stops it.
  return (
    <SecSheet title="Add an account" body="A page under the same login. Switch between them any time.">
      <FieldLabel text="Type" />
      <View style={s.chips} accessibilityRole="radiogroup">
        {pageTypes.map((t) => {
          const isOn = t.slug === st.type;
          const ink = isOn ? fixed.white : Zo.ink;
          return (
            <Pressable
              key={t.slug}
              style={[s.chip, { backgroundColor: isOn ? Zo.brand : Zo.field }]}
              onPress={() => sheet.pickType(t.slug)}
              accessibilityRole="radio"
              accessibilityLabel={t.title}
              {...a11yState({ selected: isOn }, 'radio')}
              testID={`settings.addAccount.type.${t.slug}`}
            >
              <ZoIcon glyph={t.glyph} size={16} color={ink} />
              <Text style={[s.chipText, { color: ink }]}>{t.title}</Text>
            </Pressable>
          );
        })}
      </View>
      {isBusiness || st.categories.length > 0 ? (
        <>
          <FieldLabel text={isBusiness ? 'What does the business do?' : 'Category (optional)'} />
          <Pressable
            style={[s.pick, st.categories.length === 0 ? { opacity: 0.5 } : null]}
            disabled={st.categories.length === 0}
            onPress={() => void pickCategory()}
            accessibilityRole="button"
            accessibilityLabel={isBusiness ? 'What does the business do?' : 'Category'}
            {...a11yState({ disabled: st.categories.length === 0 })}
            testID="settings.addAccount.category"
          >
            <Text style={[s.pickText, { color: chosen ? Zo.ink : Zo.muted }]}>
              {chosen?.label ?? (isBusiness ? 'Pick one' : 'None')}
            </Text>
          </Pressable>
        </>
      ) : null}
      <FieldLabel text="Name" />
      <View style={s.field}>
        <TextInput
          style={s.input}
          value={st.name}
          onChangeText={sheet.editName}
          maxLength={NAME_MAX}
          autoCapitalize="words"
          placeholder="Mama Put Kitchen"
          placeholderTextColor={theme.input.hint}
          accessibilityLabel="Name"
          testID="settings.addAccount.name"
        />
      </View>
      <FieldLabel text="Username" />
      <View style={s.field}>
        <Text style={s.prefix}>@</Text>
        <TextInput
          style={s.input}
          value={st.handle}
          onChangeText={sheet.editHandle}
          maxLength={HANDLE_MAX}
          autoCapitalize="none"
          autoCorrect={false}
          placeholder="mamaputkitchen"
          placeholderTextColor={theme.input.hint}
          accessibilityLabel="Username"
          testID="settings.addAccount.handle"
        />
        {st.available === true ? <ZoIcon glyph={0xe024} size={20} color={Zo.okInk} /> : null}
        {st.available === false ? <ZoIcon glyph={0xe0a5} size={20} color={Zo.badInk} /> : null}
      </View>
      {st.available !== undefined ? (
        <Text
          style={[s.line, { color: st.available ? Zo.okInk : Zo.badInk }]}
          testID="settings.addAccount.availability"
        >
          {`@${st.handle} ${st.available ? 'is free' : 'is taken'}`}
        </Text>
      ) : null}
      {st.error !== undefined ? (
        <Text style={[s.line, { color: Zo.badInk }]} testID="settings.addAccount.error">
          {st.error}
        </Text>
      ) : null}
      <View style={s.button}>
        <PrimaryButton
          label="Create and switch"
          onPress={sheet.canCreate && !st.isBusy ? () => void create() : undefined}
          isBusy={st.isBusy}
          testID="settings.addAccount.create"
        />
      </View>
    </SecSheet>
  );
}

/** Opens the add-account sheet; true once an account was made and switched to. */
export const showAddAccountSheet = async (): Promise<boolean> =>
  (await showSecSheet<true>((h) => <AddAccountSheet handle={h} />)) === true;
