/*
 * Keeps the list of tour rooms and the progress of a running upload, and carries the owner's steps
 * to the service. The list is loaded first; adding, deleting and patching then wait for the
 * service's answer before they change it, while a move reorders it at once. Dialogs, the picker,
 * the uploader and the tour page all come in through the deps, so the class itself draws nothing.
 * Changes pass through set, which notifies the subscribers and does nothing after dispose.
 */
import { type JsonApi, path } from '@/core/api';
import { isJsonObject, type JsonObject } from '@/core/api/json';
import { Listeners } from '@/core/Listeners';
import { type UploadFile } from '@/platform/fileUpload';
import { type PickedMedia } from '@/platform/mediaPicker';
import { errorText } from '@/widgets/feedback/errorText';

import { type Room, roomFromJson, tourFromJson } from '../panorama/tour';
import { type AskTextRequest, type ConfirmRequest } from '../ui/panelDialogs';
import { mimeOf } from '../uploads';

/**
 * _add does not check this limit. RoomsEditor applies it by leaving out its add tile.
 */
export const ROOMS_MAX = 12;
/**
 * Limits the height as well as the width of a picked photo.
 */
const PHOTO_WIDTH_MAX = 5760;
const SENT_TYPES = ['image/jpeg', 'image/png', 'image/webp'];

export interface RoomsState {
  /** Absent until the first load has ended. */
  readonly rooms?: readonly Room[];
  /** Absent while no upload runs. */
  readonly progress?: number;
}

export interface RoomsDeps {
  readonly api: Pick<JsonApi, 'get' | 'patch' | 'delete'>;
  readonly accountId: string;
  readonly handle: string;
  readonly title: string;
  readonly pick: (options: {
    source: 'gallery';
    kind: 'image';
    quality: number;
    maxSize: { width: number; height: number };
  }) => Promise<PickedMedia | undefined>;
  readonly sendRaw: (
    path: string,
    file: UploadFile,
    contentType: string,
    onProgress: (fraction: number) => void,
    query: Record<string, string>,
  ) => Promise<JsonObject>;
  readonly askText: (request: AskTextRequest) => Promise<string | undefined>;
  readonly confirm: (request: ConfirmRequest) => Promise<boolean>;
  readonly openTour: (
    rooms: readonly Room[],
    title: string,
    options: { startId: string; editable: boolean },
  ) => Promise<readonly Room[] | undefined>;
  readonly toast: (text: string) => void;
  readonly impact: () => void;
  readonly onChanged: () => void;
}

/** The type a room photo goes up as: the picked file's own when the service takes it, else JPEG. */
export const roomPhotoType = (file: { name: string; type?: string }) => {
  const type = mimeOf(file);
  return SENT_TYPES.includes(type) ? type : 'image/jpeg';
};

/** The tour's rooms for their owner: added, renamed, moved, deleted and previewed, each step on the list of its
 * moment, so steps running together never undo one another. */
export class RoomsController {
  private state: RoomsState = {};
  private readonly listeners = new Listeners();
  private isDisposed = false;

  constructor(private readonly deps: RoomsDeps) {}

  subscribe = this.listeners.subscribe;
  getSnapshot = () => this.state;

  /**
   * Gives an empty list before the first load has ended, so the steps can spread, filter and map
   * it without a check.
   */
  private get rooms() {
    return this.state.rooms ?? [];
  }

  _load = async () => {
    try {
      const answer = await this.deps.api.get(path`/accounts/${this.deps.handle}/business/tour`);
      this.set({ rooms: tourFromJson(answer as never).rooms });
    } catch {
      // The owner sees the add tile alone and can still add a room.
      this.set({ rooms: [] });
    }
  };

