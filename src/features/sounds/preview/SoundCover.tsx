/*
 * Draws a sound's picture, or a gradient with a hexagon when it has none, as a button over the
 * shared preview. Each cover subscribes to the same preview and compares the playing id with its
 * own sound, so a tap on one cover also resets the one that was playing. The ring is mounted only
 * on the playing cover.
 */
import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, View } from 'react-native';

import { hapticsProvider, imageCacheProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { Glyph, Zo, fixed, makeStyles, withAlpha } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { HexBox } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';
import { DiagonalGradient } from '@/widgets/DiagonalGradient';

import { type Sound } from '../models';
import { ProgressRing } from './ProgressRing';
import { type SoundPreview } from './SoundPreview';

interface Props {
  sound: Sound;
  preview: SoundPreview;
  size: number;
  radius: number;
}

const useStyles = makeStyles(() => ({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
}));

/** A sound's square cover, which starts and stops its preview and shows how far the preview has played. */
export function SoundCover({ sound, preview, size, radius }: Props) {
  const s = useStyles();
  const haptics = useAtomValue(hapticsProvider);
  const { NetImage } = useAtomValue(imageCacheProvider);
  const state = useController(preview);
  // The id is set at the tap, before the audio has loaded, so the stop glyph shows at once and a
  // second tap cancels the load.
  const isPlaying = state.playingId === sound.id;
  const canPlay = sound.audioUrl !== undefined;
  // The overlay scales with the cover: at the 54 a sound row passes, the disc is about 30 wide and
  // its glyph about 18.
  const disc = size * 0.56;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={isPlaying ? `Stop ${sound.title}` : `Play a preview of ${sound.title}`}
      {...a11yState({ disabled: !canPlay })}
      disabled={!canPlay}
      onPress={() => {
        haptics.play('selection');
        // The promise can be dropped because toggle catches a failed load or play itself and
        // returns to idle.
        void preview.toggle(sound);
      }}
      style={[s.box, { width: size, height: size, borderRadius: radius }]}
    >
      {sound.coverUrl ? (
        <NetImage uri={sound.coverUrl} fit="cover" style={StyleSheet.absoluteFill} />
      ) : (
        <View style={[StyleSheet.absoluteFill, s.centre]}>
          <DiagonalGradient colors={[Zo.brand, fixed.soundRose]} />
          <HexBox width={size * 0.62} height={size * 0.7} color={withAlpha(fixed.white, 31 / 255)} />
        </View>
      )}
      <View
        style={[
          s.centre,
          { width: disc, height: disc, borderRadius: disc / 2, backgroundColor: withAlpha(fixed.black, 0.4) },
        ]}
      >
        <ZoIcon glyph={isPlaying ? Glyph.soundStop : Glyph.soundPlay} size={size * 0.34} color={fixed.white} />
      </View>
      {isPlaying ? <ProgressRing size={size} progress={state.progress} /> : null}
    </Pressable>
  );
}
