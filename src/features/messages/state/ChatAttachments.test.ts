/*
 * Checks how a picked photo, streak clip or voice note travels from the composer to a sent
 * message. `ready` wires a real controller, sender and attachments object to a memory picker and
 * fake sealing, with the upload supplied by each test. A test then picks or records something,
 * sends it, and inspects the bytes uploaded, the payload passed to `e2e.send` and what remains in
 * the chat's state. The failure cases matter as much as the successes: whatever did not go must
 * still be in the composer.
 */
import { ApiError } from '@/core/api';
import { aPicked, memoryMediaPicker } from '@/platform/mediaPicker/memory';

import { type VoiceClip } from '../voice/VoiceRecorder';
import { ChatAttachments, clipRefusal } from './ChatAttachments';
import { ChatController } from './ChatController';
import { ChatSender } from './ChatSender';
import { aChat, aConversationJson, aMessage, page, settle } from './testChat';

/**
 * Starts with the JPEG signature because the photo's type is read from its bytes, not from the
 * picker. Its length of six is the `size: 6` expected below.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]);

/**
 * Resolves once the opening load has been answered with an empty thread, so tests start from a
 * settled chat.
 */
async function ready(upload: (bytes: Uint8Array, p: (f: number) => void) => Promise<string>) {
  const base = aChat();
  // A second controller is needed because sealing and uploading are dependencies fixed at
  // construction. The one from `aChat` is never started, so the first waiting requests belong to
  // this one.
  const chat = new ChatController('c1', {
    ...base.chat.deps,
    // Puts a 9 in front, so sealed bytes can be told from plain ones and are one byte longer.
    sealFile: async (bytes) => ({ bytes: new Uint8Array([9, ...bytes]), key: 'KEY', sha: 'SHA' }),
    upload,
  });
  chat.start();
  base.service.waiting('GET /conversations/c1')[0].answer(aConversationJson());
  base.service.waiting('GET /conversations/c1/messages')[0].answer(page([]));
  await settle();
  const sender = new ChatSender(chat);
  const picker = memoryMediaPicker();
  const attachments = new ChatAttachments(chat, sender, picker, { choose: async () => 'gallery' });
  // `chat` comes after the spread so that it replaces the unused controller from `base`.
  return { ...base, chat, sender, picker, attachments };
}

/** Every send is stored at once; the spy records what was sealed. */
const storeEverySend = (t: Awaited<ReturnType<typeof ready>>) =>
  jest
    .spyOn(t.chat.deps.e2e, 'send')
    .mockImplementation(async (_c, _payload, opts) => aMessage({ id: `s-${opts.clientId}`, mine: true }));

describe('photos', () => {
  // Each entry in `texts` is one expected send, as its text and whether it carries media. A
  // view-once photo with the caption "look" makes two sends: the photo without text, then the text
  // without media.
  it.each([
    { viewOnce: false, caption: 'look', texts: [['look', true]] },
    {
      viewOnce: true,
      caption: 'look',
      texts: [
        [undefined, true],
        ['look', false],
      ],
    },
    { viewOnce: true, caption: '', texts: [[undefined, true]] },
  ])('view once $viewOnce with caption "$caption" sends $texts', async ({ viewOnce, caption, texts }) => {
    const t = await ready(async () => 'media1');
    t.picker.next = aPicked(jpeg);
    await t.attachments.pickPhoto();
    // Must follow `pickPhoto`, which resets the view-once switch to its own `moment` argument.
    t.attachments.setViewOnce(viewOnce);
    const sent = storeEverySend(t);
    await t.attachments.sendAttachment(caption);
    expect(sent.mock.calls.map((c) => [c[1].t, c[1].media !== undefined])).toEqual(texts);
    // The photo leaves the composer only after it was delivered.
    expect(t.chat.getSnapshot().photo).toBeUndefined();
  });

  it('seals before uploading and puts the key, digest, type and plain size in the payload', async () => {
    const uploaded: Uint8Array[] = [];
    // The comma expression records the bytes, then answers the media id.
    const t = await ready(async (bytes) => (uploaded.push(bytes), 'media1'));
    t.picker.next = aPicked(jpeg, { width: 800, height: 600 });
    await t.attachments.pickPhoto();
    const sent = storeEverySend(t);
    await t.attachments.sendAttachment('');
    // Seven bytes went up, the 9 and the six of the photo, while the payload below gives the plain
    // size of 6.
    expect(uploaded).toEqual([new Uint8Array([9, ...jpeg])]);
    expect(sent.mock.calls[0][1].media).toEqual({
      kind: 'image',
      w: 800,
      h: 600,
      key: 'KEY',
      sha: 'SHA',
      mime: 'image/jpeg',
      size: 6,
    });
    // The media id and hint travel in the send options, beside the payload and not inside it.
    expect(sent.mock.calls[0][2]).toMatchObject({ mediaId: 'media1', mediaHint: 'image', viewOnce: false });
  });

  it('keeps the photo and the caption in the composer when the upload fails, sending nothing', async () => {
    const t = await ready(async () => {
      throw new ApiError(0, "The upload didn't go through. Try again.");
    });
    t.picker.next = aPicked(jpeg);
    await t.attachments.pickPhoto();
    // Fills the composer's input, which a failed upload must leave alone; only a delivered photo
    // clears it.
    t.sender.onTyping('caption');
    await t.attachments.sendAttachment('caption');
    const s = t.chat.getSnapshot();
    // Progress is back to `undefined` even on failure, because otherwise the next press would be
    // ignored as a second send.
    expect([s.photo !== undefined, s.input, s.sendError, s.sendProgress, t.crypto.sends.length]).toEqual([
      true,
      'caption',
      "The upload didn't go through. Try again.",
      undefined,
      0,
    ]);
  });

  it('says how to allow photos when the picker is refused', async () => {
    const t = await ready(async () => 'm');
    // An `Error` as the next pick makes the picker fail. The toast is a fixed text, so "denied"
    // does not reach the user.
    t.picker.next = new Error('denied');
    await t.attachments.pickPhoto();
    expect(t.toasts).toEqual(["Couldn't open that photo. Allow photo access in your phone's Settings."]);
  });
});

