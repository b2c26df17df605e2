/*
 * Keeps one account's wallpaper choices and photo bytes in memory and tells subscribers when they
 * change. Walls come in with one GET and go out as a PUT of the whole state, which is applied here
 * before the service answers. Photos take a separate path: look starts a file read for a custom
 * wall and returns without waiting, and the notify after the read makes the subscriber ask again.
 * Both paths end in notify, which raises the number that getSnapshot returns.
 */
import { atom } from 'jotai';

import { apiProvider, isJsonObject, path } from '@/core/api';
import { filesProvider } from '@/core/capabilities';
import { currentAccountId } from '@/core/sessionProvider';
import { type Files } from '@/platform/files';

import { type ChatApi } from '../state/chatDeps';
import { Wall, type WallLook } from './wall';
import { fileOf } from './wallpaperFiles';

/**
 * One account's wallpapers: the default and each chat's own, kept on the service (a failed save rolls back),
 * and the custom photos, which stay on this device.
 */
export class WallpaperStore {
  private defaultWall: Wall | undefined;
  private chats = new Map<string, Wall>();
  private loaded = false;
  private loading: Promise<void> | undefined;
  private disposed = false;
  /**
   * A key held with undefined means the file was tried and gave no bytes, so has(), not get(),
   * tells whether a read is still due.
   */
  private readonly photos = new Map<string, Uint8Array | undefined>();
  private readonly reading = new Set<string>();
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(
    private readonly api: Pick<ChatApi, 'get' | 'put'>,
    private readonly account: string | undefined,
    private readonly files: Pick<Files, 'readBytes' | 'writeBytes' | 'remove'>,
  ) {}

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  /** Changes with every change, for useSyncExternalStore. */
  getSnapshot = (): number => this.version;

  dispose = (): void => {
    this.disposed = true;
    this.listeners.clear();
  };

  load = (): Promise<void> => {
    if (this.account === undefined || this.loaded) return Promise.resolve();
    // Callers that arrive during the GET share its promise, so two loads at once send one request.
    this.loading ??= this.fetch().finally(() => {
      this.loading = undefined;
    });
    return this.loading;
  };

  private async fetch(): Promise<void> {
    try {
      const a = await this.api.get(path`/me/chat-wallpaper`);
      if (isJsonObject(a)) {
        this.defaultWall = Wall.fromJson(a.default);
        const chats = new Map<string, Wall>();
        if (isJsonObject(a.chats))
          for (const [id, v] of Object.entries(a.chats)) {
            const w = Wall.fromJson(v);
            if (w) chats.set(String(id), w);
          }
        this.chats = chats;
      }
    } catch {
      // The store counts as loaded with what it held.
    }
    this.loaded = true;
    this.notify();
  }

  wallFor = (chat: string): Wall | undefined => (chat === '' ? undefined : this.chats.get(chat)) ?? this.defaultWall;
  own = (chat: string): boolean => chat !== '' && this.chats.has(chat);

  private keyOf(chat: string): string {
    // Account acc_a gives "acc_a_c1" for chat c1 and "acc_a_default" for the empty chat. The
    // account must come first, because forgetWallpapers finds the files to delete by the prefix
    // "acc_a_".
    return `${this.account ?? 'none'}_${chat === '' ? 'default' : chat}`;
  }

  look = (chat: string): WallLook => {
    const own = this.own(chat);
    const wall = this.wallFor(chat);
    if (!wall?.isCustom) return { wall, own };
    // A chat that merely inherits a custom default needs the default's photo, not a file under its
    // own id.
    const key = this.keyOf(own ? chat : '');
    if (!this.photos.has(key)) void this.loadPhoto(key);
    return { wall, own, photo: this.photos.get(key) };
  };

  private async loadPhoto(key: string): Promise<void> {
    if (this.reading.has(key)) return;
    this.reading.add(key);
    const file = fileOf(key);
    let bytes: Uint8Array | undefined;
    try {
      bytes = file === undefined ? undefined : await this.files.readBytes(file);
    } catch {
      bytes = undefined;
    }
    // Stored even when undefined, and before notify: a listener that calls look must find the key,
    // or a missing file would be read again after every notify.
    this.photos.set(key, bytes);
    this.reading.delete(key);
    this.notify();
  }

  readPhoto = async (chat: string): Promise<Uint8Array | undefined> => {
    const key = this.keyOf(chat);
    if (!this.photos.has(key)) await this.loadPhoto(key);
    return this.photos.get(key);
  };

  savePhoto = async (chat: string, bytes: Uint8Array): Promise<void> => {
    const key = this.keyOf(chat);
    const file = fileOf(key);
    // A key that fileOf refuses has no file, so its photo lasts only as long as this store. If the
    // write throws, the map and the listeners are left alone.
    if (file !== undefined) await this.files.writeBytes(file, bytes);
    this.photos.set(key, bytes);
    this.notify();
  };

  /** Stores a chat's wall (the default for an empty chat; none removes it): true once the service took it. */
  set = async (chat: string, wall: Wall | undefined): Promise<boolean> => {
    await this.load();
    // The map is copied because the next lines change it in place; a rollback to the same map
    // would undo nothing.
    const before = { def: this.defaultWall, chats: new Map(this.chats) };
    if (chat === '') this.defaultWall = wall;
    else if (wall) this.chats.set(chat, wall);
    else this.chats.delete(chat);
    if (!wall?.isCustom) {
      const key = this.keyOf(chat);
      this.photos.delete(key);
      const file = fileOf(key);
      if (file !== undefined) void this.files.remove(file).catch(() => undefined);
    }
    this.notify();
    try {
      // No default goes out as null, which fromJson reads back as undefined. toJson limits the dim
      // on the way, so 0.333 is held here but sent as 0.33.
      await this.api.put(path`/me/chat-wallpaper`, {
        default: this.defaultWall?.toJson() ?? null,
        chats: Object.fromEntries([...this.chats].map(([id, w]) => [id, w.toJson()])),
      });
      return true;
    } catch {
      this.defaultWall = before.def;
      this.chats = before.chats;
      this.notify();
      return false;
    }
  };

  private notify(): void {
    if (this.disposed) return;
    // Raised before the listeners run, so one that compares snapshots sees a new number.
    this.version++;
    this.listeners.forEach((l) => l());
  }
}

/** The store of the active account; the account id alone decides when it is made anew. */
export const wallpaperProvider = atom(
  (get) => new WallpaperStore(get(apiProvider), get(currentAccountId), get(filesProvider)),
);
