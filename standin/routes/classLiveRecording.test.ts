// A session taught live is offered as its recording once the live's recording is made, to the class's educator and
// students only, when its educator kept the replay; removing it takes it away for good.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { findRenderTools } from '../store/hiveRender';
import { liveRecordingsOf, recordingDir } from '../store/liveRecordings';
import { ada, bayo, classFixture, type Json } from '../testClasses';
import { nodeFetch, sampleVideo } from '../testClient';

const tools = findRenderTools();
const withTools = tools ? describe : describe.skip;
const { standin, ok: send, enrolledClass } = classFixture();
const stranger = 'u_chioma';
const key = 'cd'.repeat(12);

/** Ada's new live class, its one session taught and ended with "Save replay" as `saveReplay` says. */
async function taught(saveReplay: boolean) {
  const { id, session } = await enrolledClass({ title: 'Parting and sectioning', duration_min: 30 });
  const live = session.live_id as string;
  await send('PATCH', `/v1/lives/${live}`, { save_replay: saveReplay });
  await send('POST', `/v1/lives/${live}/start`);
  // the room's recording, as the recorder leaves it once made into an MP4
  const state = standin().state;
  liveRecordingsOf(state).recordings[live] = { status: 'ready', parts: [], offsetMs: 0, durationMs: 4_000, key };
  writeFileSync(join(recordingDir(state, live), 'replay.mp4'), await sampleVideo(tools!, 4));
  await send('POST', `/v1/lives/${live}/end`);
  return { id, sessionId: session.id as string };
}

const sessionAs = async (id: string, as: string) =>
  ((await send('GET', `/v1/classes/${id}`, undefined, as)).sessions as Json[])[0];

withTools('a session taught live', () => {
  it("is offered as its recording to the educator and the students, and plays from the live's recording", async () => {
    const { id } = await taught(true);
    for (const who of [ada, bayo]) {
      const s = await sessionAs(id, who);
      expect(s).toMatchObject({ has_recording: true });
      const url = String((s.recording as { urls: { mp4: string } }).urls.mp4);
      expect(url).toContain(`/media/live-recordings/${key}/replay.mp4`);
      const served = await nodeFetch(url);
      expect([served.status, served.headers.get('content-type')]).toEqual([200, 'video/mp4']);
    }
    expect(await sessionAs(id, stranger)).not.toHaveProperty('recording');
  });

  it('has no recording when the replay was not kept, and none again once its educator removed it', async () => {
    const notKept = await taught(false);
    expect(await sessionAs(notKept.id, bayo)).toMatchObject({ has_recording: false });

    const kept = await taught(true);
    await send('DELETE', `/v1/classes/${kept.id}/sessions/${kept.sessionId}/recording`);
    const s = await sessionAs(kept.id, bayo);
    expect(s).toMatchObject({ has_recording: false });
    expect(s).not.toHaveProperty('recording');
  });
});
