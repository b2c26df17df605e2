/*
 * Checks how GlowNative talks to its channel: which calls it makes, in which order, and what it
 * returns when they fail. The in-memory channel records calls and blocks, while the web form
 * stands for a platform without the filter. The last group covers the parsing of the stats answer.
 */
import { memoryNativeBeauty } from '@/platform/nativeBeauty/memory';
import { nativeBeauty as webBeauty } from '@/platform/nativeBeauty/index.web';

import { GlowNative, readGlowStats } from './GlowNative';

describe('GlowNative', () => {
  it('a track attached after a push receives that block first', async () => {
    const channel = memoryNativeBeauty();
    const native = new GlowNative(channel);
    await native.push([1, 1]);
    expect(await native.attach('t1')).toBe(true);
    // The push sends the block once, and attach sends the remembered block again before the track
    // is attached.
    expect(channel.calls).toEqual(['glow.params', 'glow.params', 'glow.attach t1']);
    expect(channel.blocks.at(-1)).toEqual([1, 1]);
    expect(native.attached.value).toBe(true);
  });

  it.each([
    ['null', null, undefined],
    ['false', false, undefined],
    ['a failed params call', true, 'glow.params'],
    ['a failed attach', true, 'glow.attach'],
  ] as const)('an attach answered with %s returns false and sets attached false', async (_, answer, failing) => {
    const channel = memoryNativeBeauty();
    const native = new GlowNative(channel);
    await native.push([1]);
    channel.attachAnswer = answer;
    // Set after the push, so that the failure hits the calls made inside attach.
    if (failing) channel.failNext(failing);
    expect(await native.attach('t1')).toBe(false);
    expect(native.attached.value).toBe(false);
  });

  it('without a native companion nothing fails and beauty is reported off', async () => {
    const native = new GlowNative(webBeauty);
    expect(native.available).toBe(false);
    await expect(native.push([1])).resolves.toBeUndefined();
    await expect(native.detach('t')).resolves.toBeUndefined();
    expect(await native.attach('t')).toBe(false);
    expect(await native.stats()).toBeNull();
    expect(await native.detectFace(new Uint8Array(1))).toBeNull();
  });
});

describe('readGlowStats', () => {
  // The numbers may be absent, but one of the wrong type rejects the whole answer; `lite` is true
  // for exactly true and nothing else.
  it.each([
    [{ tracks: 1, ms: 3.5, frames: 90, lite: true }, { lite: true }],
    [{ lite: 'yes' }, { lite: false }],
    [{}, { lite: false }],
    [{ ms: '3' }, null],
    [{ tracks: true }, null],
    [null, null],
    [[1], null],
  ])('%j reads as %j', (answer, want) => {
    expect(readGlowStats(answer)).toEqual(want);
  });
});
