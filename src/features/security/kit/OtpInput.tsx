import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, Text, type TextInput, View } from 'react-native';

import { clipboardProvider, hapticsProvider } from '@/core/capabilities';
import { Zo, geist, makeStyles } from '@/theme';
import { timing, useAnimatedValue } from '@/widgets/animation';
import { HiddenCodeField } from '@/widgets/common/HiddenCodeField';

// Three swings of 8 points that die away over the run, drawn through 48 points of the curve.
const swingAt = Array.from({ length: 49 }, (_, i) => i / 48);
const swing = { inputRange: swingAt, outputRange: swingAt.map((v) => Math.sin(v * Math.PI * 6) * 8 * (1 - v)) };

interface Props {
  /** The code; the caller holds it. */
  value: string;
  onChangeText?: (code: string) => void;
  /** Called with the code once it has six digits. */
  onDone: (code: string) => void;
  error?: boolean;
  autoFocus?: boolean;
  testID?: string;
}

/** The first six digits of a pasted text, or undefined when it holds fewer. */
export function pastedCode(text: string): string | undefined {
  const digits = text.replace(/[^0-9]/g, '');
  return digits.length >= 6 ? digits.slice(0, 6) : undefined;
}

/** The code after the hidden field changed from `before` to `raw`: typed digits, or a whole pasted code. */
export function editedCode(before: string, raw: string): string | undefined {
  if (raw.length - before.length > 1) return pastedCode(raw);
  return raw.replace(/[^0-9]/g, '').slice(0, 6);
}

const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row' },
  box: { flex: 1, aspectRatio: 0.86, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  digit: { ...geist(700), fontSize: 24, color: t.p.ink },
}));

/** Six digit boxes in two groups of three over a hidden field; shakes once each time an error appears. */
export function OtpInput({ value, onChangeText, onDone, error = false, autoFocus = false, testID }: Props) {
  const s = useStyles();
  const haptics = useAtomValue(hapticsProvider);
  const clipboard = useAtomValue(clipboardProvider);
  const input = useRef<TextInput>(null);
  const [isFocused, setFocused] = useState(false);
  const shake = useAnimatedValue(0);
  const hadError = useRef(error);

  useEffect(() => {
    if (error && !hadError.current) {
      haptics.play('heavy');
      shake.setValue(0);
      timing(shake, 1, { duration: 380, easing: Easing.linear }).start();
    }
    hadError.current = error;
  }, [error, haptics, shake]);

  const shaking = { transform: [{ translateX: shake.interpolate(swing) }] };

  const apply = (code: string) => {
    if (code !== '') haptics.play('selection');
    onChangeText?.(code);
    if (code.length === 6) onDone(code);
  };

  const handleChange = (raw: string) => {
    const code = editedCode(value, raw);
    if (code !== undefined && code !== value) apply(code);
  };

  const handlePaste = async () => {
    const code = pastedCode(await clipboard.read().catch(() => ''));
    if (code !== undefined) apply(code);
  };

  const n = value.length;
  return (
    <Animated.View style={shaking}>
      <Pressable
        onPress={() => input.current?.focus()}
        onLongPress={() => void handlePaste()}
        accessible
        accessibilityLabel="Six-digit code"
        accessibilityValue={{ text: `${n} of 6 entered` }}
      >
        <HiddenCodeField
          ref={input}
          testID={testID}
          value={value}
          onChangeText={handleChange}
          onFocusChange={setFocused}
          autoFocus={autoFocus}
        />
        <View style={s.row} pointerEvents="none">
          {Array.from({ length: 6 }, (_, i) => {
            const isFilled = i < n;
            const isNext = i === n && isFocused;
            const colour = error ? Zo.bad : isNext ? Zo.brand : isFilled ? Zo.brandLine : Zo.fieldLine;
            return (
              <View
                key={i}
                style={[
                  s.box,
                  {
                    marginRight: i === 5 ? 0 : i === 2 ? 14 : 8,
                    backgroundColor: isFilled ? Zo.surface : Zo.field,
                    borderColor: colour,
                    borderWidth: isNext ? 1.8 : 1.2,
                  },
                ]}
              >
                <Text style={s.digit}>{value[i] ?? ''}</Text>
              </View>
            );
          })}
        </View>
      </Pressable>
    </Animated.View>
  );
}
