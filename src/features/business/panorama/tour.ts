// The 360° tour as the service sends it. Only JSON numbers count as numbers; odd values take their defaults, and
// only a room without a text id makes the answer unreadable.
import { isJsonObject, type JsonObject, type JsonValue } from '@/core/api/json';

export class TourReadError extends Error {}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const int = (v: unknown) => (isNumber(v) ? Math.trunc(v) || 0 : 0);
const real = (v: unknown) => (isNumber(v) ? v : 0);
const text = (v: unknown, fallback: string) => (typeof v === 'string' ? v : fallback);
const objects = (v: unknown): JsonObject[] => (Array.isArray(v) ? v.filter(isJsonObject) : []);

/** A door: the room it leads to, and where it stands in this room's photo. */
export interface RoomLink {
  readonly to: string;
  readonly yaw: number;
  readonly pitch: number;
}

export interface Room {
  readonly id: string;
  readonly name: string;
  readonly position: number;
  readonly url: string;
  readonly thumbUrl: string;
  readonly width: number;
  readonly height: number;
  /** Where the view starts in this room. */
  readonly yaw: number;
  readonly links: readonly RoomLink[];
}

export const roomLinkFromJson = (j: JsonObject): RoomLink => ({
  to: text(j.to, ''),
  yaw: real(j.yaw),
  pitch: real(j.pitch),
});

export const roomLinkToJson = (l: RoomLink): JsonObject => ({ to: l.to, yaw: l.yaw, pitch: l.pitch });

export function roomFromJson(j: JsonObject): Room {
  if (typeof j.id !== 'string') throw new TourReadError('A room has no id');
  const url = text(j.url, '');
  return {
    id: j.id,
    name: text(j.name, 'Room'),
    position: int(j.position),
    url,
    thumbUrl: text(j.thumb_url, url),
    width: int(j.width),
    height: int(j.height),
    yaw: real(j.yaw),
    links: objects(j.links).map(roomLinkFromJson),
  };
}

export function tourFromJson(j: JsonValue): { rooms: Room[] } {
  if (!isJsonObject(j)) throw new TourReadError('The tour is not an object');
  return { rooms: objects(j.rooms).map(roomFromJson) };
}
