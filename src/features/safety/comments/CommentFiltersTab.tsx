/*
 * Shows the comment filter switches and muted words, and saves every change at once. The
 * controller's page holds the filter as the service last answered it; the component itself keeps
 * only the text being typed. Each edit goes through the shared autosave to the controller, which
 * sends a patch and replaces the page's value with the answer, and that redraws the tab. Until a
 * first value is there, a skeleton or an error with a retry takes the place of the settings.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { apiProvider } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { SettingsPage, SettingsSection, SettingsSwitch, SmallButton, useAutosave } from '@/features/settingsKit';
import { Glyph, Zo, geist, makeStyles, useTheme } from '@/theme';
import { inputField } from '@/theme/inputBox';
import { ErrorView } from '@/widgets/common';
import { SkeletonGroup } from '@/widgets/loading';
import { useIsMounted } from '@/widgets/useIsMounted';
import { ZoIcon } from '@/widgets/ZoIcon';

import { CommentFiltersController, WORD_MAX, wordToAdd } from './commentFilter';

/**
 * The chip has padding on its left only, because the remove button fills its right end. That
 * button's height of 48 also sets the height of the chip, and the radius of 999 is far above half
 * of it, which gives round ends.
 */
const useStyles = makeStyles((t) => ({
  loading: { padding: 16 },
  words: { padding: 16 },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  field: { ...inputField(t), ...geist(400), flex: 1, fontSize: 15, minHeight: 48 },
  none: { ...geist(400), fontSize: 14, marginTop: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
  chip: { flexDirection: 'row', alignItems: 'center', borderRadius: 999, paddingLeft: 12, borderWidth: 1 },
  chipText: { ...geist(600), fontSize: 13.5 },
  remove: { width: 40, height: 48, alignItems: 'center', justifyContent: 'center' },
}));

/** Comments: which comments on the user's posts the service hides, and the muted words. */
export function CommentFiltersTab() {
  // All hooks run before the early return for the loading and failed states, since React needs the
  // same hooks in the same order on every render.
  const s = useStyles();
  const theme = useTheme();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const isMounted = useIsMounted();
  // One autosave serves the switches, adding and removing words, and the page around them.
  const autosave = useAutosave();
  // The initializer keeps one controller for the life of the component; building it in the render
  // body would drop the loaded filter on every keystroke.
  const [tab] = useState(() => new CommentFiltersController(api));
  const [typed, setTyped] = useState('');
  // Loading starts after the first render, and unmounting closes the page.
  useEffect(() => {
    void tab._load();
    return tab.page.close;
  }, [tab]);
  const state = useController(tab.page);

  const _add = async () => {
    // The check runs against the words currently loaded. With "ugly" muted, "  UGLY " gives null,
    // and so does a blank text; both just empty the field without a request.
    const word = wordToAdd(typed, tab._words());
    if (word === null) {
      setTyped('');
      return;
    }
    // The patch carries the complete list, because muted_words is saved as a whole: sending the
    // new word alone would ask for a list of one. The list is read when the callback runs.
    const ok = await autosave.run(() => tab._put({ muted_words: [...tab._words(), word] }), { isMounted });
    // The text is cleared only after a successful save, so a refused word stays in the field for
    // another try. The save may outlast the tab, hence the second mounted check.
    if (ok && isMounted()) {
      setTyped('');
      haptics.play('selection');
    }
  };

  // Returning here also narrows the state, so the code below can read its value. Refresh and retry
  // both use the same load.
  if (state.kind !== 'ready') {
    return (
      <SettingsPage title="Comments" autosave={autosave} onRefresh={tab._load}>
        {state.kind === 'loading' ? (
          <View style={s.loading} testID="safety.comments.loading">
            <SkeletonGroup rows={3} />
          </View>
        ) : (
          <ErrorView error={state.error} onRetry={() => void tab._load()} />
        )}
      </SettingsPage>
    );
  }

  // A save's answer replaces this whole object, so changing one switch can also bring in words or
  // switches changed elsewhere.
  const filter = state.value;
  return (
    <SettingsPage title="Comments" autosave={autosave} onRefresh={tab._load}>
      <SettingsSection
        title="Comment filters"
        footer="Filtered comments on your posts are hidden from everyone except the person who wrote them. You can read them under Hidden on each post's comments."
      >
        <SettingsSwitch
          title="Hide offensive comments"
          subtitle="Swearing, insults and hate, in English, Pidgin, Yoruba, Igbo and Hausa"
          icon={Glyph.notMe}
          value={filter.hideOffensive}
          autosave={autosave}
          onChanged={(v) => tab._put({ hide_offensive: v })}
          testID="safety.comments.offensive"
        />
        <SettingsSwitch
          title="Hide likely scams"
          subtitle="Loan and investment pitches, requests for BVN, PIN or OTP, suspicious links"
          icon={0xe05d}
          value={filter.hideScams}
          autosave={autosave}
          onChanged={(v) => tab._put({ hide_scams: v })}
          testID="safety.comments.scams"
        />
      </SettingsSection>
      <SettingsSection title="Muted words" description="Comments with these words or phrases are hidden on your posts.">
        <View style={s.words}>
          <View style={s.addRow}>
            <TextInput
              style={[s.field, { color: Zo.ink }]}
              value={typed}
              onChangeText={setTyped}
              placeholder="Add a word or phrase"
              placeholderTextColor={theme.input.hint}
              maxLength={WORD_MAX}
              returnKeyType="done"
              onSubmitEditing={() => void _add()}
              autoCapitalize="none"
              accessibilityLabel="Add a word or phrase"
              testID="safety.comments.word"
            />
            <SmallButton label="Add" filled onPressed={() => void _add()} testID="safety.comments.add" />
          </View>
          {filter.mutedWords.length === 0 ? (
            <Text style={[s.none, { color: Zo.muted }]}>No muted words yet.</Text>
          ) : (
            <View style={s.chips}>
              {filter.mutedWords.map((word) => (
                <View key={word} style={[s.chip, { borderColor: Zo.line, backgroundColor: Zo.soft }]}>
                  <Text style={[s.chipText, { color: Zo.ink }]}>{word}</Text>
                  <Pressable
                    style={s.remove}
                    onPress={() => void autosave.run(() => tab.remove(word), { isMounted })}
                    accessibilityRole="button"
                    accessibilityLabel={`Remove ${word}`}
                    testID={`safety.comments.remove.${word}`}
                  >
                    <ZoIcon glyph={Glyph.close} size={16} color={Zo.muted} />
                  </Pressable>
                </View>
              ))}
            </View>
          )}
        </View>
      </SettingsSection>
      <SettingsSection>
        <SettingsSwitch
          title="Use them in my lives too"
          subtitle="New lives start with these as muted words in the chat"
          icon={0xe017}
          value={filter.useInLives}
          autosave={autosave}
          onChanged={(v) => tab._put({ use_in_lives: v })}
          testID="safety.comments.lives"
        />
      </SettingsSection>
    </SettingsPage>
  );
}