describe('streak clips', () => {
  // 26,214,400 is 25 × 1024 × 1024, and both limits are inclusive: one byte or one millisecond
  // more is refused. A length of 0 is refused with the same text as one that is too long.
  it.each([
    { size: 26_214_400, ms: 15_000, want: undefined },
    { size: 26_214_401, ms: 10_000, want: 'Choose a clip smaller than 25 MB.' },
    { size: 100, ms: 15_001, want: 'Trim your clip to 15 seconds or less.' },
    { size: 100, ms: 0, want: 'Trim your clip to 15 seconds or less.' },
  ])('$size bytes, $ms ms: $want', ({ size, ms, want }) => expect(clipRefusal(size, ms)).toBe(want));

  it('goes view once without text, then the composer text on its own, as quicktime for a MOV', async () => {
    const t = await ready(async () => 'clip1');
    // Without a MIME type the file name decides, compared in lower case, so "CLIP.MOV" still
    // becomes `video/quicktime`.
    t.picker.next = aPicked(jpeg, { kind: 'video', mimeType: undefined, name: 'CLIP.MOV', durationMs: 9400 });
    await t.attachments.pickClip();
    // Needed as well as the argument below: the clip path takes its text from the composer's input
    // and does not use the caption passed in.
    t.sender.onTyping('streak!');
    const sent = storeEverySend(t);
    await t.attachments.sendAttachment('streak!');
    expect(sent.mock.calls.map((c) => [c[1].t, c[2].viewOnce])).toEqual([
      [undefined, true],
      ['streak!', false],
    ]);
    expect(sent.mock.calls[0][1].media).toMatchObject({ kind: 'video', dur: 9400, mime: 'video/quicktime' });
  });
});

describe('photo scaling', () => {
  it('seals the photo as scaled, with its new size, and falls back to the picked bytes when it cannot be decoded', async () => {
    const uploaded: Uint8Array[] = [];
    const t = await ready(async (bytes) => (uploaded.push(bytes), 'media1'));
    const scaled = new Uint8Array([0xff, 0xd8, 0xff, 7]);
    // Read by `scalePhoto` at call time, so one controller can go through both the scaled and the
    // undecodable case.
    let decodable = true;
    const chat = new ChatController('c1', {
      ...t.chat.deps,
      scalePhoto: async () => {
        if (!decodable) throw new Error('cannot decode');
        return { bytes: scaled, width: 1600, height: 1200 };
      },
    });
    chat.start();
    // Index 1, because this controller shares the service with the one `ready` started, and
    // answered requests stay in the list.
    t.service.waiting('GET /conversations/c1')[1].answer(aConversationJson());
    t.service.waiting('GET /conversations/c1/messages')[1].answer(page([]));
    await settle();
    const attachments = new ChatAttachments(chat, new ChatSender(chat), t.picker, { choose: async () => 'gallery' });
    const sent = jest
      .spyOn(chat.deps.e2e, 'send')
      .mockImplementation(async (_c, _p, opts) => aMessage({ id: `s-${opts.clientId}`, mine: true }));
    for (const canDecode of [true, false]) {
      decodable = canDecode;
      t.picker.next = aPicked(jpeg, { width: 4000, height: 3000 });
      await attachments.pickPhoto();
      await attachments.sendAttachment('');
    }
    // The first upload is the scaled picture, four bytes plain; the second is the original six,
    // sent with the picker's 4000 × 3000 because scaling threw.
    expect(uploaded).toEqual([new Uint8Array([9, ...scaled]), new Uint8Array([9, ...jpeg])]);
    expect(sent.mock.calls.map((c) => c[1].media)).toMatchObject([
      { w: 1600, h: 1200, size: 4 },
      { w: 4000, h: 3000, size: 6 },
    ]);
  });
});

