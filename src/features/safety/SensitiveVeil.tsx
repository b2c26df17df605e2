import { useAtomValue } from 'jotai';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { blurProvider, hapticsProvider, imageCacheProvider } from '@/core/capabilities';
import { SensitiveFilter, useSensitiveFilter } from './sensitiveFilter';
import { Glyph, fixed, geist, makeStyles, withAlpha } from '@/theme';
import { safety } from '@/theme/safetyColours';
import { ZoIcon } from '@/widgets/ZoIcon';

interface Props {
  /** The still under the veil, drawn blurred where the platform cannot blur what lies behind a view. */
  uri: string | undefined;
  isVideo: boolean;
}

const useStyles = makeStyles(() => ({
  veil: {
    ...StyleSheet.absoluteFill,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ground: { ...StyleSheet.absoluteFill, backgroundColor: fixed.slideGround },
  fill: { ...StyleSheet.absoluteFill, backgroundColor: safety.veilFill },
  title: { ...geist(700), fontSize: 17, color: fixed.white, marginTop: 10 },
  text: {
    ...geist(400),
    fontSize: 14,
    lineHeight: 20,
    color: withAlpha(fixed.white, 0.7),
    textAlign: 'center',
    marginTop: 6,
    paddingHorizontal: 40,
  },
  button: {
    marginTop: 16,
    minHeight: 48,
    paddingHorizontal: 22,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: fixed.white,
    justifyContent: 'center',
  },
  buttonText: { ...geist(700), fontSize: 14.5, color: fixed.white },
}));

/**
 * Covers media the service marks sensitive until the viewer asks to see it, unless the viewer's filter shows such
 * media. It takes every tap and double tap on its area, so nothing under it reacts; only its button lifts it.
 * Where the platform blurs what lies behind a view, the veil blurs the media itself (a playing video too);
 * elsewhere it draws a blurred copy of the still over an opaque ground, so nothing sensitive shows through.
 */
export const SensitiveVeil = memo(function SensitiveVeil({ uri, isVideo }: Props) {
  const s = useStyles();
  const { NetImage } = useAtomValue(imageCacheProvider);
  const haptics = useAtomValue(hapticsProvider);
  const { Frost, blursBehind } = useAtomValue(blurProvider);
  const filter = useSensitiveFilter();
  const [isLifted, setLifted] = useState(false);
  if (isLifted || filter === SensitiveFilter.less) return null;
  const word = isVideo ? 'video' : 'photo';
  return (
    <Pressable style={s.veil} onPress={swallow} onLongPress={swallow} accessible={false} testID="home.veil">
      {blursBehind ? (
        <Frost radius={30} style={StyleSheet.absoluteFill} />
      ) : (
        <View style={s.ground}>
          {uri !== undefined && <NetImage uri={uri} fit="cover" blurRadius={30} style={StyleSheet.absoluteFill} />}
        </View>
      )}
      <View style={s.fill} />
      <ZoIcon glyph={Glyph.hide} size={30} color={fixed.white} />
      <Text style={s.title}>Sensitive content</Text>
      <Text style={s.text}>This {word} may show nudity or other sensitive content.</Text>
      <Pressable
        style={s.button}
        onPress={() => {
          haptics.play('selection');
          setLifted(true);
        }}
        accessibilityRole="button"
        accessibilityLabel={`See ${word}`}
        testID="home.veil.see"
      >
        <Text style={s.buttonText}>See {word}</Text>
      </Pressable>
    </Pressable>
  );
});

/** Taps on the veil do nothing, and reach nothing beneath it. */
const swallow = () => undefined;
