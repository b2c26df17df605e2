import { View } from 'react-native';

import { useController } from '@/core/useController';
import { Glyph, Zo, fixed, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type VoiceHold } from './VoiceHold';

const useStyles = makeStyles((t) => ({
  mic: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  idle: { backgroundColor: t.p.brand },
  held: { backgroundColor: t.p.brandDark, transform: [{ scale: 1.15 }] },
}));

/** Hold to record a voice note; the gesture stays with this button while the recording bar shows. */
export function MicButton({ hold, disabled }: { hold: VoiceHold; disabled: boolean }) {
  const s = useStyles();
  const state = useController(hold);
  return (
    <View
      style={[s.mic, state.holding ? s.held : s.idle]}
      onStartShouldSetResponder={() => !disabled}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => void hold.press(e.nativeEvent.pageX)}
      onResponderMove={(e) => hold.move(e.nativeEvent.pageX)}
      onResponderRelease={() => void hold.release()}
      onResponderTerminate={() => void hold.abort()}
      accessible
      accessibilityRole="button"
      accessibilityLabel={state.holding ? 'Stop and send voice note' : 'Hold to record a voice note'}
      accessibilityHint={state.holding ? undefined : 'A screen reader tap starts it; a second tap sends it'}
      {...a11yState({ disabled, selected: state.holding })}
      // A screen reader cannot hold: its activation starts the recording, and the next one sends it.
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={() => void (state.holding ? hold.release() : hold.press(0))}
      testID="messages.chat.mic"
    >
      <ZoIcon glyph={Glyph.mic} size={24} color={disabled ? Zo.muted : fixed.white} />
    </View>
  );
}
