/*
 * Wires the short-video studio together and shows one of three pages for the controller's current
 * step: start, studio or details. On first render it builds a controller, a player and a bundle of
 * extras over the app's providers, and these objects keep the draft state for as long as the
 * screen is mounted. The pages get snapshots of that state and call back into the handlers here,
 * which ask the person something and then call the controller. An effect starts the controller
 * before the extras follow it, and tears both down in reverse. Handlers that wait on a dialog or
 * the camera read the state again afterwards.
 */
import { useAtomValue } from 'jotai';
import { createRef, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Keyboard, type View } from 'react-native';

import { apiProvider } from '@/core/api';
import {
  audioPlayerProvider,
  audioRecorderProvider,
  audioSessionProvider,
  deviceInfoProvider,
  filesProvider,
  hapticsProvider,
  lifecycleProvider,
  mediaPickerProvider,
  tempFilesProvider,
  videoPlayerProvider,
  viewCaptureProvider,
} from '@/core/capabilities';
import { playbackSlotProvider } from '@/core/playback';
import { postingProvider } from '@/core/posting';
import { sessionOf } from '@/core/session';
import { sessionStateProvider } from '@/core/sessionProvider';
import { useController } from '@/core/useController';
import { whereProvider } from '@/core/where';
import { creationApiProvider, hiveUploaderProvider } from '@/features/creation/api/providers';
import { jobClips } from '@/features/creation/api/records';
import { useSoundPicker } from '@/features/sounds';
import { SoundTrack, studioAudio, studioAudioDone } from '@/features/sounds/track';
import { useHoldBack, useRouter } from '@/navigation';
import { Glyph } from '@/theme';
import { ask, askText, choose, toast } from '@/widgets/feedback';

import { addTexts } from './add/addFiles';
import { readTake } from './add/cameraTake';
import { pickVideos, videoFile } from './add/pickedFiles';
import { AudioPanel } from './audio/AudioPanel';
import { shareMarks } from './details/shareMarks';
import { DetailsPage } from './DetailsPage';
import { type DrawLayers } from './overlays/layers';
import { StudioDoc } from './doc';
import { type DraftEntry, HiveStudioController } from './HiveStudioController';
import { StudioLeaving } from './leaving';
import { LocalDrafts, Projects } from './projects';
import { StartPage } from './start/StartPage';
import { StudioPage } from './StudioPage';
import { studioExtras } from './studioExtras';
import { StudioPlayer } from './StudioPlayer';
import { stageThumb } from './thumb';

/**
 * Both ids go to the controller's start call as they are, with null standing for an id that was
 * not given.
 */
interface Props {
  projectId?: string | null;
  soundId?: string | null;
}

