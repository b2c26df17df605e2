/*
 * Carries out the educator's actions on one class: it asks for confirmation or input where needed,
 * calls the API, then gives feedback and has the page reload through changed. Dialogs, pickers,
 * toasts and navigation come in through TeachDeps, so the logic here needs no React. Views follow
 * it through subscribe and getSnapshot. The page can be left while a request runs, so toasts and
 * state changes after one are guarded by isShown.
 */
import { Listeners } from '@/core/Listeners';
import { path, type Media } from '@/core/api';
import { type JsonApi } from '@/core/api/JsonApi';
import { type PickedMedia } from '@/platform/mediaPicker';
import { errorText } from '@/widgets/feedback';

import { type ClassInfo, type ClassSession } from '../models';
import { nextHour } from './teachTime';
import { readAttendance, readStudents, type Attendance, type Student } from './roster';

export type TeachCalls = Pick<JsonApi, 'get' | 'post' | 'put' | 'patch' | 'delete'>;

export interface ConfirmAsk {
  title: string;
  action: string;
  body?: string;
  cancel?: string;
  danger?: boolean;
}

export interface TeachDeps {
  api: TeachCalls;
  confirm: (ask: ConfirmAsk) => Promise<boolean>;
  toast: (text: string) => void;
  haptic: (kind: 'medium' | 'heavy') => void;
  /** The class page reads the class and the lists again. */
  changed: () => void;
  pickStart: (initial: Date) => Promise<Date | undefined>;
  pickVideo: () => Promise<PickedMedia | undefined>;
  uploadVideo: (file: PickedMedia, onProgress: (f: number) => void) => Promise<Media>;
  openStudio: () => void;
  /**
   * Asked again after an await, since the answer may have changed meanwhile.
   */
  isShown: () => boolean;
}

export interface TeachState {
  /**
   * True from the press until the request settles; it blocks a second publish.
   */
  isPublishing: boolean;
  /** Session id to the fraction of its recording upload, while one runs. */
  uploads: Readonly<Record<string, number>>;
}

/** The educator's acts on a class: publish, cancel, and its sessions and recordings. */
export class TeachController {
  private state: TeachState = { isPublishing: false, uploads: {} };
  private readonly listeners = new Listeners();

  constructor(
    private readonly info: ClassInfo,
    private readonly deps: TeachDeps,
  ) {}

  /**
   * Must stay below listeners, because class fields are initialised in the order they are written.
   */
  subscribe = this.listeners.subscribe;
  getSnapshot = () => this.state;

  /**
   * Builds a new object instead of changing the old one, so a reader that compares snapshots by
   * identity notices the change. It has to be replaced before notify, or listeners would read the
   * old state.
   */
  private set(change: Partial<TeachState>) {
    this.state = { ...this.state, ...change };
    this.listeners.notify();
  }

  /**
   * An arrow field, so it keeps its this wherever it is passed. After the page is gone, errors are
   * dropped silently.
   */
  private fail = (e: unknown) => {
    if (this.deps.isShown()) this.deps.toast(errorText(e));
  };

  private get id() {
    return this.info.id;
  }

  publish = async () => {
    // The flag is set before the first await, so a second press in the same moment already finds
    // it true and returns.
    if (this.state.isPublishing) return;
    this.set({ isPublishing: true });
    try {
      await this.deps.api.post(path`/classes/${this.id}/publish`);
      this.deps.haptic('heavy');
      if (this.deps.isShown()) this.deps.toast('Published. People can now find and join your class.');
      this.deps.changed();
    } catch (e) {
      this.fail(e);
    } finally {
      if (this.deps.isShown()) this.set({ isPublishing: false });
    }
  };

  cancelClass = async () => {
    const isSure = await this.deps.confirm({
      title: 'Cancel this class?',
      action: 'Cancel class',
      body: "Upcoming sessions are cancelled and everyone enrolled is told. This can't be undone.",
      cancel: 'Keep it',
      danger: true,
    });
    if (!isSure) return;
    try {
      await this.deps.api.delete(path`/classes/${this.id}`);
      // Leaving the page while the delete runs skips all that follows, so the studio does not open
      // over the screen the user went to.
      if (!this.deps.isShown()) return;
      this.deps.toast('Class cancelled');
      this.deps.changed();
      this.deps.openStudio();
    } catch (e) {
      this.fail(e);
    }
  };

