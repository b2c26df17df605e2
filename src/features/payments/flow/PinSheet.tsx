/*
 * Draws the PIN sheet for whatever prompt a `PinPrompter` currently holds and hands the typed PIN
 * back to it. The layer follows the prompter's state: idle shows no PIN sheet, asking opens one
 * whose body keeps the digits in local state. A full PIN, the Continue button or the keyboard's
 * submit key sends the PIN to `prompter.answer`, and closing the sheet sends undefined. Either way
 * the prompter returns to idle, which removes the sheet and the digits with it.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { hapticsProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { SecSheetHost } from '@/features/security';
import { Glyph, geist, makeStyles, useTheme } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { PrimaryButton } from '@/widgets/common';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type PinDigits, type PinSheetRequest } from './pin';
import { type PinPrompter } from './PinPrompter';
import { cleanPin, isPinFull, isPinReady, maxLength, startLength } from './pinEntry';

const useStyles = makeStyles((t) => ({
  column: { alignItems: 'center', paddingHorizontal: 24, paddingBottom: 20 },
  title: { ...geist(800), fontSize: 19, color: t.p.ink, marginTop: 8, textAlign: 'center' },
  subtitle: { ...geist(400), fontSize: 14, color: t.p.muted, marginTop: 6, lineHeight: 19.6, textAlign: 'center' },
  field: {
    ...geist(700),
    width: 220,
    marginTop: 18,
    fontSize: 26,
    letterSpacing: 12,
    textAlign: 'center',
    color: t.p.ink,
    backgroundColor: t.p.field,
    borderRadius: 14,
    paddingVertical: 10,
  },
  hint: { ...geist(400), fontSize: 12.5, color: t.p.muted, marginTop: 6 },
  error: { ...geist(600), fontSize: 14, color: t.p.badInk, marginTop: 10, textAlign: 'center' },
  switch: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 12 },
  switchText: { ...geist(700), fontSize: 14, color: t.p.brandInk },
  go: { alignSelf: 'stretch', marginTop: 12 },
}));

function PinSheetBody({ request, onDone }: { request: PinSheetRequest; onDone(pin: string | undefined): void }) {
  const s = useStyles();
  const t = useTheme();
  const haptics = useAtomValue(hapticsProvider);
  // The request sets the length only on the first render of this body; after that, only the length
  // switch changes it. Undefined means the length is open, and the hint then offers 4 or 6 digits.
  const [len, setLen] = useState<PinDigits | undefined>(() => startLength(request));
  const [pin, setPin] = useState('');
  const done = (text: string) => {
    // The keyboard's submit key calls `done` whatever the Continue button's state, so an
    // incomplete PIN has to be stopped here as well.
    if (!isPinReady(text, len)) return;
    haptics.play('selection');
    onDone(text);
  };
  const change = (text: string) => {
    const next = cleanPin(text, len);
    setPin(next);
    // Passes `next` rather than `pin`, because `setPin` takes effect only on the next render and
    // `pin` still lacks the digit just typed. With the length open, 1234 waits for Continue while
    // 123456 is sent at once.
    if (isPinFull(next, len)) done(next);
  };
  // Anything but 6 offers 6, so an undefined length is treated like 4, matching the four dots of
  // the placeholder.
  const other = len === 6 ? 4 : 6;
  return (
    <View style={s.column} testID="gifts.pin.sheet">
      <ZoIcon glyph={Glyph.lock} size={30} color={t.p.brandInk} />
      <Text style={s.title} accessibilityRole="header">
        {request.title}
      </Text>
      {request.subtitle ? <Text style={s.subtitle}>{request.subtitle}</Text> : null}
      <TextInput
        style={s.field}
        value={pin}
        onChangeText={change}
        onSubmitEditing={() => done(pin)}
        maxLength={maxLength(len)}
        secureTextEntry
        keyboardType="number-pad"
        autoFocus
        placeholder={'•'.repeat(len ?? 4)}
        placeholderTextColor={t.p.muted}
        accessibilityLabel={request.title}
        testID="gifts.pin.field"
      />
      {len === undefined && !request.newPin ? <Text style={s.hint}>4 or 6 digits</Text> : null}
      {request.error ? (
        <Text style={s.error} accessibilityRole="alert" testID="gifts.pin.error">
          {request.error}
        </Text>
      ) : null}
      {request.newPin ? (
        <Pressable
          style={s.switch}
          onPress={() => {
            setLen(other);
            // Digits typed for the old length are dropped, so the user starts the new length with
            // an empty field.
            setPin('');
          }}
          accessibilityRole="button"
          accessibilityLabel={`Use a ${other}-digit PIN`}
          testID="gifts.pin.length"
        >
          <Text style={s.switchText}>{`Use a ${other}-digit PIN`}</Text>
        </Pressable>
      ) : null}
      <View style={s.go}>
        <PrimaryButton
          label="Continue"
          onPress={isPinReady(pin, len) ? () => done(pin) : null}
          testID="gifts.pin.continue"
        />
      </View>
    </View>
  );
}

/** The PIN sheet a paying screen shows while the money flow asks for a PIN. */
export function PinSheetLayer({ prompter }: { prompter: PinPrompter }) {
  const prompt = useController(prompter);
  // Built before the idle check and returned in both cases, since a confirmation can be asked
  // after the PIN sheet has closed, as when a newly chosen PIN is being saved.
  const stepUps = <SecSheetHost sheets={prompter.stepUps} />;
  if (prompt.kind !== 'asking') return stepUps;
  // Ties the answer to the prompt drawn here: `answer` ignores an id that is no longer current, so
  // a late close of prompt 1 can't dismiss prompt 2. The same id is the body's key, so entering a
  // new PIN again starts with an empty field instead of the first entry.
  const close = (pin: string | undefined) => prompter.answer(prompt.id, pin);
  return (
    <>
      <BottomSheet label="Enter your PIN" onClose={() => close(undefined)} avoidsKeyboard testID="gifts.pin">
        <PinSheetBody key={prompt.id} request={prompt.request} onDone={close} />
      </BottomSheet>
      {stepUps}
    </>
  );
}