/** The short-video studio: pick or open a draft, edit it, then describe and share it. */
export function HiveStudioScreen({ projectId = null, soundId = null }: Props) {
  const router = useRouter();
  const api = useAtomValue(apiProvider);
  const files = useAtomValue(filesProvider);
  const temp = useAtomValue(tempFilesProvider);
  const device = useAtomValue(deviceInfoProvider);
  const players = useAtomValue(videoPlayerProvider);
  const audio = useAtomValue(audioPlayerProvider);
  const picker = useAtomValue(mediaPickerProvider);
  const capture = useAtomValue(viewCaptureProvider);
  const posting = useAtomValue(postingProvider);
  const haptics = useAtomValue(hapticsProvider);
  const slot = useAtomValue(playbackSlotProvider);
  const session = useAtomValue(audioSessionProvider);
  const recorders = useAtomValue(audioRecorderProvider);
  const lifecycle = useAtomValue(lifecycleProvider);
  const where = useAtomValue(whereProvider);
  const creation = useAtomValue(creationApiProvider);
  const uploader = useAtomValue(hiveUploaderProvider);
  // With no session this is undefined, and the details page is given it that way.
  const me = sessionOf(useAtomValue(sessionStateProvider))?.current;
  const soundPicker = useSoundPicker(api);
  // Kept here because the audio panel is mounted only while its tool is showing: state inside the
  // panel would be lost on each change of tool.
  const [snap, setSnap] = useState(true);
  // The initializer runs on mount and later renders reuse its result, so the closures inside hold
  // the provider values of that first render. Building these in the render body would give a new
  // player and controller on each update and lose the draft being edited.
  const [parts] = useState(() => {
    // A plain mutable object, not state: the page on show writes its measured size here, and the
    // thumbnail reads it when it is taken, without a render in between.
    const stage = { ref: createRef<View>(), width: 0, height: 0 };
    // The preview's painter, once its fonts are in: the web studio draws texts and stickers into the share.
    const painter: { draw: DrawLayers | null; take: (draw: DrawLayers | null) => void } = {
      draw: null,
      // The details page hands its draw function in here. The web layers read the field at call
      // time, so they can be built before the painter exists.
      take: (draw) => void (painter.draw = draw),
    };
    // Turns a stored path into one that players and uploaders can open. A path under hiveStudio/
    // is read through the file store and written out as a temp file named after its last segment,
    // so hiveStudio/a/b.mp4 becomes b.mp4; any other path is returned untouched.
    const addressOf = async (p: string) => {
      if (!p.startsWith('hiveStudio/')) return p;
      const bytes = await files.readBytes(p);
      // Throwing rejects the caller's promise, so a missing copy does not go on as an empty clip.
      if (!bytes) throw new Error('studio: the copy is gone');
      return temp.writeTemp(p.split('/').pop() ?? 'clip.mp4', bytes, 'video/mp4');
    };
    // One track is shared by the player and the extras, so both act on the same loaded sound.
    const track = new SoundTrack(audio);
    const player = new StudioPlayer(new StudioDoc(), players, track, undefined, addressOf);
    const drafts = new LocalDrafts(files);
    // The controller and the extras refer to each other. The written type lets TypeScript resolve
    // that circle, since inferring each from the other would fail.
    const c: HiveStudioController = new HiveStudioController({
      projects: () => new Projects(api),
      drafts,
      player,
      toast: (t) => toast(t),
      thumb: () => stageThumb(capture, stage),
      audio: (recording) => studioAudio(session, recording),
      audioDone: () => studioAudioDone(session),
      // Reads x when an upload starts, not when the controller is built. Calling it from the
      // constructor would throw, because x is declared further down.
      startUpload: (key, p, type) => x.uploads.start(key, p, type),
    });
    const x = studioExtras(c, {
      api,
      projects: () => new Projects(api),
      drafts,
      player,
      track,
      haptics,
      slot,
      session,
      recorder: recorders.create(),
      lifecycle,
      // Gives undefined where the platform has no poster. That test comes first, so no temp copy
      // is written for an upload that cannot start.
      startUpload: async (p, type) => {
        if (!posting) return undefined;
        return posting.startHiveUpload(await addressOf(p), type);
      },
      uploadVoice: async (p, type) => uploader.upload(await addressOf(p), 'audio', () => undefined, type),
      pickSound: soundPicker.pick,
      toast: (t) => toast(t),
      details: {
        marks: shareMarks(files),
        // The tool's output is loosely typed, so a removed_ms that is not a number counts as 0 and
        // a fraction is cut off: 1234.9 becomes 1234.
        runAutoCut: async (mediaId) => {
          const job = await creation.runTool({ kind: 'autocut', media_id: mediaId });
          const removed = job.output.removed_ms;
          return { ranges: jobClips(job), removedMs: typeof removed === 'number' ? Math.trunc(removed) : 0 };
        },
        locate: () => where.locate(),
        go: (route) => router.go(route),
        dismissKeyboard: () => Keyboard.dismiss(),
        layers:
          device.platform === 'web'
            ? {
                // Gives null until the details page has handed over its painter, so a caller has
                // to cope with having no drawing yet.
                draw: (overlays, size) => painter.draw?.(overlays, size) ?? null,
                upload: async (png) =>
                  uploader.upload(
                    await temp.writeTemp('layer.png', png, 'image/png'),
                    'image',
                    () => undefined,
                    'image/png',
                  ),
              }
            : null,
      },
    });
    return { c, player, stage, x, painter };
  });
  const { c, player, stage, x, painter } = parts;
  // From here on each hook subscribes to one store. They all sit above the returns for the
  // separate steps, because React needs the same hooks in the same order on every render.
  const st = useController(c);
  const ds = useSyncExternalStore(x.flow.subscribe, x.flow.getSnapshot);
  const soundState = useSyncExternalStore(x.sound.subscribe, x.sound.getSnapshot);
  const voiceState = useSyncExternalStore(x.voice.subscribe, x.voice.getSnapshot);
  // The result is dropped: the call is here so that upload progress renders the page again, which
  // then reads x.uploads itself.
  useSyncExternalStore(x.uploads.subscribe, x.uploads.getSnapshot);
  // The snapshot is a string because React compares snapshots by identity: an object built here
  // would look new each time and render without end. While playing it reads like true:false:1200.
  useSyncExternalStore(player.subscribe, () => `${player.playing}:${player.muted}:${player.positionMs}`);

  // A new projectId or soundId runs the cleanup and then start again on the same controller and
  // extras, since those belong to the mount. The extras go first in the cleanup because they are
  // built on the controller.
  useEffect(() => {
    c.start({ projectId, soundId });
    x.follow();
    return () => {
      x.dispose();
      // The uploads go on in the background poster; only the studio stops listening.
      c.dispose();
    };
  }, [c, x, projectId, soundId]);

  // Made once, so its callbacks ask the stores for their current snapshot. Using st or voiceState
  // here would freeze them at the values of the first render.
  const [leaving] = useState(
    () =>
      new StudioLeaving({
        step: () => c.getSnapshot().step,
        hasClips: () => c.getSnapshot().doc.clips.length > 0,
        isOpen: () => c.isOpen,
        sharing: () => x.flow.getSnapshot().sharing,
        recording: () => x.voice.getSnapshot().recording,
        stopRecording: x.voice.stop,
        toStudio: () => c.setStep('studio'),
        pause: player.pause,
        // Anything but the two choices, such as closing the sheet, becomes null, which is neither
        // keep nor discard.
        ask: async () => {
          const v = await choose('Leave the studio?', [
            { value: 'keep', label: 'Keep as a draft', secondLine: 'Finish it later here or in Studio > Drafts' },
            { value: 'discard', label: 'Discard it', secondLine: 'Deletes this draft' },
          ]);
          return v === 'keep' || v === 'discard' ? v : null;
        },
        // Discarding cancels the pending uploads before the controller leaves the draft; keeping
        // lets them run.
        settle: async (choice) => {
          if (choice === 'discard') x.uploads.cancelPending();
          await c.leave(choice);
        },
        // Opened directly, the studio has no screen beneath it to pop to, so it goes home instead.
        exit: () => (router.canPop() ? router.pop() : router.go('/home')),
      }),
  );
  // The same function for the whole mount, shared by the back hold and the close buttons of the
  // studio and details pages.
  const back = useCallback(() => void leaving.back(), [leaving]);
  useHoldBack(leaving.holds, back);

  const pickHost = {
    pause: () => player.pause(),
    isOpen: () => c.isOpen,
    toast: (t: string) => toast(t),
    audio: () => studioAudio(session, false),
    add: c.addFiles,
  };
  const pick = () => {
    haptics.play('selection');
    return pickVideos(pickHost, picker, players);
  };
  // Waits for the camera screen to hand back its result, so everything after the push runs later
  // and cannot rely on what was true before it.
  const film = async () => {
    haptics.play('selection');
    await player.pause();
    // The camera plays the draft's sound from where the draft starts it, so the take is filmed to it.
    const result = await router.push('/hive/camera', {
      sound: x.sound.getSnapshot().loaded,
      soundStartMs: c.getSnapshot().doc.audio.offset,
    });
    // The studio may have closed while the camera was on top, and then the take has nowhere to go.
    if (!c.isOpen) return;
    // Comes before the take is read, so it also runs when the person returns without filming.
    c.reclaim();
    const take = readTake(result);
    if (take === null) return;
    if (take.usePhoneCamera) {
      let shot;
      try {
        // A failure leaves shot undefined, as the toast reports, and the steps below still run.
        shot = await picker.pick({ source: 'camera', kind: 'video', maxSeconds: 90 });
      } catch {
        toast(addTexts.noCamera);
      }
      // Set again after every outcome of the phone camera: a shot, none, or a failure.
      await studioAudio(session, false);
      // Checked a second time because two more waits have passed since the first check.
      if (shot && c.isOpen) await c.addFiles([videoFile(shot, players)]);
      return;
    }
    if (take.uri === null) return;
    // The take's sound details reach the controller before the clip does, so they are in place
    // when the file is added.
    c.filmedWith(take.soundId, take.soundStartMs, take.originalOff);
    await c.addFiles([videoFile(picker.open(take.uri, 'video/mp4'), players, take.durationMs)]);
  };
  const add = async () => {
    const v = await choose('Add a clip', [
      { value: 'pick', label: 'Choose videos', icon: Glyph.severalMedia },
      { value: 'film', label: 'Record a clip', icon: Glyph.camera },
    ]);
    if (v === 'pick') await pick();
    if (v === 'film') await film();
  };
  // Null means the dialog was dismissed and changes nothing. An empty name is passed on, and the
  // editor shows the untitled text for it.
  const rename = async () => {
    const title = await askText('Name this hive', {
      placeholder: 'Untitled hive',
      value: c.getSnapshot().doc.title,
      max: 80,
      ok: 'Save',
    });
    if (title !== null) c.rename(title);
  };
  // One chip does three things: offline it tries the save again, in a conflict it asks which
  // version wins, and in every other state it renames the draft.
  const chip = async () => {
    const save = c.getSnapshot().save;
    if (save === 'offline') return c.saveNow();
    if (save !== 'conflict') return rename();
    const v = await choose('This draft changed on another device', [
      { value: 'theirs', label: 'Open the other version', secondLine: 'Your changes here since then are dropped' },
      { value: 'mine', label: 'Keep this version', secondLine: 'It replaces the other one' },
      { value: 'copy', label: 'Keep both', secondLine: 'This version becomes a new draft' },
    ]);
    // Closing the sheet matches none of the values, so the conflict stays until the chip is tapped
    // again.
    if (v === 'theirs' || v === 'mine' || v === 'copy') await c.resolveConflict(v);
  };
  // The same controller call that keeping a draft makes on the way out, but without the exit step.
  const saveNow = async () => {
    await c.leave('keep');
  };
  // The extra warning is for server drafts, whose deletion reaches the other devices too.
  const remove = async (d: DraftEntry) => {
    const sure = await ask('Delete this hive draft?', 'Delete', {
      danger: true,
      ...(d.kind === 'server'
        ? { body: 'The edit is deleted from every device. Videos you already shared stay up.' }
        : {}),
    });
    if (sure) await c.deleteEntry(d);
  };

  // One page is mounted at a time, so the details and studio pages can share the stage ref and
  // size: the thumbnail captures whichever stage is up. A voice error is held back while a new
  // recording runs.
  if (st.step === 'details')
    return (
      <DetailsPage
        st={st}
        flow={x.flow}
        ds={ds}
        uploads={x.uploads}
        player={player}
        me={me}
        recording={voiceState.recording}
        voiceError={voiceState.recording ? null : voiceState.error}
        edit={c.edit}
        stageRef={stage.ref}
        onStageSize={(width, height) => Object.assign(stage, { width, height })}
        onPainter={painter.take}
        onSaveNow={() => void saveNow()}
        onBack={back}
      />
    );
  // The sound picker's sheet is passed to this page alone, so it can appear only during this step.
  if (st.step === 'studio') {
    return (
      <StudioPage
        c={c}
        st={st}
        player={player}
        haptics={haptics}
        isRecording={voiceState.recording}
        stageRef={stage.ref}
        onStageSize={(width, height) => Object.assign(stage, { width, height })}
        onBack={back}
        onRename={() => void rename()}
        onChip={() => void chip()}
        onAdd={() => void add()}
        panels={{
          audio: (
            <AudioPanel
              doc={st.doc}
              sound={x.sound}
              soundState={soundState}
              voice={x.voice}
              voiceState={voiceState}
              voicePath={c.keptVoice}
              player={player}
              haptics={haptics}
              edit={c.edit}
              snap={snap}
              onSnap={setSnap}
            />
          ),
        }}
        overlay={soundPicker.sheet}
      />
    );
  }
  // Any other step lands here. Closing calls leaving.leave directly, where the two pages above go
  // through leaving.back.
  return (
    <StartPage
      st={st}
      soundTitle={soundState.loaded?.title ?? null}
      onClose={leaving.leave}
      onPick={() => void pick()}
      onFilm={() => void film()}
      onBeat={() => router.push('/sound-studio')}
      onRefresh={c.loadDrafts}
      onOpen={(d) => void c.openEntry(d)}
      onDelete={(d) => void remove(d)}
    />
  );
}