describe('voice notes', () => {
  // The fractional length is deliberate: 2400.7 must go out as the whole number 2400.
  const aClip = (over: Partial<VoiceClip> = {}): VoiceClip => ({
    bytes: new Uint8Array(900).fill(3),
    durationMs: 2400.7,
    levels: [0, 0.5, 1],
    mime: 'audio/webm',
    ...over,
  });

  it('go sealed with their real type, length in milliseconds and wave', async () => {
    const t = await ready(async () => 'voice1');
    const sent = storeEverySend(t);
    expect(await t.attachments.sendVoice(aClip())).toBe(true);
    // Levels from 0 to 1 become whole numbers from 0 to 100, so 0.5 is sent as 50.
    expect(sent.mock.calls[0][1].media).toEqual({
      kind: 'audio',
      dur: 2400,
      wave: [0, 50, 100],
      key: 'KEY',
      sha: 'SHA',
      mime: 'audio/webm',
      size: 900,
    });
    expect(sent.mock.calls[0][2]).toMatchObject({ mediaId: 'voice1', mediaHint: 'audio' });
    expect(t.chat.getSnapshot().voice).toBeUndefined();
  });

  // The two rows fail at different stages, before a message exists and when it is stored, and must
  // leave the composer in the same state.
  it.each([
    { name: 'the upload fails', failUpload: true },
    { name: 'the message is refused', failUpload: false },
  ])('one whose send fails is kept with its error, and a retry sends it: $name', async ({ failUpload }) => {
    let failing = true;
    const t = await ready(async () => {
      if (failing && failUpload) throw new ApiError(0, "The upload didn't go through. Try again.");
      return 'voice1';
    });
    const stored = jest.spyOn(t.chat.deps.e2e, 'send').mockImplementation(async (_c, _p, opts) => {
      if (failing && !failUpload) throw new ApiError(500, 'Something went wrong.');
      return aMessage({ id: `s-${opts.clientId}`, mine: true });
    });
    const clip = aClip();
    expect(await t.attachments.sendVoice(clip)).toBe(false);
    const kept = t.chat.getSnapshot();
    expect([kept.voice, kept.sendProgress, kept.sendError !== undefined]).toEqual([clip, undefined, true]);
    // A refused note must not also linger in the thread as a pending message, or the user would
    // see it twice.
    expect(kept.msgs.filter((m) => m.pending)).toHaveLength(0);

    failing = false;
    expect(await t.attachments.retryVoice()).toBe(true);
    expect(t.chat.getSnapshot().voice).toBeUndefined();
    // Takes the last call because the refused case has already made one before the retry.
    expect(stored.mock.calls.at(-1)?.[1].media).toMatchObject({ kind: 'audio', size: 900 });
  });

  it('a note recorded while another attachment uploads is kept for its retry, not dropped', async () => {
    let finish: (id: string) => void = () => undefined;
    let calls = 0;
    // Only the first upload hangs until `finish` is called; later ones answer at once.
    const t = await ready(() =>
      calls++ === 0 ? new Promise<string>((resolve) => (finish = resolve)) : Promise.resolve('voice1'),
    );
    storeEverySend(t);
    t.picker.next = aPicked(jpeg);
    await t.attachments.pickPhoto();
    // Not awaited, so the photo is still in flight when the voice note is sent.
    const photo = t.attachments.sendAttachment('');
    // Gives sealing time to end and the upload to begin. `finish` is assigned only then; called
    // earlier, it would do nothing.
    for (let i = 0; i < 5; i++) await settle();
    expect(t.chat.getSnapshot().sendProgress).toBeDefined();
    const clip = aClip();
    expect(await t.attachments.sendVoice(clip)).toBe(false);
    expect(t.chat.getSnapshot().voice).toBe(clip);
    finish('photo1');
    // The retry has to wait for this: progress is cleared when the photo's send ends, and until
    // then a note is only kept.
    await photo;
    expect(await t.attachments.retryVoice()).toBe(true);
    expect(t.chat.getSnapshot().voice).toBeUndefined();
  });

  it('a kept note can be thrown away', async () => {
    const t = await ready(async () => {
      throw new ApiError(0, 'offline');
    });
    await t.attachments.sendVoice(aClip());
    t.attachments.discardVoice();
    // The error goes with the note, since it would otherwise describe something no longer there.
    expect([t.chat.getSnapshot().voice, t.chat.getSnapshot().sendError]).toEqual([undefined, undefined]);
  });
});
