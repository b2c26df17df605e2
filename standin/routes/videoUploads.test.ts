import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { MEDIA_DIR } from '../store/videos';
import { bayo, classFixture, type Json } from '../testClasses';
import { nodeFetch, rawRequest } from '../testClient';

const { standin, send, enrolledClass } = classFixture();
const video = readFileSync(join(MEDIA_DIR, 'bars-video.mp4'));

/** Sends `bytes` as a video of Ada's to the storage address, as the app's uploader does: the media and the PUT's status. */
async function put(bytes: Buffer, contentType = 'video/mp4') {
  const made = await send('POST', '/v1/media/uploads', {
    kind: 'video',
    content_type: contentType,
    size_bytes: bytes.length,
  });
  const { media, upload_url: url } = made.json as { media: Json; upload_url: string };
  return { media, status: (await rawRequest(url, 'PUT', bytes, contentType)).status };
}

/** Uploads `bytes` as a video of Ada's and completes it: its media record. */
async function upload(bytes: Buffer, contentType = 'video/mp4') {
  const sent = await put(bytes, contentType);
  expect(sent.status).toBe(200);
  return (await send('POST', `/v1/media/${String(sent.media.id)}/complete`)).json as Json;
}

const fetchFile = (path: string, headers: Record<string, string> = {}) =>
  nodeFetch(path.startsWith('http') ? path : `${standin().url}${path}`, { headers });

describe('an uploaded video', () => {
  it('is kept and plays back from its address, whole or by range', async () => {
    const media = await upload(video);
    expect(media.status).toBe('ready');
    const large = (media.urls as Json).large as string;
    const whole = await fetchFile(large);
    expect(whole.status).toBe(200);
    expect(whole.headers.get('content-type')).toBe('video/mp4');
    expect((await whole.bytes()).equals(video)).toBe(true);
    // Both ends of a byte range are included, so 0-99 is 100 bytes.
    const part = await fetchFile(large, { range: 'bytes=0-99' });
    expect(part.status).toBe(206);
    expect((await part.bytes()).length).toBe(100);
  });

  it.each([
    { what: 'text', bytes: Buffer.from('not a video at all, only words') },
    { what: 'a JPEG', bytes: readFileSync(join(MEDIA_DIR, 'bars-poster.jpg')) },
  ])('that is $what is refused as it arrives and is never served', async ({ bytes }) => {
    // The bytes are declared as video/mp4, so the 415 comes from their content and not from the
    // stated type.
    const sent = await put(bytes);
    expect(sent.status).toBe(415);
    expect((await fetchFile(`/files/${String(sent.media.id)}/large`)).status).toBe(404);
  });

  it("set as a class session's recording, plays for an enrolled student", async () => {
    const { id, session } = await enrolledClass();
    const sessionId = String(session.id);
    const media = await upload(video);
    const put = await send('PUT', `/v1/classes/${id}/sessions/${sessionId}/recording`, { media_id: media.id });
    expect(put.status).toBe(200);
    // Read as Bayo, the student, so the address played below is the one a student is given.
    const seen = (await send('GET', `/v1/classes/${id}`, undefined, bayo)).json as { sessions: Json[] };
    const url = ((seen.sessions[0].recording as Json).urls as Json).mp4 as string;
    const played = await fetchFile(url);
    expect(played.status).toBe(200);
    expect(played.headers.get('content-type')).toBe('video/mp4');
    expect((await played.bytes()).equals(video)).toBe(true);
  });
});
