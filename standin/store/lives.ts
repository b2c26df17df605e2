// Lives as the money routes need them: which are running, who hosts each and who is on its stage. The live
// rooms' own routes grow this area; until then only tests start and end lives.
import { randomBytes } from 'node:crypto';

import { type StandinState } from '../state';

export interface StoredLive {
  id: string;
  host: string;
  status: 'live' | 'ended';
  /** Account ids of the guests on the stage now. */
  stage: string[];
  startedAt: number;
}

export interface LivesBag {
  lives: Record<string, StoredLive>;
}

export const livesOf = (state: StandinState): LivesBag => state.bag<LivesBag>('lives', () => ({ lives: {} }));

export function startLive(state: StandinState, host: string, stage: string[] = []): StoredLive {
  const live: StoredLive = {
    id: `live_${randomBytes(6).toString('hex')}`,
    host,
    status: 'live',
    stage: [...new Set(stage.filter((s) => s !== host))],
    startedAt: state.now(),
  };
  livesOf(state).lives[live.id] = live;
  return live;
}

/** A live that is running now, or undefined for one that ended or never was. */
export function runningLive(state: StandinState, id: unknown): StoredLive | undefined {
  if (typeof id !== 'string') return undefined;
  const live = Object.prototype.hasOwnProperty.call(livesOf(state).lives, id) ? livesOf(state).lives[id] : undefined;
  return live?.status === 'live' ? live : undefined;
}

/** The realtime channel of a live's room. */
export const liveChannel = (id: string) => `live:${id}`;
