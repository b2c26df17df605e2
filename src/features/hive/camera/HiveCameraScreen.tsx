/*
 * Draws the hive camera page and ties its controller to the app's providers, the router and the
 * sound picker. The controller is made once from the opener's checked input, started when the page
 * mounts and disposed when it unmounts. Presses go to the controller, and what is drawn comes from
 * its snapshot: a failure panel if there is an error, the live preview once a camera is open,
 * otherwise a spinner, with the controls on top in all three cases. The result travels back to the
 * opener through the router's pop.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { apiProvider } from '@/core/api';
import {
  audioPlayerProvider,
  audioSessionProvider,
  cameraProvider,
  hapticsProvider,
  lifecycleProvider,
} from '@/core/capabilities';
import { playbackSlotProvider } from '@/core/playback';
import { useController } from '@/core/useController';
import { Sound, useSoundPicker } from '@/features/sounds';
import { SoundTrack } from '@/features/sounds/track';
import { useHoldBack, useRouter } from '@/navigation';
import { Glyph, geist, makeStyles } from '@/theme';
import { cam } from '@/theme/cameraColours';
import { hiveCameraColours } from '@/theme/hiveCameraColours';
import { GlassChip } from '@/widgets/common';
import { ask, toast } from '@/widgets/feedback';
import { TooltipButton } from '@/widgets/tooltip';
import { ZoIcon } from '@/widgets/ZoIcon';

import { HiveCameraController } from './HiveCameraController';
import { Shutter } from './Shutter';
import { shutterLabel, soundChipText, statusText } from './takeTexts';
import { TakeProgress } from './TakeProgress';

/**
 * Only the Done button takes its colour from the theme `t`; the other colours come from the fixed
 * camera palettes, as they lie over a live picture or black.
 */
const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: cam.black },
  fill: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  failTitle: { ...geist(800), fontSize: 18, color: cam.white, textAlign: 'center' },
  failText: { ...geist(400), fontSize: 14, color: cam.white85, textAlign: 'center', lineHeight: 20 },
  retry: {
    minHeight: 48,
    paddingHorizontal: 22,
    borderRadius: 24,
    backgroundColor: cam.white,
    justifyContent: 'center',
  },
  retryText: { ...geist(700), fontSize: 15, color: cam.ink },
  phone: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 12 },
  phoneText: { ...geist(700), fontSize: 14.5, color: cam.white, textDecorationLine: 'underline' },
  top: { position: 'absolute', left: 8, right: 8, flexDirection: 'row', alignItems: 'center', gap: 4 },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  dim: { opacity: 0.4 },
  chipBox: { flex: 1, alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    maxWidth: '100%',
    minHeight: 40,
    paddingHorizontal: 14,
    borderRadius: 20,
    backgroundColor: hiveCameraColours.chip,
  },
  chipText: { ...geist(700), fontSize: 13.5, color: cam.white, flexShrink: 1 },
  progress: { position: 'absolute', left: 16, right: 16 },
  bottom: { position: 'absolute', left: 0, right: 0, alignItems: 'center', gap: 14 },
  slots: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-evenly', alignItems: 'center' },
  slot: { width: 64, alignItems: 'center' },
  done: {
    minWidth: 52,
    minHeight: 52,
    borderRadius: 26,
    backgroundColor: t.p.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));

/**
 * Shown for whatever error `open` stored, not just a refused permission, which is why the panel
 * offers both a retry and the phone's camera.
 */
const failedText =
  "Allow camera and microphone access for Kavoru in Settings, or film with your phone's camera instead (the sound won't play while you film there).";

/**
 * The opener's input after checking: `sound` is a real `Sound` or null, and `soundStartMs` is
 * finite and not negative.
 */
interface Opening {
  sound: Sound | null;
  soundStartMs: number;
}