  /** Answers whether the session was made, so the sheet closes only then. */
  addSession = async (title: string, start: Date, lengthMin: number): Promise<boolean> => {
    // A title of spaces counts as empty. The sheet stays open on false, so the educator can
    // correct it; "  Intro " is sent as "Intro".
    if (title.trim() === '') {
      this.deps.toast('Give the session a title');
      return false;
    }
    try {
      await this.deps.api.post(path`/classes/${this.id}/sessions`, {
        title: title.trim(),
        starts_at: start.toISOString(),
        duration_min: lengthMin,
      });
      this.deps.haptic('medium');
      if (this.deps.isShown()) this.deps.toast('Session added');
      this.deps.changed();
      return true;
    } catch (e) {
      this.fail(e);
      return false;
    }
  };

  move = async (s: ClassSession) => {
    // A session without a start opens the picker at nextHour of now. Closing the picker gives
    // undefined, and nothing is sent.
    const start = await this.deps.pickStart(s.start ?? nextHour(new Date()));
    if (start === undefined || !this.deps.isShown()) return;
    try {
      await this.deps.api.patch(path`/classes/${this.id}/sessions/${s.id}`, { starts_at: start.toISOString() });
      if (this.deps.isShown()) this.deps.toast(this.info.seatsTaken > 0 ? 'Moved. Your students were told.' : 'Moved');
      this.deps.changed();
    } catch (e) {
      this.fail(e);
    }
  };

  cancelSession = async (s: ClassSession) => {
    const isSure = await this.deps.confirm({
      title: 'Cancel this session?',
      action: 'Cancel session',
      cancel: 'Keep it',
      danger: true,
      ...(this.info.seatsTaken > 0 ? { body: "It's removed from the schedule for everyone enrolled." } : {}),
    });
    if (!isSure) return;
    try {
      await this.deps.api.delete(path`/classes/${this.id}/sessions/${s.id}`);
      this.deps.changed();
    } catch (e) {
      this.fail(e);
    }
  };

  /**
   * A key in uploads means that session's upload is running, and undefined removes it. With { a:
   * 0.5 }, a call with b and 0 gives { a: 0.5, b: 0 }, and then a with undefined leaves { b: 0 }.
   */
  private progress(sessionId: string, fraction: number | undefined) {
    if (!this.deps.isShown()) return;
    const uploads = { ...this.state.uploads };
    if (fraction === undefined) delete uploads[sessionId];
    else uploads[sessionId] = fraction;
    this.set({ uploads });
  }

  upload = async (s: ClassSession) => {
    const file = await this.deps.pickVideo();
    if (file === undefined || !this.deps.isShown()) return;
    // Entered before the upload starts, so the row shows progress at once and not only after the
    // first callback.
    this.progress(s.id, 0);
    try {
      const media = await this.deps.uploadVideo(file, (f) => this.progress(s.id, f));
      // The file goes up first and is attached to the session by its media id, so a failed upload
      // leaves the session's recording untouched.
      await this.deps.api.put(path`/classes/${this.id}/sessions/${s.id}/recording`, { media_id: media.id });
      if (this.deps.isShown()) this.deps.toast('Recording added. Your students were told.');
      this.deps.changed();
    } catch (e) {
      this.fail(e);
    } finally {
      // Runs after success and failure alike; without it the row would stay in its uploading look.
      this.progress(s.id, undefined);
    }
  };

  dropRecording = async (s: ClassSession) => {
    const isSure = await this.deps.confirm({ title: 'Remove this recording?', action: 'Remove', danger: true });
    if (!isSure) return;
    try {
      await this.deps.api.delete(path`/classes/${this.id}/sessions/${s.id}/recording`);
      this.deps.changed();
    } catch (e) {
      this.fail(e);
    }
  };

  /**
   * Unlike the actions, the two reads do not catch errors: the tab that loads them shows the
   * failure in its own place.
   */
  students = async (): Promise<Student[]> => readStudents(await this.deps.api.get(path`/classes/${this.id}/students`));

  attendance = async (): Promise<Attendance[]> =>
    readAttendance(await this.deps.api.get(path`/classes/${this.id}/attendance`));

  /** Answers whether the student went. */
  removeStudent = async (s: Student): Promise<boolean> => {
    const name = s.account.displayName;
    const isSure = await this.deps.confirm({
      title: `Remove ${name}?`,
      action: 'Remove',
      body: 'They lose their seat and the next person on the waitlist moves in.',
      danger: true,
    });
    // False covers both a declined question and a failed request. The caller takes the row out
    // itself on true, as changed is not called here.
    if (!isSure) return false;
    try {
      await this.deps.api.delete(path`/classes/${this.id}/students/${s.account.handle}`);
      return true;
    } catch (e) {
      this.fail(e);
      return false;
    }
  };
}
