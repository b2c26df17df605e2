/*
 * Renders the four steps of making a recovery phrase: intro, words, check and done. The state and
 * the rules live in a PhraseController made once per mount, and this component hands it the app's
 * API, haptics, secure random source, dialogs and router, then draws whatever step the snapshot
 * names. Mounting asks the service whether a phrase exists; unmounting lifts the screenshot block
 * and drops the words. Back actions are held while the controller says so and are turned into its
 * question.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { useHoldBack, useRouter } from '@/navigation';
import { apiProvider } from '@/core/api';
import { hapticsProvider, screenSecureProvider, secureRandomProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { SettingsPage } from '@/features/settingsKit';
import { Zo, geist, makeStyles } from '@/theme';
import { inputField } from '@/theme/inputBox';
import { PrimaryButton } from '@/widgets/common';
import { ask } from '@/widgets/feedback';
import { Entrance } from '@/widgets/feedback/Entrance';

import { HexBadge, SecError, SecNote, secureScreen } from './kit';
import { PhraseController } from './PhraseController';
import { useRunSecure } from './useSecureHost';

/**
 * The 47% tile width is what makes two columns: two tiles and the gap fit in a row, a third does
 * not. Growing then shares out the leftover width, so with an odd number of words the last tile
 * would fill its row.
 */