/** The camera a hive is filmed in: one take of up to 90 s, paused and resumed, with the chosen sound playing. */
export function HiveCameraScreen({ opening }: { opening: unknown }) {
  const s = useStyles();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const api = useAtomValue(apiProvider);
  // `pick` goes to the controller, while `sheet` is rendered as the last child of the page, after
  // the camera's own controls.
  const picker = useSoundPicker(api);
  const camera = useAtomValue(cameraProvider);
  const players = useAtomValue(audioPlayerProvider);
  const audioSession = useAtomValue(audioSessionProvider);
  const haptics = useAtomValue(hapticsProvider);
  const lifecycle = useAtomValue(lifecycleProvider);
  // Shared with the app's other players: the controller claims it so that they can give way, and
  // releases it on dispose.
  const slot = useAtomValue(playbackSlotProvider);
  // The function form builds the controller and its `SoundTrack` on the first render and not on
  // later ones. It keeps the dependencies of that render, so a provider value or an `opening` that
  // changes afterwards isn't picked up.
  const [c] = useState(
    () =>
      new HiveCameraController(
        {
          camera,
          track: new SoundTrack(players),
          slot,
          audioSession,
          haptics,
          lifecycle,
          now: () => Date.now(),
          pickSound: picker.pick,
          ask: (title, confirm, options) => ask(title, confirm, options),
          toast: (text) => toast(text),
          // Leaves the page with the take, with the request for the phone's camera, or with null
          // when the user closed it without filming.
          close: (result) => router.pop(result),
        },
        readCameraOpening(opening),
      ),
  );
  // Starting here rather than in the `useState` function keeps rendering free of side effects such
  // as opening a camera. `dispose` is an arrow field, so it can be returned as the cleanup without
  // binding.
  useEffect(() => {
    c.start();
    return c.dispose;
  }, [c]);
  // `canFlip` and `canFinish` aren't in this snapshot; they are read from `c` while rendering.
  // Each tick replaces the snapshot, so Done comes on at the first tick at or past 1000 ms instead
  // of waiting for the next press.
  const st = useController(c);
  // Both callbacks keep their identity between renders. The first asks for the snapshot when it is
  // called, so it judges by the state of that moment and not by the `st` of an earlier render.
  useHoldBack(
    // Back waits while a take is under way; a finished take leaves through the same pop.
    useCallback(() => c.getSnapshot().isStarted && !c.getSnapshot().isFinishing, [c]),
    useCallback(() => undefined, []),
  );
  // Needs a capital letter, because JSX takes a lower-case name for a built-in element. It is
  // undefined while no camera is open, which leads to the spinner below.
  const Preview = st.controller?.Preview;
  // False both before a take and while it is paused. Together with `isStarted` it picks out the
  // paused take, the one state in which Start over is offered.
  const isFilming = st.recording === 'filming';
  // Waiting for the sound keeps a take from beginning before its sound can play. A failed load
  // also clears `isSoundLoading`, so the shutter comes back on and the user can film without it.
  const shutterOff = st.controller === null || st.isFinishing || st.isSoundLoading;
  return (
    <View style={s.page} testID="hive.camera">
      {st.error !== null ? (
        <View style={[s.fill, s.centre]} testID="hive.camera.failed">
          <ZoIcon glyph={Glyph.camera} size={40} color={cam.white} />
          <Text style={s.failTitle}>{"The camera didn't start"}</Text>
          <Text style={s.failText}>{failedText}</Text>
          <Pressable
            style={s.retry}
            onPress={() => void c.open()}
            accessibilityRole="button"
            accessibilityLabel="Try again"
          >
            <Text style={s.retryText}>Try again</Text>
          </Pressable>
          <Pressable
            style={s.phone}
            onPress={c.usePhoneCamera}
            accessibilityRole="button"
            accessibilityLabel="Use the phone's camera for this hive"
          >
            <Text style={s.phoneText}>{"Use the phone's camera for this hive"}</Text>
          </Pressable>
        </View>
      ) : Preview ? (
        <View style={s.fill} testID="hive.camera.live">
          <Preview matrix={null} mirror={st.isFront} />
        </View>
      ) : (
        <View style={[s.fill, s.centre]}>
          <ActivityIndicator color={cam.white} accessibilityLabel="Opening the camera" />
        </View>
      )}
      <View style={[s.top, { top: insets.top + 6 }]}>
        <TooltipButton
          style={[s.icon, st.recording !== 'idle' ? s.dim : null]}
          onPress={c.cancel}
          disabled={st.recording !== 'idle'}
          tooltip="Close"
          testID="hive.camera.close"
        >
          <ZoIcon glyph={Glyph.close} size={24} color={cam.white} />
        </TooltipButton>
        <View style={s.chipBox}>
          <Pressable
            style={[s.chip, st.isStarted ? s.dim : null]}
            onPress={() => void c.pickSound()}
            disabled={st.isStarted}
            accessibilityRole="button"
            accessibilityLabel={soundChipText(st)}
            accessibilityState={{ disabled: st.isStarted }}
            testID="hive.camera.sound"
          >
            <ZoIcon glyph={Glyph.musicNote} size={16} color={cam.white} />
            <Text style={s.chipText} numberOfLines={1}>
              {soundChipText(st)}
            </Text>
          </Pressable>
        </View>
        <TooltipButton
          style={[s.icon, c.canFlip ? null : s.dim]}
          onPress={() => void c.flip()}
          disabled={!c.canFlip}
          tooltip="Flip camera"
          testID="hive.camera.flip"
        >
          <ZoIcon glyph={Glyph.rotate} size={24} color={cam.white} />
        </TooltipButton>
      </View>
      <View style={[s.progress, { top: insets.top + 60 }]}>
        <TakeProgress ms={st.ms} takeEnds={st.takeEnds} />
      </View>
      <View style={[s.bottom, { bottom: insets.bottom + 22 }]}>
        <View>
          <GlassChip>
            <Text style={s.chipText} testID="hive.camera.status">
              {statusText(st)}
            </Text>
          </GlassChip>
        </View>
        <View style={s.slots}>
          <View style={s.slot}>
            {st.isStarted && !isFilming ? (
              <TooltipButton
                style={s.icon}
                onPress={() => void c.startOver()}
                tooltip="Start over"
                testID="hive.camera.startOver"
              >
                <ZoIcon glyph={Glyph.refresh} size={26} color={cam.white} />
              </TooltipButton>
            ) : null}
          </View>
          <Shutter
            isFilming={isFilming}
            label={shutterLabel(st)}
            disabled={shutterOff}
            onPress={() => void c.toggle()}
          />
          <View style={s.slot}>
            {st.isStarted ? (
              <TooltipButton
                style={[s.done, c.canFinish ? null : s.dim]}
                onPress={() => void c.finish()}
                disabled={!c.canFinish}
                tooltip="Done"
                testID="hive.camera.done"
              >
                {st.isFinishing ? (
                  <ActivityIndicator accessibilityLabel="Loading" size="small" color={cam.white} />
                ) : (
                  <ZoIcon glyph={Glyph.check} size={26} color={cam.white} />
                )}
              </TooltipButton>
            ) : null}
          </View>
        </View>
      </View>
      {picker.sheet}
    </View>
  );
}

/** What the opener hands the camera: the sound chosen so far and where in it the take starts. */
export function readCameraOpening(extra: unknown): Opening {
  // `typeof null` is also 'object', so null needs its own check before `in` is used, which would
  // throw on it.
  if (typeof extra !== 'object' || extra === null) return { sound: null, soundStartMs: 0 };
  // A plain object with the same fields isn't a `Sound` instance and counts as no sound.
  const sound = 'sound' in extra && extra.sound instanceof Sound ? extra.sound : null;
  // The type check lets NaN and Infinity through, as both are numbers; the next line deals with
  // them.
  const start = 'soundStartMs' in extra && typeof extra.soundStartMs === 'number' ? extra.soundStartMs : 0;
  // NaN and Infinity become 0, and so does -500, while 12 000.4 passes unchanged and is rounded by
  // the controller. The start is kept even when there is no sound.
  return { sound, soundStartMs: Number.isFinite(start) ? Math.max(0, start) : 0 };
}
