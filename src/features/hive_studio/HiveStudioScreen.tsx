/*
 * Runs the hive studio as one screen with three steps: picking videos or a draft, editing, and
 * describing. The controller and the player are built together when the screen mounts and outlive
 * the change from one page to the next; the controller's step decides which page is drawn. Picked
 * and filmed videos are first opened in players, then handed to the controller along with those
 * players. Uploads start here when the controller asks and report back to it under the same key.
 * Dialogs and navigation are handled here too, so the pages reach them through callbacks.
 */
import { useAtomValue } from 'jotai';
import { createRef, useCallback, useEffect, useState } from 'react';
import { type View } from 'react-native';

import { apiProvider } from '@/core/api';
import {
  audioPlayerProvider,
  filesProvider,
  mediaPickerProvider,
  tempFilesProvider,
  videoPlayerProvider,
  viewCaptureProvider,
} from '@/core/capabilities';
import { type HiveUpload, postingProvider } from '@/core/posting';
import { useController } from '@/core/useController';
import { SoundTrack } from '@/features/sounds/track';
import { useHoldBack, useRouter } from '@/navigation';
import { ask, askText, choose, toast } from '@/widgets/feedback';

import { DetailsPage } from './DetailsPage';
import { StudioDoc } from './doc';
import { type DraftEntry, HiveStudioController } from './HiveStudioController';
import { openPicked, pickStudioVideos } from './pickedFiles';
import { PickPage } from './PickPage';
import { LocalDrafts, Projects } from './projects';
import { StudioPage } from './StudioPage';
import { StudioPlayer } from './StudioPlayer';
import { stageThumb } from './thumb';

interface Props {
  /**
   * Null and an empty string both mean that no project was asked for.
   */
  projectId?: string | null;
  /**
   * Read only when there is no project id; a project id wins when both are given.
   */
  soundId?: string | null;
}

