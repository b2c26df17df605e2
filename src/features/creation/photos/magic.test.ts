/*
 * Covers the two halves of the photo tools: turning sheet answers into a request body, and
 * swapping a photo for the tool's result. A scripted chooser stands in for the sheets and a
 * recording function for the service. The JPEGs are really encoded, because the code under test
 * has to read pixel sizes from them.
 */
import * as jpeg from 'jpeg-js';

import { DraftPhoto, DraftVideo, type DraftItem, PhotoEdit } from '@/core/posting';
import { memoryImageCodec } from '@/platform/imageCodec/memory';

import { type CreationApi } from '../api/CreationApi';
import { applyTool, pickTool } from './magic';

/**
 * The encoder takes four bytes a pixel, hence width * height * 4; a flat fill will do, as the
 * tests depend on size and not on the picture.
 */
const jpegOf = (width: number, height: number) =>
  new Uint8Array(jpeg.encode({ data: Buffer.alloc(width * height * 4, 120), width, height }, 90).data);

describe('pickTool', () => {
  it.each([
    [['enhance'], { kind: 'enhance' }],
    [['bg_remove', '#7A1F3D'], { kind: 'bg_remove', background: '#7A1F3D' }],
    [['bg_remove', null], null],
    [['crop:9:16'], { kind: 'smart_crop', aspect: '9:16' }],
    [['crop:1:1'], { kind: 'smart_crop', aspect: '1:1' }],
    [[null], null],
  ])('answers %j give %j', async (answers, body) => {
    const asked: string[] = [];
    // Copied because shift empties the queue, while the length of answers is still needed below to
    // tell how many sheets should have opened.
    const queue = [...answers];
    expect(await pickTool(async (title) => (asked.push(title), queue.shift() ?? null))).toEqual(body);
    expect(asked).toEqual(answers.length === 2 ? ['Magic tools', 'New background'] : ['Magic tools']);
  });
});

describe('applyTool', () => {
  it('puts the result in the photo’s place with the neutral edit and its own size, sending the photo as edited', async () => {
    // The zoom makes the edit differ from neutral, so the test can see both that it is drawn into
    // the sent bytes and that the result starts without it.
    const edited = new DraftPhoto(
      'p1',
      jpegOf(40, 40),
      { width: 40, height: 40 },
      PhotoEdit.neutral.copyWith({ zoom: 2 }),
    );
    const items: DraftItem[] = [{ video: new DraftVideo('v1', '/v.mp4', 1000) }, { photo: edited }];
    const sent: { bytes: Uint8Array; body: object }[] = [];
    const creation = {
      photoTool: async (bytes: Uint8Array, body: object) => (sent.push({ bytes, body }), jpegOf(9, 16)),
    } as unknown as CreationApi;
    // Index 1 is the photo, after a video that must come through as the same object; the fixed
    // clock makes the new id p1-ai123.
    const next = await applyTool({ creation, codec: memoryImageCodec(), now: () => 123 }, items, 1, 1, {
      kind: 'smart_crop',
      aspect: '9:16',
    });
    expect(next[0]).toBe(items[0]);
    expect(next[1].photo).toMatchObject({ id: 'p1-ai123', size: { width: 9, height: 16 }, edit: PhotoEdit.neutral });
    expect(sent[0].body).toEqual({ kind: 'smart_crop', aspect: '9:16' });
    expect(sent[0].bytes).not.toEqual(edited.bytes);
    // The input array still holds the old photo, so applyTool worked on a copy.
    expect(items[1].photo).toBe(edited);
  });
});
