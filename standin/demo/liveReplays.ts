// The demo world's lives keep their replays as recordings of the loop their scripted host publishes, made as the
// room recorder makes any live's, for the demo replay's length: Ada's earlier live's at once, and a running
// live's once it has ended. The lives' rows are not read, so they are made on the clock of their first use.
import { type StandinState } from '../state';
import { addLoopRecording } from '../store/liveRecordings';
import { replayDurationMs, seededReplayLiveId } from '../store/liveReplays';
import { seededLiveIds } from './lives';

export function writeLiveReplaysDemo(state: StandinState): void {
  addLoopRecording(state, seededReplayLiveId, replayDurationMs);
  for (const live of Object.values(seededLiveIds)) {
    addLoopRecording(state, live, replayDurationMs, { copyNow: false });
  }
}
