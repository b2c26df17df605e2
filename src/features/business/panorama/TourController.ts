import { type JsonApi, path } from '@/core/api';
import { isJsonObject, type JsonObject } from '@/core/api/json';
import { Listeners } from '@/core/Listeners';
import { errorText } from '@/widgets/feedback/errorText';

import { PanoController } from './PanoController';
import { type Room, roomFromJson } from './tour';
import { addDoorBody, clearDoorsBody, oneDecimal, startViewBody } from './tourEdits';

export interface TourState {
  readonly rooms: readonly Room[];
  /** The id of the room shown; a start id that names no room shows none until a room is chosen. */
  readonly scene: string;
  readonly isHintShown: boolean;
  readonly isMotionOn: boolean;
  readonly hasFailed: boolean;
}

export interface TourDeps {
  readonly api: Pick<JsonApi, 'patch'>;
  readonly toast: (text: string) => void;
  /** The room a new door leads to, or nothing when the owner dismissed the choice. */
  readonly pickRoom: (others: readonly Room[]) => Promise<string | undefined>;
  readonly tick: () => void;
}

/** The tour page's state: its own copy of the rooms, the room shown, and the owner's edits saved at once. */
export class TourController {
  readonly pano = new PanoController();
  private state: TourState;
  private readonly listeners = new Listeners();
  private isClosed = false;

  constructor(
    rooms: readonly Room[],
    startId: string | undefined,
    private readonly deps: TourDeps,
  ) {
    this.state = {
      rooms,
      scene: startId ?? rooms[0]?.id ?? '',
      isHintShown: true,
      isMotionOn: false,
      hasFailed: false,
    };
    this.pano.look(0, this.here?.yaw ?? 0);
  }

  subscribe = this.listeners.subscribe;
  getSnapshot = () => this.state;

  get here(): Room | undefined {
    return this.state.rooms.find((r) => r.id === this.state.scene);
  }

  _go = (id: string) => {
    const room = this.state.rooms.find((r) => r.id === id);
    if (!room) return;
    this.deps.tick();
    this.set({ scene: id, hasFailed: false });
    this.pano.look(0, room.yaw, { fov: 90 });
  };

  touched = () => {
    if (this.state.isHintShown) this.set({ isHintShown: false });
  };

  toggleMotion = () => {
    this.deps.tick();
    this.set({ isMotionOn: !this.state.isMotionOn });
  };

  photoFailed = () => this.set({ hasFailed: true });

  _addDoor = async () => {
    const room = this.here;
    if (!room) return;
    const others = this.state.rooms.filter((r) => r.id !== room.id);
    if (others.length === 0) {
      this.deps.toast('Add another room first, then link them with a door.');
      return;
    }
    // The door goes where the view looks now, not where it looks once the sheet has closed.
    const yaw = oneDecimal(this.pano.yaw);
    const pitch = oneDecimal(this.pano.pitch);
    const to = await this.deps.pickRoom(others);
    if (to === undefined || this.isClosed) return;
    const current = this.state.rooms.find((r) => r.id === room.id) ?? room;
    if (await this._save(room.id, addDoorBody(current, to, yaw, pitch))) this.say('Door added');
  };

  _setStart = async () => {
    const room = this.here;
    if (!room) return;
    if (await this._save(room.id, startViewBody(this.pano.yaw))) this.say('Start view saved');
  };

  _clearDoors = async () => {
    const room = this.here;
    if (!room || room.links.length === 0) return;
    await this._save(room.id, clearDoorsBody());
  };

  /** Answers whether the room was saved; a failure is told here, once. */
  _save = async (id: string, body: JsonObject): Promise<boolean> => {
    try {
      const answer = await this.deps.api.patch(path`/business/tour/rooms/${id}`, body);
      if (!isJsonObject(answer)) throw new Error('The saved room is not an object');
      const saved = roomFromJson(answer);
      if (this.isClosed) return true;
      this.set({ rooms: this.state.rooms.map((r) => (r.id === id ? saved : r)) });
      return true;
    } catch (e) {
      this.say(errorText(e));
      return false;
    }
  };

  /** The rooms the page hands back as it closes, edited or not. */
  close = (): readonly Room[] => {
    this.isClosed = true;
    this.pano.dispose();
    return this.state.rooms;
  };

  private say(text: string) {
    if (!this.isClosed) this.deps.toast(text);
  }

  private set(patch: Partial<TourState>) {
    this.state = { ...this.state, ...patch };
    this.listeners.notify();
  }
}
