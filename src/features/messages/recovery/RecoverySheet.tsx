/*
 * Renders one step of the recovery-key flow at a time: creating a key and showing it, entering a
 * saved one, or reporting the backup status. The step isn't stored but worked out on each render
 * from the local key and the shared status store. Creating and unlocking go through run, which
 * handles the busy flag and the error line. Closing re-reads the status, which is how the inbox
 * banner learns of a new or unlocked key.
 */
import { useAtomValue } from 'jotai';
import { useState, useSyncExternalStore } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { clipboardProvider } from '@/core/capabilities';
import { e2eProvider } from '@/core/sessionE2e';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { PrimaryButton } from '@/widgets/common';
import { feedback } from '@/widgets/feedback';
import { useIsMounted } from '@/widgets/useIsMounted';
import { ZoIcon } from '@/widgets/ZoIcon';

import { backupStatusProvider, failureText, recoveryStep } from './backupStatus';

const useStyles = makeStyles((t) => ({
  body: { paddingHorizontal: 24, paddingBottom: 24, gap: 14 },
  title: { ...geist(800), fontSize: 22, letterSpacing: -0.4, color: t.p.ink },
  text: { ...geist(400), fontSize: 14.5, lineHeight: 14.5 * 1.45, color: t.p.ink2 },
  keyBox: { borderWidth: 1, borderColor: t.p.line, borderRadius: 14, padding: 16 },
  key: { ...geist(700), fontSize: 18, letterSpacing: 1.2, lineHeight: 27, textAlign: 'center', color: t.p.ink },
  outlined: {
    minHeight: 48,
    borderRadius: 999,
    borderWidth: 1.5,
    borderColor: t.p.line,
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedText: { ...geist(700), fontSize: 15, color: t.p.ink },
  field: {
    ...geist(600),
    minHeight: 48,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: t.p.fieldLine,
    backgroundColor: t.p.field,
    paddingHorizontal: 14,
    fontSize: 16,
    color: t.p.ink,
  },
  error: { ...geist(600), fontSize: 13.5, color: t.p.badInk },
}));

/** Creates a recovery key and shows it once, or takes one back on a new phone. */
export function RecoverySheet({ onClose }: { onClose: () => void }) {
  const s = useStyles();
  const e2e = useAtomValue(e2eProvider);
  const clipboard = useAtomValue(clipboardProvider);
  const statuses = useAtomValue(backupStatusProvider);
  const status = useSyncExternalStore(statuses.subscribe, statuses.getSnapshot, statuses.getSnapshot);
  const isMounted = useIsMounted();
  // The key lives only here: once the sheet closes it can never be shown again.
  const [key, setKey] = useState<string>();
  const [error, setError] = useState<string>();
  const [busy, setBusy] = useState(false);
  const [input, setInput] = useState('');
  // Every way out ends here, including the sheet's own onClose. The store outlives the sheet, so
  // the new read carries on after it has gone and reaches the banner.
  const close = () => {
    onClose();
    void statuses.invalidate();
  };

  // Wraps the work of both main buttons: a press while busy is dropped, and the previous error is
  // cleared before a new try. A failure becomes the error line instead of a rejection, which is
  // why callers can use void.
  const run = async (work: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    setError(undefined);
    try {
      await work();
    } catch (e) {
      if (isMounted()) setError(failureText(e));
    }
    // Reached after success and failure alike, so the button becomes usable again. The mounted
    // check matters because a successful unlock has already closed the sheet.
    if (isMounted()) setBusy(false);
  };

  const create = () =>
    run(async () => {
      const made = await e2e.createRecoveryKey();
      // Setting the key is what moves the sheet on: recoveryStep returns "shown" for any defined
      // key, even while the store still says "none".
      if (isMounted()) setKey(made);
    });

  const unlock = () =>
    run(async () => {
      // A key that doesn't match comes back as false, not as an error, so it gets its own line
      // here. A thrown failure goes to the catch in run.
      const ok = await e2e.unlockWithRecoveryKey(input);
      if (!isMounted()) return;
      if (!ok) {
        setError("That key doesn't match. Check it and try again.");
        return;
      }
      // Closing also re-reads the status, which was "locked" until now, so the banner can drop its
      // unlock card.
      close();
      feedback.toast('Unlocked. Older messages will open as you scroll.');
    });

  // Kept out of run, so copying neither sets the busy flag nor clears an earlier error. A
  // clipboard failure shows in the same error line, with the key still on screen to write down.
  const copy = async () => {
    if (key === undefined) return;
    try {
      await clipboard.copy(key);
      feedback.toast('Copied. Paste it somewhere safe.');
    } catch (e) {
      setError(failureText(e));
    }
  };

  // The key is weighed before the status, so a status read that finishes meanwhile can't replace
  // the key on screen.
  const step = recoveryStep(key, status);
  const content = () => {
    // The cases cover every RecoveryStep. A step added to that type needs a case here, or the
    // sheet would have no content for it.
    switch (step) {
      case 'shown':
        return (
          <>
            <Text style={s.title}>Save this key</Text>
            <Text style={s.text}>
              Write it down or keep it in your password manager. You&apos;ll need it if you lose this phone.
            </Text>
            <View style={s.keyBox}>
              <Text style={s.key} selectable testID="messages.recovery.key">
                {key}
              </Text>
            </View>
            <Pressable style={s.outlined} onPress={() => void copy()} accessibilityRole="button">
              <ZoIcon glyph={Glyph.copy} size={18} color={Zo.ink} />
              <Text style={s.outlinedText}>Copy</Text>
            </Pressable>
            <PrimaryButton label="I've saved it" onPress={close} testID="messages.recovery.saved" />
          </>
        );
      // The keyboard's done key and the button both call unlock, and the busy check in run drops
      // the second if the first is still under way.
      case 'enter':
        return (
          <>
            <Text style={s.title}>Unlock older messages</Text>
            <Text style={s.text}>Enter the recovery key you saved when you set it up.</Text>
            <TextInput
              style={s.field}
              value={input}
              onChangeText={setInput}
              autoFocus
              placeholder="XXXX-XXXX-XXXX-…"
              placeholderTextColor={Zo.muted}
              autoCapitalize="characters"
              autoCorrect={false}
              returnKeyType="done"
              onSubmitEditing={() => void unlock()}
              accessibilityLabel="Recovery key"
              testID="messages.recovery.input"
            />
            <PrimaryButton
              label="Unlock"
              isBusy={busy}
              onPress={() => void unlock()}
              testID="messages.recovery.unlock"
            />
          </>
        );
      case 'on':
        return (
          <>
            <Text style={s.title}>Recovery key is on</Text>
            <Text style={s.text}>
              Messages you read on this phone are backed up, encrypted with your recovery key. On a new phone, enter the
              key to open them.
            </Text>
            <PrimaryButton label="Done" onPress={close} />
          </>
        );
      case 'intro':
        return (
          <>
            <Text style={s.title}>Your recovery key</Text>
            <Text style={s.text}>
              Your chats are end-to-end encrypted: not even Kavoru can read them. A recovery key lets you open them
              again on a new phone. Kavoru never sees it and cannot reset it, so keep it somewhere safe.
            </Text>
            <PrimaryButton
              label="Create my recovery key"
              isBusy={busy}
              onPress={() => void create()}
              testID="messages.recovery.create"
            />
          </>
        );
      // Reached only when no status has ever been read and the last read failed. "Try again" sets
      // loading to true at once, so recoveryStep moves to "loading" and returns here only if the
      // new read fails too.
      case 'unknown':
        return (
          <>
            <Text style={s.title}>Your recovery key</Text>
            <Text style={s.error}>{failureText(status.error)}</Text>
            <Pressable style={s.outlined} onPress={() => void statuses.invalidate()} accessibilityRole="button">
              <Text style={s.outlinedText}>Try again</Text>
            </Pressable>
          </>
        );
      case 'loading':
        return (
          <>
            <Text style={s.title}>Your recovery key</Text>
            <Text style={s.text}>Checking your backup…</Text>
          </>
        );
    }
  };

  // The error line sits outside the steps, so it appears below whichever one is showing. It holds
  // failures of creating, unlocking and copying; a failed status read has its own text in the
  // "unknown" step.
  return (
    <BottomSheet label="Chat backup" onClose={close} avoidsKeyboard testID="messages.recovery">
      <View style={s.body}>
        {content()}
        {error !== undefined ? <Text style={s.error}>{error}</Text> : null}
      </View>
    </BottomSheet>
  );
}
