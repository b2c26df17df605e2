// The room's side of the host tools: the context a tool picked in the live room is handed.
import { type LiveSession } from '../session/LiveSession';
import { type StudioRoom } from './StudioRoom';
import { type ToolCtx } from './tools';

type RoomSide = Pick<LiveSession, 'id' | 'api' | 'me' | 'room' | 'notices'>;

/** A fresh context for one tool run in the room; what the tool says shows as the room's toast. */
export function roomToolCtx(session: RoomSide, studio: Pick<StudioRoom, 'state' | 'patch'>): ToolCtx {
  const camera = session.room?.localTracks().find((t) => t.kind === 'video' && t.source === 'camera') ?? null;
  return {
    where: 'room',
    api: session.api,
    liveId: session.id,
    ensureLive: () => Promise.resolve(session.id),
    me: session.me,
    state: studio.state,
    patch: studio.patch,
    say: (text) => session.notices.add(text),
    video: camera,
    room: session.room,
  };
}
