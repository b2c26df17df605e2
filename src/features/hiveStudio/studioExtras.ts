// Wires the uploads, the sound, the voice-over and the details page to the editor they serve.
import { type JsonApi } from '@/core/api';
import { type PlaybackSlot } from '@/core/playback';
import { type HiveUpload } from '@/core/posting';
import { type Sound } from '@/features/sounds';
import { type SoundTrack } from '@/features/sounds/track';
import { studioAudio } from '@/features/sounds/track/studioAudio';
import { type AudioRecorder } from '@/platform/audioRecorder/audioRecorder';
import { type AudioSession } from '@/platform/audioSession';
import { type Haptics } from '@/platform/haptics';
import { type Lifecycle } from '@/platform/lifecycle/lifecycle';

import { DetailsFlow, type DetailsDeps, type DetailsHost } from './details/DetailsFlow';
import { type HiveStudioController } from './HiveStudioController';
import { type LocalDrafts, type Projects } from './projects';
import { type StudioPlayer } from './StudioPlayer';
import { type SoundHost, StudioSound } from './audio/StudioSound';
import { type VoiceHost, VoiceOver } from './audio/VoiceOver';
import { totalOf } from './timeline';
import { SourceUploads, type UploadHost } from './uploads/SourceUploads';

/**
 * What the editor's helpers need from outside. The `Pick` types narrow each service to the calls
 * used, so a test or caller can supply a small object.
 */
export interface ExtrasDeps {
  api: Pick<JsonApi, 'get' | 'postIdem'>;
  /**
   * A function, so the projects service is looked up when a post is marked as shared, not when the
   * parts are made.
   */
  projects: () => Pick<Projects, 'markShared'>;
  drafts: Pick<LocalDrafts, 'keep' | 'exists' | 'drop'>;
  player: StudioPlayer;
  /** The sound track the player plays. */
  track: SoundTrack;
  haptics: Haptics;
  slot: PlaybackSlot;
  session: AudioSession;
  recorder: AudioRecorder;
  lifecycle: Lifecycle;
  /** Starts the background upload of a draft file, given by its draft path. */
  startUpload(path: string, type: string): Promise<HiveUpload | undefined>;
  uploadVoice(path: string, contentType: string): Promise<string>;
  pickSound(): Promise<Sound | null>;
  toast(text: string): void;
  details: Pick<DetailsDeps, 'marks' | 'runAutoCut' | 'locate' | 'go' | 'dismissKeyboard' | 'layers'>;
}

/**
 * Order matters here. `host` comes first because each part takes it in its constructor, `parts` is
 * filled once the three exist, and only then are the details flow and the subscription made. The
 * caller gets the parts back and must call `dispose` when the editor ends.
 */
