/*
 * Lets a person speak into the current call in one of two modes: typed text sent with a voice and
 * an effect, or a clip recorded while a button is held. The text, mode, voice, effect and error
 * live in this component, while the recording state is read from the controller's snapshot. Both
 * modes send through the controller, which answers null for nothing to report or a text that is
 * shown as the error. The sending flag is shared, so a message still on its way holds back the
 * next one in either mode.
 */
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { useController } from '@/core/useController';
import { makeStyles, useTheme } from '@/theme';
import { callInk } from '@/theme/callColours';
import { BottomSheet } from '@/widgets/BottomSheet';
import { useIsMounted } from '@/widgets/useIsMounted';

import { voiceEffects, voices } from '../logic/vocab';
import { type CallController } from '../state/CallController';
import { SheetTitle } from './SheetTitle';

const useStyles = makeStyles((t) => ({
  switch: { flexDirection: 'row', gap: 8, marginBottom: 10 },
  chip: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: t.p.line,
  },
  chipOn: { backgroundColor: t.p.brandTint, borderColor: t.p.brand },
  chipText: { color: t.p.ink },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginBottom: 8 },
  label: { fontWeight: '700', color: t.p.ink, marginVertical: 6 },
  hint: { color: t.p.muted, marginBottom: 8 },
  field: {
    minHeight: 72,
    borderWidth: 1,
    borderColor: t.p.fieldLine,
    borderRadius: 12,
    padding: 10,
    color: t.p.ink,
    backgroundColor: t.p.field,
  },
  count: { alignSelf: 'flex-end', color: t.p.muted, fontSize: 12 },
  error: { color: t.p.badInk, marginVertical: 6 },
  hold: { height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  holdText: { color: callInk.white, fontWeight: '700' },
  speak: {
    minHeight: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.p.brand,
  },
  off: { opacity: 0.5 },
}));

/**
 * One selectable pill, used for the mode, voice and effect choices. It holds no state: the caller
 * passes on and changes it in onPress.
 */
function Chip({ label, on, onPress }: { label: string; on: boolean; onPress: () => void }) {
  const s = useStyles();
  return (
    <Pressable
      style={[s.chip, on ? s.chipOn : null]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: on }}
    >
      <Text style={s.chipText}>{label}</Text>
    </Pressable>
  );
}

/** Typed text spoken to the call in a voice, or a held voice clip, through an effect. */
export function SpeakSheet({
  controller,
  onClose,
  haptic,
}: {
  controller: CallController;
  onClose: () => void;
  /**
   * Called once a recording has really begun, so the buzz tells the person they can start talking.
   */
  haptic: () => void;
}) {
  const s = useStyles();
  const t = useTheme();
  const snap = useController(controller);
  const isMounted = useIsMounted();
  const [text, setText] = useState('');
  const [clipMode, setClipMode] = useState(false);
  const [voice, setVoice] = useState('narrator');
  // Starts from the effect chosen for the call. Picking another here changes only this sheet's
  // copy and is passed along with each message.
  const [effect, setEffect] = useState(snap.effect);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Sends the trimmed text and waits for the controller's answer. Text of spaces alone is dropped
  // without an error, and a press while sending does nothing.
  const speak = async () => {
    const trimmed = text.trim();
    if (trimmed === '' || sending) return;
    setSending(true);
    setError(null);
    const result = await controller.speak(trimmed, voice, effect);
    // The sheet can be closed while the request is out, so no state is set after that.
    if (!isMounted()) return;
    setSending(false);
    setError(result);
    // The field stays editable during the request. It is emptied only if it still holds the text
    // that was sent, so words typed meanwhile are kept; after an error the text stays for another
    // try.
    if (result === null) setText((now) => (now === text ? '' : now));
  };
  // Starts recording when the button goes down. A false answer covers a refused permission as well
  // as a recorder that did not start, and both show the same microphone message.
  const press = async () => {
    if (sending) return;
    if (await controller.startClip()) haptic();
    else setError('Allow the microphone to record a clip');
  };
  const release = async () => {
    // Reads the controller directly, because the snapshot captured by this render may be older
    // than the recording. Without a running recording there is nothing to send.
    if (!controller.getSnapshot().recordingClip) return;
    setSending(true);
    const result = await controller.stopClip(effect);
    if (!isMounted()) return;
    setSending(false);
    // A clip that is too short comes back as a text here and is shown like any other error; null
    // clears an earlier one.
    setError(result);
  };

  // Clip mode hides the effect with id none. If none was chosen before switching, no chip is
  // marked, and the controller sends such a clip as robot.
  return (
    <BottomSheet label="Speak" onClose={onClose} avoidsKeyboard testID="calls.speak">
      <SheetTitle title="Speak" />
      <View style={s.switch}>
        <Chip label="Type to speak" on={!clipMode} onPress={() => setClipMode(false)} />
        <Chip label="Voice clip" on={clipMode} onPress={() => setClipMode(true)} />
      </View>
      {clipMode ? (
        <Text style={s.hint}>
          Hold the button, talk (up to 30 seconds), let go. Everyone hears it through the effect you pick.
        </Text>
      ) : (
        <>
          <TextInput
            style={s.field}
            value={text}
            onChangeText={setText}
            maxLength={280}
            multiline
            numberOfLines={3}
            placeholder="Type what you want the call to hear"
            placeholderTextColor={t.p.muted}
            accessibilityLabel="Type what you want the call to hear"
            testID="calls.speak.text"
          />
          <Text style={s.count}>{`${text.length}/280`}</Text>
          <Text style={s.label}>Voice</Text>
          <View style={s.chips}>
            {voices.map((v) => (
              <Chip key={v.id} label={v.label} on={v.id === voice} onPress={() => setVoice(v.id)} />
            ))}
          </View>
        </>
      )}
      <Text style={s.label}>Effect</Text>
      <View style={s.chips}>
        {voiceEffects
          .filter((e) => !clipMode || e.id !== 'none')
          .map((e) => (
            <Chip key={e.id} label={`${e.emoji} ${e.label}`} on={e.id === effect} onPress={() => setEffect(e.id)} />
          ))}
      </View>
      {error ? <Text style={s.error}>{error}</Text> : null}
      {clipMode ? (
        <Pressable
          style={[s.hold, { backgroundColor: snap.recordingClip ? callInk.red : t.p.brand }]}
          onPressIn={() => void press()}
          onPressOut={() => void release()}
          accessibilityRole="button"
          accessibilityLabel="Hold to record"
          testID="calls.speak.hold"
        >
          <Text style={s.holdText}>
            {sending ? 'Sending…' : snap.recordingClip ? 'Recording… let go to send' : 'Hold to record'}
          </Text>
        </Pressable>
      ) : (
        <Pressable
          style={[s.speak, sending ? s.off : null]}
          disabled={sending}
          onPress={() => void speak()}
          accessibilityRole="button"
          accessibilityLabel="Speak to the call"
          accessibilityState={{ disabled: sending }}
          testID="calls.speak.send"
        >
          <Text style={s.holdText}>{sending ? 'Speaking…' : 'Speak to the call'}</Text>
        </Pressable>
      )}
    </BottomSheet>
  );
}
