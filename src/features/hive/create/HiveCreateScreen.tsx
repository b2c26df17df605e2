/*
 * Connects the providers for picking, filming, playing, recording, uploading and navigation to one
 * HiveCreateController, then renders the state that controller publishes. The controller is built
 * once per mount and started by an effect, which also feeds it a handed-over video or take and
 * disposes it on cleanup. State comes back through useController, and the cards below receive the
 * controller or its methods, so edits go through it and not through local state. While isSharing
 * is set, the close button is disabled and the back hook is told so. The camera route's untyped
 * answer passes through readFilmed before the controller gets it.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { apiProvider } from '@/core/api';
import {
  audioPlayerProvider,
  audioRecorderProvider,
  audioSessionProvider,
  mediaPickerProvider,
  tempFilesProvider,
  videoPlayerProvider,
} from '@/core/capabilities';
import { playbackSlotProvider } from '@/core/playback';
import { postingProvider, videoType } from '@/core/posting';
import { sessionOf } from '@/core/session';
import { sessionStateProvider } from '@/core/sessionProvider';
import { useController } from '@/core/useController';
import { whereProvider } from '@/core/where';
import { hiveUploaderProvider } from '@/features/creation/api/providers';
import { Sound, SoundSync, useSoundPicker } from '@/features/sounds';
import { SoundTrack } from '@/features/sounds/track';
import { homeScrollProvider, useHoldBack, useRouter } from '@/navigation';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { CaptionBox } from '@/widgets/details/DetailsRows';
import { HexAvatar, NameLine } from '@/widgets/hex';
import { toast } from '@/widgets/feedback';
import { TooltipButton } from '@/widgets/tooltip';
import { ZoIcon } from '@/widgets/ZoIcon';

import { DetailsBlock } from './DetailsBlock';
import { HiveCreateController } from './HiveCreateController';
import { soundWindowOf } from './hiveCreateState';
import { type FilmedTake, type HiveTake, VOICE_BIT_RATE } from './hiveCreateDeps';
import { MixCard } from './MixCard';
import { PickCard } from './PickCard';
import { SoundCard } from './SoundCard';
import { useHaptics } from './useHaptics';
import { VideoBlock } from './VideoBlock';

const CAPTION_MAX = 2200;

const useStyles = makeStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.p.surface },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4, gap: 4 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { ...geist(800), flex: 1, fontSize: 19, letterSpacing: -0.3, color: t.p.ink, paddingLeft: 4 },
  body: { paddingHorizontal: 16, gap: 18 },
  account: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  handle: { ...geist(400), fontSize: 13, color: t.p.muted },
}));

interface Props {
  /**
   * Read once, when the controller is built, like caption; a later change of either prop does not
   * reach the controller.
   */
  soundId?: string | null;
  /** A video handed over by another app or a camera. */
  videoPath?: string | null;
  caption?: string | null;
  /**
   * A dependency of the start effect, compared by identity: a new object with equal contents
   * disposes and restarts the controller, so callers should pass a stable reference.
   */
  take?: HiveTake | null;
}

