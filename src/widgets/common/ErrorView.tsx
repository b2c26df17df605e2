/*
 * Fills the free space with an icon, a message and, when a retry handler is given, a button. One
 * helper decides between the offline and the general glyph, another turns the error into text. It
 * keeps no state, so after a press the view stays as it is until the parent renders something
 * else.
 */
import { Pressable, Text, View } from 'react-native';

import { Glyph, Zo, makeStyles } from '@/theme';

import { errorText, isOfflineError } from '../feedback/errorText';
import { ZoIcon } from '../ZoIcon';

interface Props {
  /**
   * Typed unknown because anything can be thrown; callers pass the caught value on without
   * narrowing it.
   */
  error: unknown;
  /** Left out where asking again can't answer otherwise, so no "Try again" is offered. */
  onRetry?: () => void;
}

const useStyles = makeStyles((t) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  message: { ...t.type.bodyMedium, marginTop: 12, textAlign: 'center', color: t.p.ink2 },
  retry: {
    marginTop: 16,
    minWidth: t.outlinedButton.minWidth,
    minHeight: t.outlinedButton.minHeight,
    paddingHorizontal: 24,
    borderRadius: 999,
    borderWidth: t.outlinedButton.borderWidth,
    borderColor: t.outlinedButton.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: t.type.outlinedButton,
}));

/** A failed load: what went wrong, and "Try again" where that can help. */
export function ErrorView({ error, onRetry }: Props) {
  const s = useStyles();
  return (
    <View style={s.centre}>
      <ZoIcon glyph={isOfflineError(error) ? Glyph.offline : Glyph.error} size={36} color={Zo.muted} />
      <Text style={s.message}>{errorText(error)}</Text>
      {onRetry ? (
        <Pressable style={s.retry} onPress={onRetry} accessibilityRole="button" accessibilityLabel="Try again">
          <Text style={s.retryText}>Try again</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