export function studioExtras(c: HiveStudioController, d: ExtrasDeps) {
  const player = d.player;
  // A single identity for the playback slot: the sound and the voice-over both claim with it, so
  // they count as one holder, not as two rivals.
  const owner = {};
  // The editor as every part sees it; the parts made below answer what the others ask of them.
  const parts: { uploads?: SourceUploads; sound?: StudioSound; voice?: VoiceOver } = {};
  // One object answers for four host types. Its values are getters, so a part that keeps `host`
  // reads the controller's present state on each access and not a copy from when it was built.
  const host: UploadHost & SoundHost & VoiceHost & DetailsHost = {
    get doc() {
      return c.getSnapshot().doc;
    },
    get mounted() {
      return c.mounted;
    },
    get draftId() {
      return c.draftId;
    },
    get projectId() {
      return c.projectId;
    },
    get revision() {
      return c.revision;
    },
    get mediaIds() {
      return c.mediaIdMap;
    },
    get voicePath() {
      return c.keptVoice;
    },
    // Writes through to the controller, where `follow` looks for changes to the kept take.
    set voicePath(p: string | null) {
      c.keptVoice = p;
    },
    // Falls back to false while `parts` is still empty, as it is during the constructors.
    // `uploadsDone` does the same.
    get recording() {
      return parts.voice?.getSnapshot().recording ?? false;
    },
    edit: c.edit,
    apply: c.apply,
    localPathOf: c.localPathOf,
    uploaded: c.uploaded,
    failed: c.uploadFailed,
    exists: d.drafts.exists,
    uploadsDone: () => parts.uploads?.done() ?? false,
    // Prefers the loaded sound's own length. If that is missing or 0, the track's length is used,
    // and a track length of 0 becomes null, so callers get either a positive length or “unknown”.
    soundLengthMs: () => {
      const loaded = parts.sound?.getSnapshot().loaded;
      if (loaded?.durationMs) return loaded.durationMs;
      const ms = d.track.durationMs;
      return ms > 0 ? ms : null;
    },
    stopSaving: c.stopSaving,
  };
  const doc = () => host.doc;
  const uploads = new SourceUploads(host, d.startUpload);
  const sound = new StudioSound(host, {
    api: d.api,
    track: d.track,
    player,
    pick: d.pickSound,
    claim: () => d.slot.claim(owner),
    toast: d.toast,
    haptic: (k) => d.haptics.play(k),
  });
  const voice = new VoiceOver(host, {
    recorder: d.recorder,
    player,
    session: (recording) => studioAudio(d.session, recording),
    // The draft file's ending is chosen from the recorded type, and `upload` below derives the
    // content type from that ending. The two must agree, so a new format needs a change in both.
    keep: (take, name) =>
      d.drafts.keep(
        { path: take.mimeType.includes('webm') ? 'voice.webm' : 'voice.m4a', read: async () => take.bytes },
        name,
      ),
    // Chromium records WebM: the upload names the type the file really is.
    upload: (p) => d.uploadVoice(p, p.endsWith('.webm') ? 'audio/webm' : 'audio/mp4'),
    claim: () => d.slot.claim(owner),
    toast: d.toast,
    haptic: (k) => d.haptics.play(k),
    now: () => Date.now(),
    // Returns the function that stops the timer, so the voice-over never handles the interval id.
    every: (ms, run) => {
      const id = setInterval(run, ms);
      return () => clearInterval(id);
    },
    // A call or another app coming to the front takes the microphone and the speaker away.
    interruptions: (run) => d.lifecycle.subscribe((state) => state !== 'resumed' && run()),
  });
  // From here on the host's answers about recording, uploads and sound length come from the real
  // parts.
  Object.assign(parts, { uploads, sound, voice });
  const flow = new DetailsFlow(host, {
    ...d.details,
    api: d.api,
    // The shared length is totalled from the document handed in, not from `host.doc`, so it
    // belongs to the same version as `revision` even if the editor has moved on.
    markPublished: (projectId, revision, document, postId) =>
      d.projects().markShared(projectId, revision, document, totalOf(document.clips), postId),
    dropDraft: d.drafts.drop,
    pause: player.pause,
    toast: d.toast,
    haptic: (k) => d.haptics.play(k),
    sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
  });

  // The sound and the kept voice-over follow the document however it changed: opened, undone or picked.
  let soundId: string | null | undefined;
  // The last path `follow` saw, kept to tell a new take from an unrelated change.
  let voiceKept: string | null = null;
  // Runs on every controller change, most of which touch neither sound nor voice, so it compares
  // first and acts only on a difference. It is also returned, which lets the caller run it without
  // waiting for a change.
  const follow = () => {
    const a = doc().audio;
    // `soundId` starts undefined, which differs from null too, so the first run syncs even a
    // document without a sound.
    if (a.soundId !== soundId) {
      soundId = a.soundId;
      void sound.syncSound();
    }
    if (c.keptVoice !== voiceKept) {
      voiceKept = c.keptVoice;
      // A voice already in the player is left alone; this loads a kept take only when there is
      // none. When the path goes back to null just the memory is reset, so the same path set later
      // counts as new.
      if (voiceKept !== null && player.voice === null) void player.setVoice(voiceKept, a.voiceMs);
    }
  };
  const unfollow = c.subscribe(follow);

  // Unsubscribes first, so changes made while the parts shut down no longer reach `follow`.
  const dispose = () => {
    unfollow();
    uploads.detach();
    voice.dispose();
    // Read after `voice.dispose()`: a take still marked as recording at that point is cancelled at
    // the recorder, which would otherwise keep running after the editor is gone.
    if (voice.getSnapshot().recording) void d.recorder.cancel();
  };
  return { uploads, sound, voice, flow, follow, dispose };
}