/** "New hive": one video, trimmed, with a cover and details, handed to the poster while it still uploads. */
export function HiveCreateScreen({ soundId = null, videoPath = null, caption = null, take = null }: Props) {
  const s = useStyles();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const picker = useAtomValue(mediaPickerProvider);
  const players = useAtomValue(videoPlayerProvider);
  const haptics = useHaptics();
  const slot = useAtomValue(playbackSlotProvider);
  const audioSession = useAtomValue(audioSessionProvider);
  const posting = useAtomValue(postingProvider);
  const where = useAtomValue(whereProvider);
  const homeScroll = useAtomValue(homeScrollProvider);
  // Undefined without a session, in which case the account row is left out.
  const me = sessionOf(useAtomValue(sessionStateProvider))?.current;
  const api = useAtomValue(apiProvider);
  const audioPlayers = useAtomValue(audioPlayerProvider);
  const soundPicker = useSoundPicker(api);
  const recorders = useAtomValue(audioRecorderProvider);
  const temp = useAtomValue(tempFilesProvider);
  const uploader = useAtomValue(hiveUploaderProvider);
  // The lazy initializer runs on the first render only, so one controller survives re-renders. It
  // also means the closures below keep the provider values of that first render.
  const [c] = useState(
    () =>
      new HiveCreateController(
        {
          picker,
          players,
          haptics,
          slot,
          audioSession,
          // Without a posting there is no upload handle to return, so this throws, whereas submit
          // falls back to a plain value.
          startUpload: (file, type) => {
            if (!posting) throw new Error('signed out');
            return posting.startHiveUpload(file, type);
          },
          submit: (upload, body) => posting?.submitHive(upload, body) ?? '',
          typeOf: videoType,
          locate: where.locate,
          toast: (text) => toast(text),
          // The scroll request goes out before the route change.
          goHome: () => {
            homeScroll.scrollToTop();
            router.go('/home');
          },
          api,
          track: new SoundTrack(audioPlayers),
          pickSound: soundPicker.pick,
          // The push promise settles with whatever the camera page hands back, so its value is
          // unknown until readFilmed has checked each field.
          film: async (sound: Sound | null, soundStartMs: number) =>
            readFilmed(await router.push('/hive/camera', { sound, soundStartMs })),
          voice: {
            recorder: recorders.create({ bitRate: VOICE_BIT_RATE }),
            // The recording arrives as bytes in memory; writing it to a temp file gives the upload
            // and the player a path to work with.
            keep: (take, name) => temp.writeTemp(name, take.bytes, take.mimeType),
            upload: (file, type) => uploader.upload(file, 'audio', () => undefined, type),
            // Each call creates a fresh player, separate from the one SoundTrack manages.
            player: () => audioPlayers.create(),
            now: () => Date.now(),
            // Returns the stop function instead of the timer id, so whoever starts the tick must
            // keep that function and call it to end the interval.
            every: (ms, run) => {
              const id = setInterval(run, ms);
              return () => clearInterval(id);
            },
          },
        },
        { soundId, caption },
      ),
  );
  // start comes first, so the controller is running before a video or take is put into it. The
  // cleanup runs on unmount and also before a re-run caused by a changed videoPath or take.
  useEffect(() => {
    c.start();
    // Omitted props default to null in the signature, so comparing with null also covers
    // undefined.
    if (videoPath !== null) void c.useHanded(videoPath);
    if (take !== null) void c.useTake(take);
    return c.dispose;
  }, [c, videoPath, take]);
  const st = useController(c);
  // Null when the state yields no window; the SoundSync strip needs both this and a chosen sound.
  const soundWindow = soundWindowOf(st);
  // The first callback reads the live snapshot instead of st, so it can stay the same function
  // across renders and still answer with the current isSharing.
  useHoldBack(
    useCallback(() => c.getSnapshot().isSharing, [c]),
    useCallback(() => undefined, []),
  );
  // With nothing to pop, for instance when this page is the first on the stack, closing goes to
  // the hive page instead.
  const close = () => (router.canPop() ? router.pop() : router.go('/hive'));
  // The studio opens with the sound chosen here, which may differ from the route's.
  const studio = () => {
    // The id is escaped because it lands in a query string: "a&b" becomes "a%26b" and stays one
    // parameter. With no sound chosen the parameter is left out.
    const chosen = c.getSnapshot().sound?.id;
    router.push(chosen === undefined ? '/hive/studio' : `/hive/studio?sound=${encodeURIComponent(chosen)}`);
  };
  // A null file shows the pick card; once there is a file, the video block takes its place and the
  // mix card appears. The Pressable around them closes the keyboard on a tap, and
  // accessible={false} keeps it from merging its children into one element for screen readers.
  return (
    <View style={s.screen}>
      <View style={s.bar}>
        <TooltipButton style={s.close} onPress={close} disabled={st.isSharing} tooltip="Close">
          <ZoIcon glyph={Glyph.close} size={22} color={Zo.ink} />
        </TooltipButton>
        <Text style={s.title} accessibilityRole="header">
          New hive
        </Text>
      </View>
      <ScrollView
        contentContainerStyle={[s.body, { paddingBottom: 24 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <Pressable onPress={Keyboard.dismiss} accessible={false}>
          {st.file === null ? (
            <PickCard
              soundTitle={st.sound?.title ?? null}
              onFilm={() => void c.film()}
              onChoose={() => void c.pick('gallery')}
              onStudio={studio}
            />
          ) : (
            <VideoBlock c={c} st={st} />
          )}
        </Pressable>
        {me ? (
          <View style={s.account}>
            <HexAvatar account={me} size={34} />
            <View>
              <NameLine account={me} />
              <Text style={s.handle}>{`@${me.handle}`}</Text>
            </View>
          </View>
        ) : null}
        <CaptionBox value={st.caption} onChange={c.setCaption} max={CAPTION_MAX} testID="hive.create.caption" />
        <SoundCard c={c} st={st} />
        {st.sound !== null && soundWindow !== null ? (
          <SoundSync
            sound={st.sound}
            window={soundWindow.window}
            start={soundWindow.start}
            onChanged={c.setSoundStart}
            snap={st.snap}
            onSnapChanged={c.setSnap}
            playhead={soundWindow.playhead}
          />
        ) : null}
        {st.file !== null ? <MixCard c={c} st={st} haptics={haptics} /> : null}
        <DetailsBlock c={c} st={st} />
      </ScrollView>
      {soundPicker.sheet}
    </View>
  );
}

/** The hive camera's answer, or null for anything else (the page closed without a take). */
function readFilmed(result: unknown): FilmedTake | null {
  // typeof null is 'object', so null needs its own test before the destructuring, which would
  // throw on it.
  if (typeof result !== 'object' || result === null) return null;
  // The cast only permits reading the fields; each is checked below and a bad one falls back
  // alone. For example, { soundStartMs: NaN, durationMs: -5 } gives a take with a null file, both
  // times 0 and both flags false.
  const { file, sound, soundStartMs, usePhoneCamera, filmedWithSound, durationMs } = result as Record<string, unknown>;
  const uri =
    typeof file === 'object' && file !== null && 'uri' in file && typeof file.uri === 'string' ? file.uri : null;
  return {
    file: uri === null ? null : { uri },
    sound: sound instanceof Sound ? sound : null,
    soundStartMs: typeof soundStartMs === 'number' && Number.isFinite(soundStartMs) ? soundStartMs : 0,
    usePhoneCamera: usePhoneCamera === true,
    filmedWithSound: filmedWithSound === true,
    durationMs: typeof durationMs === 'number' && Number.isFinite(durationMs) && durationMs > 0 ? durationMs : 0,
  };
}
