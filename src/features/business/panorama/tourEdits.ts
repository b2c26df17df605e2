// The bodies of the tour viewer's edits, each saved at once to the room it changes.
import { type JsonObject } from '@/core/api/json';

import { type Room, roomLinkToJson } from './tour';

/** One decimal from ten times the value, halves away from zero on both sides of it. */
export const oneDecimal = (v: number): number => {
  const r = (Math.sign(v) * Math.round(Math.abs(v) * 10)) / 10;
  return r === 0 ? 0 : r;
};

/** A room keeps at most one door to each other room, so adding one again moves it. */
export function addDoorBody(room: Room, to: string, yaw: number, pitch: number): JsonObject {
  const kept = room.links.filter((l) => l.to !== to);
  return { links: [...kept, { to, yaw: oneDecimal(yaw), pitch: oneDecimal(pitch) }].map(roomLinkToJson) };
}

export const startViewBody = (yaw: number): JsonObject => ({ yaw: oneDecimal(yaw) });

export const clearDoorsBody = (): JsonObject => ({ links: [] });

/** The doors that lead to rooms of this tour; others stay in the record but are not shown. */
export const shownDoors = (room: Room, rooms: readonly Room[]) =>
  room.links.filter((l) => rooms.some((r) => r.id === l.to));
