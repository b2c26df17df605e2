import { useAtomValue } from 'jotai';
import { type ComponentType, Suspense, lazy, useState } from 'react';
import { View } from 'react-native';

import { skiaEngineProvider } from '@/core/capabilities';
import { makeStyles } from '@/theme';
import { soundPageColours as c } from '@/theme/soundPageColours';

import { type WavePainterProps } from './WavePainter';

const HEIGHT = 34;

const useStyles = makeStyles(() => ({
  box: { height: HEIGHT, alignSelf: 'stretch' },
}));

/** The sound's waveform, painted once Skia is in; the room is kept while it loads. */
export function WaveBars({ bars }: { bars: readonly number[] }) {
  const s = useStyles();
  const skia = useAtomValue(skiaEngineProvider);
  // The painter and Skia load with the first waveform shown, not with the page.
  const [Painter] = useState<ComponentType<WavePainterProps>>(() =>
    lazy(async () => {
      await skia.load();
      return import('./WavePainter');
    }),
  );
  const [width, setWidth] = useState(0);
  if (bars.length === 0) return null;
  return (
    <View
      style={s.box}
      accessible={false}
      testID="hive.sound.wave"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      {width > 0 ? (
        <Suspense fallback={null}>
          <Painter bars={bars} color={c.wave} radius={2} width={width} height={HEIGHT} />
        </Suspense>
      ) : null}
    </View>
  );
}
