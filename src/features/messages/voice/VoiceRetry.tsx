/*
 * Shows a bar with the length of an unsent voice note, a retry button and a delete button. It
 * holds no state: both presses go straight to the caller's callbacks, and the caller decides
 * through its props when the bar is busy.
 */
import { Pressable, Text, View } from 'react-native';

import { Glyph, Zo, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { ZoIcon } from '@/widgets/ZoIcon';

import { fmtVoice } from '../logic/voice';

interface Props {
  durationMs: number;
  /**
   * While true, both buttons are disabled, so a note can be neither sent twice nor deleted in the
   * middle of a retry. Only the retry button also reports itself as busy to accessibility
   * services.
   */
  busy: boolean;
  onRetry: () => void;
  onDiscard: () => void;
}

/**
 * Buttons stay at least 48 by 48 around their small icons, which keeps them easy to hit.
 */
const useStyles = makeStyles((t) => ({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 6, paddingBottom: 4 },
  text: { flex: 1, fontSize: 13, color: t.p.ink2 },
  title: { fontWeight: '700', color: t.p.ink },
  button: { minWidth: 48, height: 48, flexDirection: 'row', gap: 4, alignItems: 'center', justifyContent: 'center' },
  retry: { ...t.type.textButton, fontSize: 13.5 },
}));

/** A voice note whose send failed, kept until it goes on a retry or the user throws it away. */
export function VoiceRetry({ durationMs, busy, onRetry, onDiscard }: Props) {
  const s = useStyles();
  return (
    <View style={s.bar} testID="messages.chat.voiceRetry">
      <ZoIcon glyph={Glyph.mic} size={18} color={Zo.brandInk} />
      <Text style={s.text}>
        <Text style={s.title}>Voice note · {fmtVoice(durationMs)}</Text> didn&apos;t send
      </Text>
      <Pressable
        style={s.button}
        onPress={onRetry}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel="Send voice note again"
        {...a11yState({ disabled: busy, busy })}
        testID="messages.chat.voiceRetry.send"
      >
        <ZoIcon glyph={Glyph.retry} size={18} color={Zo.brandInk} />
        <Text style={s.retry}>Retry</Text>
      </Pressable>
      <Pressable
        style={s.button}
        onPress={onDiscard}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel="Delete voice note"
        {...a11yState({ disabled: busy })}
      >
        <ZoIcon glyph={Glyph.unsend} size={20} color={Zo.ink2} />
      </Pressable>
    </View>
  );
}
