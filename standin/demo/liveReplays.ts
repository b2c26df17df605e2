// The demo world's replay of an earlier live of Ada's: a recording of the loop her scripted host publishes, made
// as the room recorder makes any live's, for the replay's length.
import { type StandinState } from '../state';
import { addLoopRecording } from '../store/liveRecordings';
import { liveReplaysOf, seededReplayId } from '../store/liveReplays';

export function writeLiveReplaysDemo(state: StandinState): void {
  const replay = liveReplaysOf(state).replays[seededReplayId];
  if (replay) addLoopRecording(state, replay.liveId, replay.durationMs);
}
