// The demo world's replay is a recording of the seeded host's loop, two minutes long, which the first stand-in to
// look for it records in real time; once made, this machine keeps a copy that every later stand-in takes at once.
// So it is made here, before the journeys that play it start, rather than inside one of them.
import { pathToFileURL } from 'node:url';

import { type Standin, startStandin } from '../standin/server';
import { recordingOf } from '../standin/store/liveRecordings';
import { seededReplayId } from '../standin/demo/liveReplays';
import { liveReplaysOf } from '../standin/store/liveReplays';

const settled = (standin: Standin, live: string) => {
  const status = recordingOf(standin.state, live)?.status;
  return status === 'ready' || status === 'failed' || status === undefined ? status : undefined;
};

/** Makes the demo world's replay on this machine unless it was made before; answers whether it is there. */
export async function ensureSeededReplay(): Promise<boolean> {
  const standin = await startStandin();
  try {
    const live = liveReplaysOf(standin.state).replays[seededReplayId]?.liveId;
    if (live === undefined) return false;
    if (settled(standin, live) === undefined) {
      console.log("journeys: recording the demo world's replay once for this machine (about two minutes)");
      for (;;) {
        if (settled(standin, live) !== undefined) break;
        await new Promise((resolve) => setTimeout(resolve, 1000));
      }
    }
    return settled(standin, live) === 'ready';
  } finally {
    await standin.close();
  }
}

// Run by itself (npm test starts it beside the web build), it makes the replay and says whether it is there.
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const made = await ensureSeededReplay();
  console.log(
    made ? "the demo world's replay is made" : "the demo world's replay could not be made (is ffmpeg there?)",
  );
}
