// The application's own camera: the live picture in a rounded portrait box with its modes and controls over
// it; a take is reviewed on the same screen and handed on to the flow of its mode.
import { useAtomValue } from 'jotai';
import { type ReactNode, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StatusBar, Text, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouter } from '@/navigation';
import { apiProvider } from '@/core/api';
import {
  audioPlayerProvider,
  audioSessionProvider,
  cameraProvider,
  glyphRasterProvider,
  hapticsProvider,
  imageCodecProvider,
  lifecycleProvider,
  mediaPickerProvider,
  skiaEngineProvider,
  tempFilesProvider,
  videoPlayerProvider,
} from '@/core/capabilities';
import { playbackSlotProvider } from '@/core/playback';
import { filterById } from '@/core/posting';
import { webDomain } from '@/core/deepLinks';
import {
  EffectPill,
  EffectThumb,
  EffectsPicker,
  LiveFx,
  useCameraEffects,
  webOnlyOf,
  withEffect,
} from '@/features/effects/camera';
import { useGlowOpener } from '@/features/beauty';
import { useSoundPicker } from '@/features/sounds';
import { SoundTrack } from '@/features/sounds/track';
import { GlassChip } from '@/widgets/common';
import { ToastTone, showToast } from '@/widgets/feedback';
import { ZoIcon } from '@/widgets/ZoIcon';
import { cam as C } from '@/theme/cameraColours';
import { Glyph } from '@/theme';

import { Cam } from '@/core/Cam';
import { TooltipButton } from '@/widgets/tooltip';
import { CameraSound, soundChipLabel } from './CameraSound';
import {
  type CamMode,
  CaptureSession,
  camModes,
  clock,
  hiveLengths,
  lenLabel,
  modeLabels,
  swipeMode,
} from './CaptureSession';
import { CreateList } from './CreateList';
import { FilterStrip } from './FilterStrip';
import { bakeShot } from './bakeShot';
import { scaleStory } from './storyScale';
import { useCameraStyles } from './cameraStyles';
import { Ring, Vignette } from './LiveArt';
import { SendBar, ShotReview } from './ShotReview';
import { lookChoiceAtom, lookIsOn, previewMatrix, previewVignette } from './looks';

/**
 * Used for what is drawn on the white fill of a selected tool or segment, where the usual white
 * would vanish.
 */
const INK = C.ink;

/**
 * Mode and soundId count only when the screen opens: the session is built once and the start
 * effect does not watch soundId, so changing either on a mounted screen has no effect.
 */
interface Props {
  mode?: CamMode | null;
  effectId?: string | null;
  soundId?: string | null;
}

/** A camera shot's file: "kavoru-" and the time in microseconds. */
const shotName = () => `kavoru-${Date.now() * 1000}.jpg`;

/**
 * The state lives mostly outside React, in three objects made once per screen: cam for the device,
 * session for modes, takes and panels, and sound for the chosen track. The screen subscribes to
 * each and redraws when one reports a new version, reading their fields directly during the
 * render. Handlers call methods on these objects rather than setting React state; only the create
 * list has a state of its own here.
 */
