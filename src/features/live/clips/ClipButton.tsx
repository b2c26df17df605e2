/*
 * Draws the button that asks the service to clip a live, with a badge for the number of clips and
 * a hexagon ring that fills during the cooldown. Requests, cooldown and count live in a
 * ClipButtonController; the component reads its snapshots through useController and sends taps
 * back to it. Ring progress is local state, worked out from the controller's coolingSince on a 250
 * ms interval.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import Svg, { Polygon } from 'react-native-svg';

import { type JsonApi } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { fixed, Glyph, liveInk, makeStyles, withAlpha } from '@/theme';
import { showToast } from '@/widgets/feedback';
import { ZoIcon } from '@/widgets/ZoIcon';

import { clipCooldownMs, ClipButtonController } from './ClipButtonController';
import { HexRing } from '../studio/HexRing';

const useStyles = makeStyles(() => ({
  box: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  busy: { opacity: 0.6 },
  hex: { position: 'absolute' },
  badge: {
    position: 'absolute',
    top: -3,
    right: -3,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: liveInk.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: fixed.white, fontWeight: '800', fontSize: 11 },
}));

interface Props {
  api: JsonApi;
  liveId: string;
  onOpenClips(): void;
  onClipsUnavailable(): void;
}

/** Keeps the last 30 s of the live; for 20 s after, a tap opens the user's clips instead. */
export function ClipButton({ api, liveId, onOpenClips, onClipsUnavailable }: Props) {
  const s = useStyles();
  const haptics = useAtomValue(hapticsProvider);
  // The initializer runs for the first render, so the controller keeps the api, liveId and
  // callbacks it got then; another live needs a fresh mount.
  const [c] = useState(
    () =>
      new ClipButtonController({
        api,
        liveId,
        toast: (text, tone, duration) => showToast(text, { tone, duration }),
        haptic: (k) => haptics.play(k),
        onOpenClips,
        onClipsUnavailable,
      }),
  );
  useEffect(() => {
    void c.count();
    // dispose is an arrow property, so it can be handed over without binding; after it, a late
    // answer changes no state.
    return c.dispose;
  }, [c]);
  const st = useController(c);
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    if (st.coolingSince === null) return;
    const since = st.coolingSince;
    const id = setInterval(() => {
      // Five seconds in, 5000 / 20000 gives 0.25; the cap keeps a late tick from passing 1.
      const p = Math.min(1, (Date.now() - since) / clipCooldownMs);
      setProgress(p);
      if (p >= 1) clearInterval(id);
    }, 250);
    return () => clearInterval(id);
  }, [st.coolingSince]);
  // coolingSince stays set until the next request starts, so progress reaching 1 is what brings
  // the plain button back. What a tap does is decided by the controller's clock, not by this flag.
  const isCooling = st.coolingSince !== null && progress < 1;
  const label = isCooling ? 'Your clips' : 'Clip the last 30 seconds';
  return (
    <Pressable
      style={[s.box, st.isBusy ? s.busy : null]}
      onPress={() => void c.tap()}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={isCooling ? 'See your clips' : 'Clip the last 30 s'}
      accessibilityState={{ busy: st.isBusy }}
      testID="live.clip.button"
    >
      {isCooling ? (
        <HexRing value={progress} size={44} stroke={4} color={liveInk.red} track={withAlpha(fixed.white, 0.3)}>
          <ZoIcon glyph={Glyph.movie} size={16} color={fixed.white} />
        </HexRing>
      ) : (
        <View style={s.box}>
          <View style={s.hex}>
            <Svg width={44} height={44}>
              <Polygon points={hexPoints(44)} fill={liveInk.red} />
            </Svg>
          </View>
          <ZoIcon glyph={Glyph.movie} size={20} color={fixed.white} />
        </View>
      )}
      {st.count > 0 ? (
        <View style={s.badge} testID="live.clip.badge">
          <Text style={s.count}>{st.count}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const hexPoints = (size: number) => {
  const r = size / 2;
  return Array.from({ length: 6 }, (_, i) => {
    // Starts at -30 degrees and steps by 60, which puts one corner straight up and one straight
    // down. For size 44 the first corner is about (41.05, 11).
    const a = (Math.PI / 3) * i - Math.PI / 6;
    return `${r + r * Math.cos(a)},${r + r * Math.sin(a)}`;
  }).join(' ');
};
