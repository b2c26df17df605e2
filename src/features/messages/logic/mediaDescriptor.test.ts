/*
 * Pins what a sender's device produces for an attachment, from the sealed bytes to the JSON text
 * of the payload. The first test seals a voice note with fixed random bytes, builds its descriptor
 * and payload and then opens the file again. The table test covers the keys each kind adds and
 * their order.
 */
import { b64, utf8Bytes } from '@/e2e/bytes';
import { openFile, sealFile } from '@/e2e/core';
import { countingBytes, fixedRandom } from '@/e2e/core/testDevices';

import { chatPayload } from './sending';
import { clipExtras, mediaDescriptor, photoExtras, voiceExtras } from './mediaDescriptor';
import { wave } from './voice';

// Pinned with Node's own AES-256-GCM and SHA-256: the voice note "voice" sealed under the file key
// counting(0x90, 32) and nonce counting(0xb0, 12), and the exact payload text the sender's device seals for it.
// docs/chat-media.md gives the same values.
const want = {
  sealed: 'sLGys7S1tre4ubq7ygJ+82X+CveSewa5icNMG+kDVd/Y',
  payload:
    '{"v":1,"media":{"kind":"audio","dur":1234,"wave":[0,25,100],"key":"kJGSk5SVlpeYmZqbnJ2en6ChoqOkpaanqKmqq6ytrq8=",' +
    '"sha":"ff6dMvtmUFOlKOCoF5CkcBSKFlSuZpk1iK+0FDe05ss=","mime":"audio/webm","size":5},"reply":null}',
};

describe('the media descriptor', () => {
  it('a sealed voice note and its payload, known answers', async () => {
    const note = utf8Bytes('voice');
    // Sealing normally draws fresh random bytes; the two fixed runs serve as file key and nonce,
    // so the result can be compared with a constant.
    const sealed = await sealFile(fixedRandom(countingBytes(0x90, 32), countingBytes(0xb0, 12)), note);
    // The length 1234.9 is cut to 1234, not rounded to 1235, and the levels 0, 0.25 and 1 become
    // 0, 25 and 100.
    const media = mediaDescriptor(voiceExtras(1234.9, wave([0, 0.25, 1])), sealed, 'audio/webm', note.length);
    const text = JSON.stringify(chatPayload({ media }));
    expect(b64(sealed.bytes)).toBe(want.sealed);
    expect(text).toBe(want.payload);
    expect(await openFile(sealed.bytes, sealed.key, sealed.sha)).toEqual(note);
  });

  it.each([
    { name: 'a photo', extras: photoExtras(1600, 1200), want: { kind: 'image', w: 1600, h: 1200 } },
    { name: 'a clip', extras: clipExtras(9400.6), want: { kind: 'video', dur: 9400 } },
    { name: 'a voice note', extras: voiceExtras(600, [1, 2]), want: { kind: 'audio', dur: 600, wave: [1, 2] } },
  ])('$name carries its own keys first, then key, sha, mime and size', ({ extras, want: keys }) => {
    const media = mediaDescriptor(extras, { key: 'K', sha: 'S' }, 'x/y', 3);
    expect(media).toEqual({ ...keys, key: 'K', sha: 'S', mime: 'x/y', size: 3 });
    // toEqual ignores key order, so the order is checked here on its own; the pinned payload text
    // depends on it.
    expect(Object.keys(media).slice(-4)).toEqual(['key', 'sha', 'mime', 'size']);
  });
});