export function CameraScreen({ mode = null, effectId = null, soundId = null }: Props) {
  const s = useCameraStyles();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const platform = useAtomValue(cameraProvider);
  const haptics = useAtomValue(hapticsProvider);
  const audioSession = useAtomValue(audioSessionProvider);
  const codec = useAtomValue(imageCodecProvider);
  const skia = useAtomValue(skiaEngineProvider);
  const glyphRaster = useAtomValue(glyphRasterProvider);
  const temp = useAtomValue(tempFilesProvider);
  const lifecycle = useAtomValue(lifecycleProvider);
  const players = useAtomValue(videoPlayerProvider);
  const picker = useAtomValue(mediaPickerProvider);
  const slot = useAtomValue(playbackSlotProvider);
  const api = useAtomValue(apiProvider);
  const audioPlayers = useAtomValue(audioPlayerProvider);
  // FilterStrip is handed nothing but onClose, so a look chosen there comes back to this screen
  // through the atom.
  const look = useAtomValue(lookChoiceAtom);
  const glow = useGlowOpener();
  const fx = useCameraEffects(effectId);
  // Joins the chosen filter with what the running effect defines. The result feeds the preview
  // and, through the live ref, the baked photo, so both start from the same matrix and vignette.
  const shown = withEffect({ matrix: previewMatrix(look), vignette: previewVignette(look) }, fx.effect?.definition);
  const matrix = shown.matrix;
  const vignette = shown.vignette;
  // A 9:16 portrait box across the full width, cut down where the window is too short. With a 390
  // by 844 window and a top inset of 24, the width asks for about 693 and 820 is free, so the box
  // is 693 high; a window 600 high would limit it to 576.
  const boxHeight = Math.min(height - insets.top, (width * 16) / 9);
  const box = { width, height: boxHeight };

  // The initializer runs once, so there is one Cam per mounted screen. Its identity matters too,
  // since it is the owner under which the playback slot is claimed and released.
  const [cam] = useState(() => new Cam(platform, haptics));
  const soundPicker = useSoundPicker(api);
  // Built once, so the api, slot and pick function it uses are those of the first render. It
  // shares cam as owner with the session.
  const [sound] = useState(
    () =>
      new CameraSound({
        track: new SoundTrack(audioPlayers),
        api,
        slot,
        owner: cam,
        pick: soundPicker.pick,
        toast: (text) => showToast(text, { tone: ToastTone.bad }),
      }),
  );
  // The session below is created a single time, and its bake closure would otherwise keep the
  // matrix, vignette and box of the first render for good. The ref gives that closure a place to
  // find the current ones.
  const live = useRef({ matrix, vignette, box });
  // There is no dependency list, so the ref is refreshed after every commit. A photo taken after a
  // filter change or a resize is therefore baked with the values last drawn on screen.
  useEffect(() => {
    live.current = { matrix, vignette, box };
  });
  // The bake reads the look as it is at the shutter, not as it was at the first render.
  /* eslint-disable react-hooks/refs */
  const session = useMemo(
    () =>
      new CaptureSession(
        {
          cam,
          camera: platform,
          haptics,
          // Reads live.current when a shot is baked, not when the session is built. The box goes
          // along as the preview size, which tells the bake the dimensions the user was looking
          // at.
          bake: (bytes, mirror) =>
            bakeShot(
              { codec, loadSkia: skia.load, glyphRaster },
              bytes,
              { ...live.current, preview: live.current.box, mirror },
              fx.stillFrame(),
            ),
          saveShot: (bytes) => temp.writeTemp(shotName(), bytes, 'image/jpeg'),
          replace: (path, extra) => router.replace(path, extra),
          picker,
          scaleStory: (bytes) => scaleStory(codec, bytes),
          // The same owner that CameraSound holds, so the one release(cam) at unmount gives up the
          // slot whichever of the two claimed it.
          claimPlayback: () => slot.claim(cam),
          audioSession,
          sound,
        },
        mode,
      ),
    // One session for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  /* eslint-enable react-hooks/refs */
  useSyncExternalStore(cam.subscribe, cam.getVersion);
  // These objects change in place, so their identity would never tell React that something moved.
  // The version is the snapshot instead: a new value triggers a render, which then reads the
  // fields afresh.
  useSyncExternalStore(session.subscribe, session.getVersion);
  useSyncExternalStore(sound.subscribe, sound.getVersion);
  const [createOpen, setCreateOpen] = useState(false);

  // Camera and sound start side by side and neither is awaited, so the first frames show the
  // loading spinner until cam.ready turns true, and a slow sound does not hold the camera back.
  useEffect(() => {
    void session.open();
    void sound.start(soundId);
    // Only these two states matter. Pausing reaches the session, which ends a running take and its
    // sound, and resuming lets it bring the camera back.
    const off = lifecycle.subscribe((state) => {
      if (state === 'paused') session.appPaused();
      if (state === 'resumed') session.appResumed();
    });
    // The order counts: unsubscribing first keeps a late lifecycle event from reaching an ended
    // session, and cam goes last because the session works through it. The sound needs no line of
    // its own, since ending the session also releases its player.
    return () => {
      off();
      slot.release(cam);
      session.end();
      cam.dispose();
    };
    // The sound named at start is read once, as the camera opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cam, session, sound, lifecycle, slot]);

  // The switch for the whole screen: while a shot is held, the review and its send bar take the
  // place of the live picture and the controls.
  const shot = session.shot;

  // A snapshot for drawing this render. Code that runs later without a fresh render, such as the
  // end of a swipe, asks session.busyNow again.
  const busy = session.busyNow;
  const kind = session.kind;
  const m = session.mode;
  // Leaving is refused while the session is busy. If the camera is the first screen of the stack
  // there is nothing to pop, so it goes to the home route instead.
  const close = () => {
    if (busy) return;
    if (router.canPop()) router.pop();
    else router.go('/home');
  };
  // Wraps an action so that the haptic tick comes before it. Tools and segments use it; the
  // shutter, the side buttons and the mode bar call their actions directly.
  const tap = (run: () => void) => () => {
    haptics.play('selection');
    run();
  };
  const upload = () => void session.upload();

  // The pan takes over only after 20 points of sideways travel and gives up after 20 points up or
  // down, so a plain tap still reaches the Pressable inside. The callbacks run on the JS thread
  // because they call the session, which is an ordinary JS object.
  const swipe = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetX([-20, 20])
    .failOffsetY([-20, 20])
    .onEnd((e) => {
      // An open panel or a busy session blocks the change of mode, so a sideways drag cannot
      // switch modes during a take.
      if (session.panel !== 'none' || session.busyNow) return;
      // The mode follows from the velocity at release. swipeMode can hand back the current mode,
      // and then nothing is switched.
      const to = swipeMode(session.mode, e.velocityX);
      if (to !== session.mode) session.switchMode(to);
    });

  // Undefined until cam has a controller, so the preview is drawn only when both this and
  // cam.ready hold. Above it come the vignette, the effect, then the error or spinner, and last
  // the flash, countdown and hint, which ignore touches so that taps go through to the picture.
  const Preview = cam.controller?.Preview;
  const livePicture = (
    <GestureDetector gesture={swipe}>
      <Pressable
        style={s.fill}
        onPress={() => {
          // One tap serves two purposes: it is passed to the effect and it closes whichever panel
          // is open.
          fx.tap();
          session.closePanel();
        }}
        accessible={false}
        testID="camera.live"
      >
        {Preview && cam.ready ? <Preview matrix={matrix} mirror={cam.front} /> : null}
        {vignette > 0 && cam.ready ? <Vignette strength={vignette} /> : null}
        {fx.effect && cam.ready ? <LiveFx fx={fx} width={box.width} height={box.height} /> : null}
        {cam.ready ? null : cam.error ? (
          <View style={[s.fill, s.centre]} testID="camera.noCamera">
            <ZoIcon glyph={Glyph.camera} size={40} color={C.white} />
            <Text style={s.noCamTitle}>The camera didn&apos;t start</Text>
            <Text style={s.noCamBody}>
              {kind === 'video'
                ? 'Allow the camera and microphone to record, or upload from your phone.'
                : 'Allow the camera, or upload from your phone.'}
            </Text>
            <Pressable style={s.filled} onPress={() => void session.open()} accessibilityRole="button">
              <Text style={s.filledText}>Try again</Text>
            </Pressable>
            {m !== 'live' ? (
              <Pressable style={s.textButton} onPress={upload} accessibilityRole="button">
                <ZoIcon glyph={Glyph.download} size={18} color={C.white} />
                <Text style={s.textButtonText}>Upload from your phone</Text>
              </Pressable>
            ) : null}
          </View>
        ) : (
          <View style={[s.fill, s.centre]}>
            <ActivityIndicator color={C.white70} accessibilityLabel="Loading" />
          </View>
        )}
        {session.flash ? <View style={[s.fill, s.flash]} pointerEvents="none" /> : null}
        {session.countdown > 0 ? (
          <View style={[s.fill, s.centre]} pointerEvents="none">
            <Text style={s.countdown} testID="camera.countdown">
              {session.countdown}
            </Text>
          </View>
        ) : null}
        {fx.hint ? (
          <View style={s.fxHint} pointerEvents="none" testID="camera.effect.hint">
            <View>
              <GlassChip>
                <Text style={s.noticeText}>{fx.hint}</Text>
              </GlassChip>
            </View>
          </View>
        ) : null}
      </Pressable>
    </GestureDetector>
  );

  // The label is also the React key, the accessibility label and the end of the testID, so
  // changing it makes a new button. With the timer at 3 seconds, "Timer" becomes "3s" and the
  // testID becomes camera.tool.3s.
  const tool = (label: string, glyph: number, on: boolean, enabled: boolean, run: () => void) => (
    <Pressable
      key={label}
      style={[s.tool, enabled ? null : { opacity: 0.4 }]}
      disabled={!enabled}
      onPress={tap(run)}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: on, disabled: !enabled }}
      testID={`camera.tool.${label}`}
    >
      <View style={[s.toolDisc, { backgroundColor: on ? C.white : C.black40 }]}>
        <ZoIcon glyph={glyph} size={22} color={on ? INK : C.white} />
      </View>
      <Text style={s.toolLabel}>{label}</Text>
    </Pressable>
  );

  // Draws a row of choices but does not enforce a single selection; the callers ensure it by
  // deriving each "on" from one session value. The whole row is disabled while the session is
  // busy.
  const segments = (options: { label: string; on: boolean; run(): void }[]) => (
    <View style={s.segments}>
      {options.map((o) => (
        <Pressable
          key={o.label}
          style={s.segmentTarget}
          onPress={tap(o.run)}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel={o.label}
          accessibilityState={{ selected: o.on, disabled: busy }}
        >
          <View style={[s.segment, { backgroundColor: o.on ? C.white : 'transparent' }]}>
            <Text style={[s.segmentText, { color: o.on ? INK : C.white }]}>{o.label}</Text>
          </View>
        </Pressable>
      ))}
    </View>
  );

  // One of the two buttons beside the shutter. A picture, such as the thumbnail of the current
  // effect, replaces the glyph, and "on" thickens the border from 1 to 2. The lower-cased label
  // ends the testID, so "Upload" gives camera.upload.
  const side = (label: string, glyph: number, on: boolean, enabled: boolean, run: () => void, picture?: ReactNode) => (
    <Pressable
      style={[s.side, enabled ? null : { opacity: 0.4 }]}
      disabled={!enabled}
      onPress={run}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      testID={`camera.${label.toLowerCase()}`}
    >
      <View style={[s.sideBox, { borderColor: on ? C.white : C.white35, borderWidth: on ? 2 : 1 }]}>
        {picture ?? <ZoIcon glyph={glyph} size={24} color={C.white} />}
      </View>
      <Text style={s.sideLabel}>{label}</Text>
    </Pressable>
  );

  // Live mode is tested first, so it wins whatever the kind is. Recording only changes the wording
  // for video, where the same button both starts and stops.
  const shutterLabel =
    m === 'live'
      ? 'Go live'
      : kind === 'photo'
        ? 'Take photo'
        : session.recording
          ? 'Stop recording'
          : 'Start recording';
  // Enabled by session.shutterEnabled and not by busy, because this button must still answer
  // during a recording in order to stop it. While recording, the inner 64-point circle shrinks to
  // a 30-point square with corners of 8.
  const shutter = (
    <Pressable
      style={s.shutter}
      disabled={!session.shutterEnabled}
      onPress={() => session.fire()}
      accessibilityRole="button"
      accessibilityLabel={shutterLabel}
      accessibilityState={{ disabled: !session.shutterEnabled }}
      testID="camera.shutter"
    >
      {m === 'live' ? (
        <View style={s.live}>
          <ZoIcon glyph={Glyph.live} size={18} color={C.white} />
          <Text style={s.liveText}>LIVE</Text>
        </View>
      ) : (
        <>
          <Ring progress={session.progress} video={kind === 'video'} />
          <View
            style={{
              backgroundColor: kind === 'video' ? C.recording : C.white,
              width: session.recording ? 30 : 64,
              height: session.recording ? 30 : 64,
              borderRadius: session.recording ? 8 : 32,
            }}
          />
        </>
      )}
    </Pressable>
  );

  // At most two notes can appear together: the session's own notice and one of the two below,
  // which exclude each other because the kind is either video or photo. The text serves as the key
  // when they are listed.
  const notes: string[] = [];
  if (session.notice) notes.push(session.notice);
  // Said before filming, when the user can still act on it, and dropped once recording starts. A
  // filter or an effect alone is enough to bring it up.
  if (kind === 'video' && (lookIsOn(look) || fx.effect) && !session.recording)
    notes.push('Effects and filters show while you film. On the app, videos save without them for now.');
  // Names the parts of the effect that work only on the web. They are joined with commas, and an
  // empty list, as with an effect that has none, adds no note.
  const webOnly = webOnlyOf(fx.effect);
  if (kind === 'photo' && webOnly.length > 0 && !session.recording)
    notes.push(`On ${webDomain} this effect also has ${webOnly.join(', ')}.`);

  // The top bar has room for one thing, so the cases are ranked: the recording clock, then the
  // sound chip in hive mode, then the name of the look. In hive mode an active look therefore
  // shows only through the highlighted Filters tool. Outside it, the name is left out when the
  // effect brings the look itself.
  let middle = null;
  if (session.recording)
    middle = (
      <View>
        <GlassChip>
          <View style={s.recRow} testID="camera.recordingClock">
            <View style={s.recDot} />
            <Text style={s.recText}>{`${clock(session.elapsedMs)} / ${clock(session.maxMs)}`}</Text>
          </View>
        </GlassChip>
      </View>
    );
  else if (m === 'hive') {
    // The chip is none, loading or ready. Anything but none gets the Remove button, so a sound
    // that is still loading, or never finished loading, can be taken off too.
    const chip = sound.chip;
    const label = soundChipLabel(chip);
    middle = (
      <View style={s.soundChip} testID="camera.soundChip">
        <Pressable
          style={[s.soundPick, chip.kind === 'none' ? null : s.soundPickBeforeRemove]}
          onPress={() => session.pickSound()}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel={chip.kind === 'none' ? label : `Sound: ${label}`}
          accessibilityHint={chip.kind === 'none' ? undefined : 'Choose another sound'}
          accessibilityState={{ disabled: busy, busy: chip.kind === 'loading' }}
          testID="camera.sound"
        >
          <ZoIcon glyph={Glyph.musicNote} size={16} color={C.white} />
          <Text style={s.soundText} numberOfLines={1}>
            {label}
          </Text>
        </Pressable>
        {chip.kind === 'none' ? null : (
          <TooltipButton
            style={s.soundRemove}
            onPress={() => session.removeSound()}
            disabled={busy}
            tooltip="Remove sound"
            accessibilityState={{ disabled: busy }}
            testID="camera.sound.remove"
          >
            <ZoIcon glyph={Glyph.close} size={15} color={C.white} />
          </TooltipButton>
        )}
      </View>
    );
  } else if (lookIsOn(look) && !shown.bringsLook)
    middle = (
      <View testID="camera.lookChip">
        <GlassChip>{filterById(look.filter).name}</GlassChip>
      </View>
    );

  // While recording, the tools, the effect pill, the segments and the mode bar are left out, which
  // keeps the clock, the shutter and the side buttons. Offsets are added to the safe area: with a
  // top inset of 24 the top row sits at 32 and the tools at 86. The empty 44-point view on the
  // right balances the close button so that the middle stays centred.
  const controls = (
    <>
      <View style={[s.top, { top: insets.top + 8 }]}>
        <TooltipButton
          style={[s.round, busy ? { opacity: 0.4 } : null]}
          onPress={close}
          disabled={busy}
          tooltip="Close camera"
          testID="camera.close"
        >
          <ZoIcon glyph={Glyph.close} size={24} color={C.white} />
        </TooltipButton>
        <View style={s.middle}>{middle}</View>
        <View style={{ width: 44 }} />
      </View>
      {fx.effect && !session.recording ? (
        <View style={[s.fxPill, { top: insets.top + 62 }]}>
          <EffectPill fx={fx} onOpenPage={(id) => void router.push(`/effects/${encodeURIComponent(id)}`)} />
        </View>
      ) : null}
      {session.recording ? null : (
        <View style={[s.tools, { top: insets.top + 62 }]}>
          {tool('Flip', Glyph.rotate, false, !busy && cam.canFlip, () => void cam.flip())}
          {cam.canTorch ? tool('Flash', Glyph.brightness, cam.torch, true, () => void cam.setTorch(!cam.torch)) : null}
          {tool(
            session.timerSeconds > 0 ? `${session.timerSeconds}s` : 'Timer',
            Glyph.waiting,
            session.timerSeconds > 0,
            !busy,
            () => session.stepTimer(),
          )}
          {tool('Beauty', Glyph.beauty, glow.on, !busy, () => {
            // Closes an open filter or effect panel first, so the beauty sheet does not open over
            // it.
            session.closePanel();
            glow.open();
          })}
          {tool('Filters', Glyph.looks, session.panel === 'filters' || lookIsOn(look), !busy, () =>
            session.setPanel('filters'),
          )}
          {tool('More', Glyph.more, false, !busy, () => setCreateOpen(true))}
        </View>
      )}
      <View style={[s.bottom, { bottom: insets.bottom + 8 }]}>
        {notes.map((n) => (
          <View key={n} style={s.notice} testID="camera.notice">
            <GlassChip>
              <Text style={s.noticeText}>{n}</Text>
            </GlassChip>
          </View>
        ))}
        {m === 'hive' && !session.recording
          ? segments(
              hiveLengths.map((ms) => ({
                label: lenLabel(ms),
                on: session.hiveMaxMs === ms,
                // Passes the raw milliseconds; the same number is compared with session.hiveMaxMs
                // to mark the selected length, so the label plays no part in the choice.
                run: () => session.setHiveLength(ms),
              })),
            )
          : null}
        {m === 'post' && !session.recording
          ? segments([
              { label: 'Photo', on: !session.postVideo, run: () => session.setPostVideo(false) },
              { label: 'Video', on: session.postVideo, run: () => session.setPostVideo(true) },
            ])
          : null}
        <View style={s.shutterRow}>
          {side(
            'Effects',
            Glyph.looks,
            session.panel === 'effects' || fx.effect !== undefined,
            !busy && m !== 'live',
            () => session.setPanel('effects'),
            fx.effect ? <EffectThumb effect={fx.effect} size={42} /> : undefined,
          )}
          {shutter}
          {side('Upload', Glyph.download, false, !busy && m !== 'live', upload)}
        </View>
        {session.recording ? null : (
          <View style={s.modeBar} accessibilityRole="tablist">
            {camModes.map((cm) => (
              <Pressable
                key={cm}
                style={s.mode}
                onPress={() => session.switchMode(cm)}
                accessibilityRole="tab"
                accessibilityLabel={modeLabels[cm]}
                accessibilityState={{ selected: cm === m, disabled: busy }}
                testID={`camera.mode.${cm}`}
              >
                <Text
                  style={[
                    s.segmentText,
                    { color: cm === m ? C.white : C.white60, fontWeight: cm === m ? '800' : '600' },
                  ]}
                >
                  {modeLabels[cm]}
                </Text>
                <View style={[s.modeDot, { width: cm === m ? 5 : 0 }]} />
              </Pressable>
            ))}
          </View>
        )}
      </View>
      {session.panel === 'filters' ? (
        <View style={[s.panel, { paddingBottom: insets.bottom }]}>
          <FilterStrip onClose={() => session.closePanel()} />
        </View>
      ) : null}
      {session.panel === 'effects' ? (
        <View style={[s.panel, { paddingBottom: insets.bottom }]}>
          <EffectsPicker
            dark
            height={330}
            current={fx.effect}
            onPick={fx.pick}
            onClose={() => session.closePanel()}
            onCreate={() => {
              // The panel is shut before the route is pushed, so the picker is not still open if
              // the user comes back to the camera.
              session.closePanel();
              void router.push('/effects/new');
            }}
          />
        </View>
      ) : null}
    </>
  );

  // The shot decides both the box and the bar below it, so the review never appears with live
  // controls. The live picture is unmounted during a review, but cam and session live on in this
  // component, so a retake can return to it. The create list and the sheets come last and so draw
  // above the rest.
  return (
    <View style={s.screen} testID="camera.screen">
      <StatusBar barStyle="light-content" />
      <View style={[s.box, { top: insets.top, height: boxHeight }]}>
        {shot ? <ShotReview shot={shot} players={players} /> : livePicture}
      </View>
      {shot ? (
        <SendBar
          mode={m}
          bottom={insets.bottom + 18}
          onRetake={() => session.retake()}
          onNext={() => void session.next(fx.effect?.id ?? null)}
        />
      ) : (
        controls
      )}
      {createOpen ? (
        <CreateList onClose={() => setCreateOpen(false)} onOpen={(path) => void router.push(path)} />
      ) : null}
      {glow.sheet}
      {soundPicker.sheet}
    </View>
  );
}