/** The short-video studio: pick or open a draft, edit it, then describe and share it. */
export function HiveStudioScreen({ projectId = null, soundId = null }: Props) {
  const router = useRouter();
  const api = useAtomValue(apiProvider);
  const files = useAtomValue(filesProvider);
  const temp = useAtomValue(tempFilesProvider);
  const players = useAtomValue(videoPlayerProvider);
  const audio = useAtomValue(audioPlayerProvider);
  const picker = useAtomValue(mediaPickerProvider);
  const capture = useAtomValue(viewCaptureProvider);
  const posting = useAtomValue(postingProvider);
  // The lazy initializer keeps one set of parts for the life of the mounted screen, so a provider
  // value that changes later does not reach them.
  const [parts] = useState(() => {
    // A plain mutable object: the editor writes the measured size into it without a re-render, and
    // thumb reads whatever it holds at the time of the call. It starts at 0 by 0.
    const stage = { ref: createRef<View>(), width: 0, height: 0 };
    const uploads = new Map<string, HiveUpload>();
    // Turns a clip's path into an address that players and uploads can open. Paths outside
    // 'hive_studio/' pass through; a stored copy is read whole and written to a temp file under
    // its last segment, so 'hive_studio/a/b.mp4' becomes temp file 'b.mp4'. A missing copy
    // rejects.
    const addressOf = async (p: string) => {
      if (!p.startsWith('hive_studio/')) return p;
      const bytes = await files.readBytes(p);
      if (!bytes) throw new Error('studio: the copy is gone');
      return temp.writeTemp(p.split('/').pop() ?? 'clip.mp4', bytes, 'video/mp4');
    };
    const player = new StudioPlayer(new StudioDoc(), players, new SoundTrack(audio), undefined, addressOf);
    // The explicit type is needed because startUpload refers to c inside c's own initializer.
    const c: HiveStudioController = new HiveStudioController({
      projects: () => new Projects(api),
      drafts: new LocalDrafts(files),
      player,
      toast: (t) => toast(t),
      thumb: () => stageThumb(capture, stage),
      startUpload: (key, p, type) => {
        if (!posting) return;
        void addressOf(p).then((address) => {
          const u = posting.startHiveUpload(address, type);
          // Kept by key so that close can find and cancel the uploads still running.
          uploads.set(key, u);
          u.subscribe(() => {
            // The controller hears of an upload only when it is done and has a media id; progress
            // before that is ignored here.
            if (u.mediaId !== undefined && u.done) c.uploaded(key, u.mediaId);
          });
        });
      },
    });
    return { c, player, stage, uploads };
  });
  const { c, player, stage, uploads } = parts;
  const st = useController(c);

  // loadDrafts and dispose are passed without their receiver, so both must work detached from c.
  // With a project, the drafts are listed after it has opened.
  useEffect(() => {
    if (projectId !== null && projectId !== '') void c.openProject(projectId).then(c.loadDrafts);
    else {
      if (soundId !== null && soundId !== '') c.setSound(soundId);
      void c.loadDrafts();
    }
    return c.dispose;
  }, [c, projectId, soundId]);

  // With nothing to pop, as when the studio is the first route, home takes its place.
  const leave = useCallback(() => (router.canPop() ? router.pop() : router.go('/home')), [router]);

  // Pauses first so that nothing plays behind the question. A studio without clips has nothing to
  // keep and leaves without asking.
  const close = useCallback(async () => {
    await player.pause();
    if (c.getSnapshot().doc.clips.length === 0) return leave();
    const choice = await choose('Leave the studio?', [
      { value: 'keep', label: 'Keep as a draft', secondLine: 'Finish it later here or in Studio > Drafts' },
      { value: 'discard', label: 'Discard it', secondLine: 'Deletes this draft' },
    ]);
    // Dismissing the question stays in the editor, with the player still paused.
    if (choice === null) return;
    // Only discarding cancels uploads; keeping the draft lets the unfinished ones run on.
    if (choice === 'discard') for (const u of uploads.values()) if (!u.done) u.cancel();
    // Awaited before navigating, because unmounting the screen disposes the controller.
    await c.leave(choice === 'keep' ? 'keep' : 'discard');
    leave();
  }, [c, player, leave, uploads]);

  // Steps back one stage: details returns to the editor, the editor goes through close and its
  // question, and the pick page leaves at once. The step is read from the snapshot at call time,
  // so the callback needs no new identity when the step changes.
  const back = useCallback(() => {
    const step = c.getSnapshot().step;
    if (step === 'details') c.setStep('studio');
    else if (step === 'studio') void close();
    else leave();
  }, [c, close, leave]);
  useHoldBack(
    useCallback(() => true, []),
    back,
  );

  const pick = async () => {
    const opened = await openPicked(await pickStudioVideos(picker), players);
    // The players opened to measure the files are reused as ready ones. They are matched by object
    // identity, so addFiles must hand back the same file objects it was given, not copies.
    await c.addFiles(
      opened.map((o) => o.file),
      (f) => ({ ready: opened.find((o) => o.file === f)!.player }),
    );
  };
  const film = async () => {
    await player.pause();
    const result = await router.push('/hive/camera', { sound: null, soundStartMs: 0 });
    const uri = readTakeUri(result);
    if (uri === null) return;
    const opened = await openPicked([picker.open(uri, 'video/mp4')], players);
    await c.addFiles(
      opened.map((o) => o.file),
      (f) => ({ ready: opened.find((o) => o.file === f)!.player }),
    );
  };
  const add = async () => {
    const v = await choose('Add a clip', [
      { value: 'pick', label: 'Choose videos' },
      { value: 'film', label: 'Record a clip' },
    ]);
    if (v === 'pick') await pick();
    if (v === 'film') await film();
  };
  const rename = async () => {
    const title = await askText('Name this hive', {
      placeholder: 'Untitled hive',
      value: c.getSnapshot().doc.title,
      max: 80,
      ok: 'Save',
    });
    // Only null, a cancelled dialog, is dropped. An empty title is passed on, and the pages show
    // it as the untitled text.
    if (title !== null) c.rename(title);
  };
  const chip = async () => {
    // Read once, so an offline tap asks for a save and then stops at the next check. Only a
    // conflict opens the dialog, and dismissing that leaves the conflict as it is.
    const save = c.getSnapshot().save;
    if (save === 'offline') c.saveNow();
    if (save !== 'conflict') return;
    const v = await choose('This draft changed on another device', [
      { value: 'theirs', label: 'Open the other version', secondLine: 'Your changes here since then are dropped' },
      { value: 'mine', label: 'Keep this version', secondLine: 'It replaces the other one' },
      { value: 'copy', label: 'Keep both', secondLine: 'This version becomes a new draft' },
    ]);
    if (v === 'theirs' || v === 'mine' || v === 'copy') await c.resolveConflict(v);
  };
  const remove = async (d: DraftEntry) => {
    const sure = await ask('Delete this hive draft?', 'Delete', {
      danger: true,
      ...(d.kind === 'server'
        ? { body: 'The edit is deleted from every device. Videos you already shared stay up.' }
        : {}),
    });
    if (sure) await c.deleteEntry(d).catch(() => toast('Something went wrong.'));
  };

  if (st.step === 'details') return <DetailsPage st={st} onBack={back} />;
  if (st.step === 'studio') {
    return (
      <StudioPage
        c={c}
        st={st}
        player={player}
        stageRef={stage.ref}
        onStageSize={(width, height) => Object.assign(stage, { width, height })}
        onBack={back}
        onRename={() => void rename()}
        onChip={() => void chip()}
        onAdd={() => void add()}
      />
    );
  }
  return (
    <PickPage
      st={st}
      soundTitle={null}
      onClose={leave}
      onPick={() => void pick()}
      onFilm={() => void film()}
      onBeat={() => router.push('/sound-studio')}
      onOpen={(d) => void c.openEntry(d)}
      onDelete={(d) => void remove(d)}
    />
  );
}

/** The take the hive camera handed back, or null when it closed without one. */
function readTakeUri(result: unknown): string | null {
  // The route's result is untyped, so each level is checked before it is read. A result of { file:
  // { uri: 'x' } } gives 'x', while { file: null } gives null; the null checks matter because
  // typeof null is 'object'.
  if (typeof result !== 'object' || result === null || !('file' in result)) return null;
  const file = result.file;
  return typeof file === 'object' && file !== null && 'uri' in file && typeof file.uri === 'string' ? file.uri : null;
}
