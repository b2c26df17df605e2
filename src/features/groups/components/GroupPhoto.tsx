import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { View } from 'react-native';

import { imageCacheProvider } from '@/core/capabilities';
import { Glyph, Zo, makeStyles, zoIconTable } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

const useStyles = makeStyles((t) => ({
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden', backgroundColor: t.p.bubble },
}));

interface Props {
  url: string | undefined;
  isChannel: boolean;
  size: number;
}

/** A group's round photo, or its kind's icon on the bubble colour. */
export function GroupPhoto({ url, isChannel, size }: Props) {
  const s = useStyles();
  const { NetImage } = useAtomValue(imageCacheProvider);
  const [failed, setFailed] = useState(false);
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[s.circle, round]} accessible={false}>
      {url !== undefined && !failed ? (
        <NetImage uri={url} fit="cover" style={round} onError={() => setFailed(true)} />
      ) : (
        <ZoIcon glyph={isChannel ? channelGlyph : Glyph.groups} size={size * 0.46} color={Zo.ink2} />
      )}
    </View>
  );
}

/** The mark of a channel: one voice to many. */
export const channelGlyph = Glyph.openDms;

/** The push pin: the font's name "pin" is taken by the PIN pad's glyph, which comes later in its table. */
export const pinGlyph = zoIconTable.find((row) => row.icon === 'outlined/push_pin')?.code ?? Glyph.pin;
