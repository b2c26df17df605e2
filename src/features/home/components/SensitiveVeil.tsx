import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { imageCacheProvider } from '@/core/capabilities';
import { Glyph, fixed, geist, makeStyles, withAlpha } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

interface Props {
  /** The picture under the veil, shown only heavily blurred. */
  uri: string | undefined;
  isVideo: boolean;
}

const useStyles = makeStyles(() => ({
  veil: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: fixed.slideGround,
  },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: withAlpha(fixed.black, 0.55) },
  title: { ...geist(800), fontSize: 17, color: fixed.white, marginTop: 10 },
  text: {
    ...geist(400),
    fontSize: 14,
    lineHeight: 20,
    color: withAlpha(fixed.white, 0.8),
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
    borderColor: withAlpha(fixed.white, 0.6),
    justifyContent: 'center',
  },
  buttonText: { ...geist(700), fontSize: 14.5, color: fixed.white },
}));

/**
 * Covers media the service marks sensitive until the viewer asks to see it; it takes every tap on its area, so
 * nothing under it reacts. The viewer's sensitive-content setting is not read yet, so the veil always shows.
 */
export function SensitiveVeil({ uri, isVideo }: Props) {
  const s = useStyles();
  const { NetImage } = useAtomValue(imageCacheProvider);
  const [isLifted, setLifted] = useState(false);
  if (isLifted) return null;
  const word = isVideo ? 'video' : 'photo';
  return (
    <Pressable style={s.veil} onPress={() => undefined} accessible={false} testID="home.veil">
      {uri !== undefined && <NetImage uri={uri} fit="cover" blurRadius={60} style={StyleSheet.absoluteFill} />}
      <View style={s.dim} />
      <ZoIcon glyph={Glyph.hide} size={30} color={fixed.white} />
      <Text style={s.title}>Sensitive content</Text>
      <Text style={s.text}>This {word} may show nudity or other sensitive content.</Text>
      <Pressable
        style={s.button}
        onPress={() => setLifted(true)}
        accessibilityRole="button"
        accessibilityLabel={`See ${word}`}
      >
        <Text style={s.buttonText}>See {word}</Text>
      </Pressable>
    </Pressable>
  );
}