const useStyles = makeStyles((t) => ({
  column: { paddingHorizontal: 22, paddingVertical: 12, gap: 14 },
  title: { ...geist(800), fontSize: 22, letterSpacing: -0.3, color: t.p.ink },
  text: { ...t.type.bodyMedium, color: t.p.muted },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: {
    width: '47%',
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1,
    paddingVertical: 10,
    paddingHorizontal: 8,
  },
  number: { ...geist(700), width: 22, fontSize: 12, color: t.p.muted },
  word: { ...geist(700), fontSize: 15, color: t.p.ink },
  label: { ...geist(600), fontSize: 13, color: t.p.muted, marginBottom: 4 },
  field: { ...t.type.bodyLarge, ...inputField(t) },
  link: { alignSelf: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  linkText: t.type.textButton,
}));

/** The words in two columns, numbered from 1. */
export function PhraseGrid({ words }: { words: readonly string[] }) {
  // The index serves as the key because a phrase may hold the same word twice and the list is
  // never reordered while shown. The printed number is the index plus one, matching the "Word 4"
  // label that position 3 gets in the check step.
  const s = useStyles();
  return (
    <View style={s.grid} testID="security.phrase.grid">
      {words.map((w, i) => (
        <View key={i} style={[s.tile, { backgroundColor: Zo.field, borderColor: Zo.fieldLine }]}>
          <Text style={s.number}>{i + 1}</Text>
          <Text style={s.word}>{w}</Text>
        </View>
      ))}
    </View>
  );
}

/** Makes a new recovery phrase and makes sure the user wrote it down. */
export function PhraseScreen({ replace }: { replace: boolean }) {
  // `replace` only seeds the controller's hasPhrase, which chooses the intro's warning and button
  // label. A later change of the prop has no effect, while the overview from the service can still
  // turn the flag on.
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const screen = useAtomValue(screenSecureProvider);
  const random = useAtomValue(secureRandomProvider);
  const router = useRouter();
  const run = useRunSecure();
  // Holds the inputs of the check step by field order (0, 1, 2), not by word position, so that
  // submitting one can focus the next. A ref is enough, since storing an input must not cause a
  // render.
  const fields = useRef<(TextInput | null)[]>([]);
  // The initialiser function runs on the first render only, so re-rendering keeps the same
  // controller with its words and typed text. The deps are therefore the ones seen on that first
  // render.
  const [phrase] = useState(
    () =>
      new PhraseController(
        {
          get: (p) => api.get(p),
          post: (p) => api.post(p),
          runSecure: run,
          // Binds the device capability to the on/off call the controller makes: on before the
          // words are shown, off after a passed check and again on close.
          secureScreen: (on) => secureScreen(screen, on),
          random,
          haptic: (k) => haptics.play(k),
          ask,
          // The result goes to the page that opened this one: true from "Done", false from leaving
          // early, and none when backing out of the intro or the last step.
          pop: (result) => router.pop(result),
        },
        replace,
      ),
  );
  // `open` handles its own failure, so its promise can be left unawaited. The returned `close`
  // runs on unmount whatever the step, so the block does not outlast the page even if the user
  // leaves while the words are showing.
  useEffect(() => {
    void phrase.open();
    return phrase.close;
  }, [phrase]);
  // Every way back asks first while the new words are on screen.
  useHoldBack(
    useCallback(() => phrase.asksBeforeLeaving, [phrase]),
    useCallback(() => void phrase.leave(), [phrase]),
  );
  // Subscribes the component to the controller, so each state change there redraws the step below.
  const state = useController(phrase);

  // Using the step as the key remounts Entrance on every change of step, which replays its
  // animation. It also unmounts the inputs, so their text has to live in the controller's `typed`
  // to survive "Show the words again". The last branch needs no test, as "done" is the only step
  // left.
  return (
    <SettingsPage title="Recovery phrase">
      <Entrance key={state.step} style={s.column} duration={240}>
        {state.step === 'intro' ? (
          <>
            <HexBadge icon={0xe055} size={64} />
            <Text style={s.title}>12 words that get you back in</Text>
            <Text style={s.text}>
              If you lose your phone and your email, your recovery phrase still proves the account is yours. Write the
              words on paper and keep it somewhere safe at home.
            </Text>
            <SecNote
              tone="info"
              icon={0xe0a9}
              text="We show it once. Kavoru staff will never ask for it, and nobody else should see it."
            />
            {state.hasPhrase ? (
              <SecNote tone="warn" icon={0xe027} text="Making a new phrase stops your old one working." />
            ) : null}
            <SecError message={state.error} />
            <PrimaryButton
              label={state.hasPhrase ? 'Make a new phrase' : 'Create my phrase'}
              onPress={() => void phrase.make()}
              isBusy={state.isBusy}
              testID="security.phrase.make"
            />
          </>
        ) : state.step === 'show' ? (
          <>
            <Text style={s.title}>Write these down in order</Text>
            <Text style={s.text}>On paper, not in a screenshot or a note on this phone.</Text>
            <PhraseGrid words={state.words} />
            <SecNote
              tone="warn"
              icon={0xe027}
              text={
                screen.canBlockCaptures
                  ? 'Screenshots are blocked while the words are on screen. Anyone with these words can take your account.'
                  : 'Anyone with these words can take your account.'
              }
            />
            <PrimaryButton label="I wrote it down" onPress={phrase.wroteIt} testID="security.phrase.wrote" />
          </>
        ) : state.step === 'check' ? (
          <>
            <Text style={s.title}>Let&apos;s check</Text>
            <Text style={s.text}>Type these words from your paper.</Text>
            {state.positions.map((p, i) => (
              <View key={p}>
                <Text style={s.label}>{`Word ${p + 1}`}</Text>
                <TextInput
                  ref={(r) => {
                    // React passes null here when the input unmounts, which is why the list's type
                    // allows null and the focus call uses optional chaining. With three fields,
                    // submitting field 0 focuses 1, submitting 1 focuses 2, and submitting 2 runs
                    // the check. A shorter phrase has fewer fields, so the last one is found from
                    // the number of positions.
                    fields.current[i] = r;
                  }}
                  style={[s.field, { color: Zo.ink }]}
                  value={state.typed[i] ?? ''}
                  onChangeText={(t) => phrase.type(i, t)}
                  autoFocus={i === 0}
                  autoCorrect={false}
                  spellCheck={false}
                  autoCapitalize="none"
                  keyboardType="visible-password"
                  returnKeyType={i === state.positions.length - 1 ? 'done' : 'next'}
                  onSubmitEditing={() =>
                    i === state.positions.length - 1 ? void phrase.check() : fields.current[i + 1]?.focus()
                  }
                  accessibilityLabel={`Word ${p + 1}`}
                  testID={`security.phrase.word.${i}`}
                />
              </View>
            ))}
            <SecError message={state.error} />
            <PrimaryButton label="Check" onPress={() => void phrase.check()} testID="security.phrase.check" />
            <Pressable style={s.link} onPress={phrase.showAgain} accessibilityRole="button">
              <Text style={s.linkText}>Show the words again</Text>
            </Pressable>
          </>
        ) : (
          <>
            <HexBadge icon={0xe024} size={64} color={Zo.okInk} background={Zo.okSoft} />
            <Text style={s.title}>Your recovery phrase is saved</Text>
            <Text style={s.text}>
              Keep the paper safe. If you ever forget your password, choose &quot;Recovery phrase&quot; on the reset
              screen.
            </Text>
            <PrimaryButton label="Done" onPress={phrase.finish} testID="security.phrase.done" />
          </>
        )}
      </Entrance>
    </SettingsPage>
  );
}
