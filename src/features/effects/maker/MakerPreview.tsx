/*
 * Draws the maker's live preview as a stack in one upright frame: the camera picture, the
 * vignette, the painted layers, a layer that catches taps, the hint and the flip button. The draft
 * supplies the colour matrix, the vignette and the note under the picture, while the runtime and
 * the clock feed the painter, and taps go back to the runtime. The vignette, the painted layers
 * and the hint let touches through, so a press on them still counts as a tap. The painter loads
 * lazily, and the rest is shown meanwhile.
 */
import { useAtomValue } from 'jotai';
import { type ComponentType, Suspense, lazy, useState, useSyncExternalStore } from 'react';
import { Pressable, Text, View, useWindowDimensions } from 'react-native';
import Svg, { RadialGradient, Rect, Stop } from 'react-native-svg';

import { skiaEngineProvider } from '@/core/capabilities';
import { webDomain } from '@/core/deepLinks';
import { Glyph, fixed, geist, makeStyles, withAlpha } from '@/theme';
import { effectMakerColours as C } from '@/theme/effectMakerColours';
import { GlassChip } from '@/widgets/common';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type Cam } from '@/core/Cam';
import { TooltipButton } from '@/widgets/tooltip';

import { fxWebOnly } from '../fx/definition';
import { type FxClock } from '../fx/FxClock';
import { type FxRuntime } from '../fx/FxRuntime';
import { fxColorMatrix, fxVignette } from '../fx/grading';
import { type Doc } from './doc';

/**
 * Width over height, 9 / 16.
 */
const ASPECT = 0.5625;

const useStyles = makeStyles((t) => ({
  box: {
    marginHorizontal: 16,
    marginTop: 4,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: C.previewGround,
    alignItems: 'center',
  },
  frame: { overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  camNote: { ...geist(500), color: withAlpha(fixed.white, 0.8), fontSize: 12.5, textAlign: 'center' },
  hint: { position: 'absolute', top: 10, left: 8, right: 8, alignItems: 'center' },
  flip: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: fixed.glass,
    alignItems: 'center',
    justifyContent: 'center',
  },
  under: {
    ...geist(500),
    fontSize: 12,
    lineHeight: 16,
    color: t.p.muted,
    textAlign: 'center',
    marginHorizontal: 24,
    marginTop: 8,
  },
}));

interface PainterProps {
  runtime: FxRuntime;
  clock: FxClock;
  width: number;
  height: number;
}

/** Darkens the edges: clear up to 0.45 of the radius (half the short side), then to black at 0.9 times the strength. */
function VignettePaint({ strength, width, height }: { strength: number; width: number; height: number }) {
  // An opacity has to stay within 0 and 1. A strength of 0.5 gives 0.45, while 1.2 would give 1.08
  // and is held at 1.
  const edge = Math.min(1, Math.max(0, strength * 0.9));
  return (
    <View style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 }} pointerEvents="none">
      <Svg width="100%" height="100%">
        <RadialGradient
          id="maker-vignette"
          gradientUnits="userSpaceOnUse"
          cx={width / 2}
          cy={height / 2}
          r={Math.min(width, height) / 2}
        >
          <Stop offset={0.45} stopColor={fixed.black} stopOpacity={0} />
          <Stop offset={1} stopColor={fixed.black} stopOpacity={edge} />
        </RadialGradient>
        <Rect width="100%" height="100%" fill="url(#maker-vignette)" />
      </Svg>
    </View>
  );
}

/**
 * `hint` comes separately because the controller keeps it outside the draft until publishing.
 * `draft` and `runtime` should describe the same document, or the colours and the painted layers
 * would disagree.
 */
interface Props {
  cam: Cam;
  runtime: FxRuntime;
  clock: FxClock;
  draft: Doc;
  hint: string;
}

/** The draft, live over the front camera: its colours, vignette and drawn layers, with taps reaching the effect. */
export function MakerPreview({ cam, runtime, clock, draft, hint }: Props) {
  const s = useStyles();
  const skia = useAtomValue(skiaEngineProvider);
  const { height: screenHeight } = useWindowDimensions();
  // The camera object changes in place. Without this subscription a change of `ready`, `front` or
  // `error` would not redraw the preview by itself.
  useSyncExternalStore(cam.subscribe, cam.getVersion);
  // Skia and the painter load with the first preview, not with the effects area.
  const [Painter] = useState<ComponentType<PainterProps>>(() =>
    lazy(async () => {
      // Awaited before the import, so that the engine is loaded by the time the painter's module
      // code first runs.
      await skia.load();
      // The state initialiser runs once per mounted preview, which keeps the lazy component the
      // same between renders. A new one on each render would unmount the painter and suspend
      // again.
      const { FxPainter } = await import('../fx/FxPainter');
      // `lazy` expects a module with a default export, so the named component is wrapped in one.
      return { default: FxPainter };
    }),
  );
  // 36% of the screen height, held between 220 and 380. A screen of 800 gives 288, and so a width
  // of 162; a screen of 568 would give about 204 and is raised to 220.
  const height = Math.min(380, Math.max(220, screenHeight * 0.36));
  const width = height * ASPECT;
  // Undefined while the camera has no controller. Even with one, the picture waits for
  // `cam.ready`.
  const Preview = cam.controller?.Preview;
  const vignette = fxVignette(draft);
  // When this list has entries, the note under the picture names them as showing on the web, in
  // place of the advice about taps.
  const webOnly = fxWebOnly(draft);
  // Trimmed just as in publishing, so a hint of spaces shows no chip here and stores no key there.
  const shownHint = hint.trim();
  return (
    <View>
      <View style={[s.box, { height }]}>
        <View style={[s.frame, { width, height }]} testID="effects.maker.preview">
          {Preview && cam.ready ? <Preview matrix={fxColorMatrix(draft) ?? null} mirror={cam.front} /> : null}
          {cam.error ? (
            <View style={[s.fill, s.centre]} pointerEvents="none" testID="effects.maker.noCamera">
              <Text style={s.camNote}>Allow the camera to see your effect on your face.</Text>
            </View>
          ) : null}
          {vignette > 0 ? <VignettePaint strength={vignette} width={width} height={height} /> : null}
          <View style={s.fill} pointerEvents="none">
            <Suspense fallback={null}>
              <Painter runtime={runtime} clock={clock} width={width} height={height} />
            </Suspense>
          </View>
          {/* the tap spans the picture under the flip button, beside it rather than around it */}
          <Pressable
            style={s.fill}
            onPress={() => runtime.tap()}
            accessibilityRole="button"
            accessibilityLabel="Try tap actions"
            testID="effects.maker.tap"
          />
          {shownHint !== '' ? (
            <View style={s.hint} pointerEvents="none" testID="effects.maker.hint">
              <View>
                <GlassChip>{shownHint}</GlassChip>
              </View>
            </View>
          ) : null}
          <TooltipButton
            style={s.flip}
            onPress={() => void cam.flip()}
            tooltip="Flip camera"
            testID="effects.maker.flip"
          >
            <ZoIcon glyph={Glyph.rotate} size={22} color={fixed.white} />
          </TooltipButton>
        </View>
      </View>
      <Text style={s.under}>
        {webOnly.length > 0
          ? `The preview here shows colours, layers, frames and games. ${webOnly.join(', ')} are saved in your effect and show on ${webDomain}.`
          : 'Tap the picture to try tap actions. On the app, face actions (mouth, smile, blink, brows) fire on a tap too.'}
      </Text>
    </View>
  );
}
