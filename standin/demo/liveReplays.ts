// The demo world's lives keep their replays as recordings of the loop their scripted host publishes, made as the
// room recorder makes any live's, for the demo replay's length: Ada's earlier live's at once, and a running
// live's once it has ended. The lives' rows are not read, so they are made on the clock of their first use.
// Ada's earlier live, three days ago, left its replay as an ended live leaves one, and she had it captioned.
import { type StandinState } from '../state';
import { addLoopRecording } from '../store/liveRecordings';
import { liveReplaysOf, recordReplay, replayDurationMs } from '../store/liveReplays';
import { seededLiveIds } from './lives';

/** Ada keeps one replay of an earlier live on her Live tab. */
export const seededReplayId = 'rpl_ada_1';
export const seededReplayLiveId = 'live_ada_0';

export function writeLiveReplaysDemo(state: StandinState): void {
  addLoopRecording(state, seededReplayLiveId, replayDurationMs);
  for (const live of Object.values(seededLiveIds)) {
    addLoopRecording(state, live, replayDurationMs, { copyNow: false });
  }
}

/**
 * Ada's replay, unless the service holds it: an older build started its replays with it, and a replay's row
 * stays (a deleted one is marked so), so a folder that lacks it never had it.
 */
export function writeAdasReplay(state: StandinState): void {
  if (liveReplaysOf(state).replays[seededReplayId] !== undefined) return;
  const endedAt = state.now() - 3 * 86_400_000;
  const live = { id: seededReplayLiveId, host: 'acc_ada', title: 'Sunday brunch, live' };
  const replay = recordReplay(state, { ...live, startedAt: endedAt - replayDurationMs, endedAt }, seededReplayId);
  replay.captioned = true;
}