  _add = async () => {
    // A defined progress, 0 included, means that an upload is running, so a second one is refused.
    if (this.state.progress !== undefined) return;
    const picked = await this.deps.pick({
      source: 'gallery',
      kind: 'image',
      quality: 0.9,
      maxSize: { width: PHOTO_WIDTH_MAX, height: PHOTO_WIDTH_MAX },
    });
    // Ends quietly when nothing was picked, or when the editor was closed while the picker was
    // open, so that no name dialog appears afterwards.
    if (!picked || this.isDisposed) return;
    const name = await this.deps.askText({
      title: 'Name this room',
      maxLength: 60,
      action: 'Upload',
      hint: 'e.g. Reception',
      initial: '',
    });
    // Undefined stops the upload, but an empty or blank name does not: it is sent as 'Room' below.
    if (name === undefined) return;
    this.set({ progress: 0 });
    try {
      // When the picker gives no size, the file is read in full to count its bytes.
      const size = picked.size ?? (await picked.read()).length;
      const file: UploadFile = { uri: picked.uri, name: picked.name, type: picked.mimeType, size };
      const answer = await this.deps.sendRaw(
        path`/accounts/${this.deps.accountId}/business/tour/rooms`,
        file,
        roomPhotoType(file),
        (fraction) => this.set({ progress: fraction }),
        { name: name.trim() === '' ? 'Room' : name.trim() },
      );
      const room = roomFromJson(answer);
      // The list is read here, after the upload, and not before it, so a room renamed or deleted
      // in the meantime stays that way.
      this.set({ rooms: [...this.rooms, room] });
      if (!this.isDisposed) {
        this.deps.impact();
        this.deps.toast('Room added');
        this.deps.onChanged();
      }
    } catch (e) {
      if (!this.isDisposed) this.deps.toast(errorText(e));
    } finally {
      // Runs after success and failure alike. Without it the add tile would stay on its progress
      // ring and refuse further uploads.
      this.set({ progress: undefined });
    }
  };

  _remove = async (room: Room) => {
    const yes = await this.deps.confirm({
      title: `Delete ${room.name}?`,
      action: 'Delete',
      body: 'Doors leading to it are removed too.',
      danger: true,
    });
    if (!yes) return;
    try {
      await this.deps.api.delete(path`/business/tour/rooms/${room.id}`);
      // Takes the room out and also drops the links that lead to it from the remaining rooms, so
      // no door points to a missing room. A failed request skips this and leaves the list as it
      // was.
      this.set({
        rooms: this.rooms
          .filter((r) => r.id !== room.id)
          .map((r) => ({ ...r, links: r.links.filter((l) => l.to !== room.id) })),
      });
      if (!this.isDisposed) this.deps.onChanged();
    } catch (e) {
      if (!this.isDisposed) this.deps.toast(errorText(e));
    }
  };

  _rename = async (room: Room) => {
    const name = await this.deps.askText({ title: 'Rename room', maxLength: 60, action: 'Save', initial: room.name });
    if (name === undefined || name.trim() === '') return;
    await this._patch(room, { name: name.trim() });
  };

  /**
   * Sends the given fields and puts the room from the answer in place of the one with the same id.
   * If that room has left the list meanwhile, nothing matches and it does not come back. Errors
   * end here as a toast, so callers can await this without a catch.
   */
  _patch = async (room: Room, fields: JsonObject) => {
    try {
      const answer = await this.deps.api.patch(path`/business/tour/rooms/${room.id}`, fields);
      if (!isJsonObject(answer)) throw new Error('A room answer is not an object');
      const next = roomFromJson(answer);
      this.set({ rooms: this.rooms.map((r) => (r.id === next.id ? next : r)) });
    } catch (e) {
      if (!this.isDisposed) this.deps.toast(errorText(e));
    }
  };

  /** Swaps at once, then tells the service each changed position, one request after another. */
  _move = async (index: number, step: -1 | 1) => {
    const copy = [...this.rooms];
    const other = index + step;
    if (index < 0 || other < 0 || other >= copy.length) return;
    [copy[index], copy[other]] = [copy[other], copy[index]];
    this.set({ rooms: copy });
    // The swapped rooms still carry their old positions, which shows who needs a request. With
    // positions 0, 1, 2, moving index 2 by -1 gives the order 0, 2, 1, so the room at index 1 is
    // patched to 1 and the one at index 2 to 2. The first room already fits and is skipped.
    for (const [i, room] of copy.entries()) {
      if (room.position !== i) await this._patch(room, { position: i });
    }
  };

  _preview = async (room: Room) => {
    const back = await this.deps.openTour(this.rooms, this.deps.title, { startId: room.id, editable: true });
    // The tour page may hand back an edited list, which replaces the current one; undefined leaves
    // it alone.
    if (back) this.set({ rooms: back });
  };

  dispose = () => {
    this.isDisposed = true;
    this.listeners.clear();
  };

  private set(change: Partial<RoomsState>) {
    if (this.isDisposed) return;
    this.state = { ...this.state, ...change };
    this.listeners.notify();
  }
}
