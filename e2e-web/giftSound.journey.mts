// Gift sounds on the gifts test page in real Chromium: an effect with sound cues renders on a Web Worker of its
// own and the page's Web Audio engine starts one buffer of the render's length; the pill switches sounds off, and
// the switch holds after a reload; and the synthesiser's biquads answer as Web Audio's own filters do.
import { type Page } from 'playwright-core';

import { type Standin } from '../standin/server';
import { _coeffs, type _Flt } from '../src/features/gifts/sound/synth/biquad';
import { check, eventually, type Journey } from './harness.mts';
import { signInByRestart } from './signedIn.mts';
import { screenshot } from './shots.mts';

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
const state = async (page: Page) => (await byId(page, 'gifts.dev.state').textContent()) ?? '';

interface Heard {
  /** The names of the Web Workers the page made. */
  workers: string[];
  /** The length in seconds of each buffer the page's audio started. */
  starts: number[];
}

/** Before any page script: the page's Web Workers and audio buffer starts are written down as they happen. */
function listen() {
  const heard = { workers: [] as string[], starts: [] as number[] };
  (globalThis as unknown as { __heard: typeof heard }).__heard = heard;
  const PageWorker = globalThis.Worker;
  globalThis.Worker = class extends PageWorker {
    constructor(url: string | URL, options?: { name?: string }) {
      super(url, options);
      heard.workers.push(options?.name ?? '');
    }
  };
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, when?: number) {
    heard.starts.push(this.buffer?.duration ?? -1);
    return start.call(this, when);
  };
}

const heard = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __heard: Heard }).__heard ?? { workers: [], starts: [] });

async function openPage(page: Page, standin: Standin, url: string) {
  await page.addInitScript(listen);
  await signInByRestart(page, standin, url, { path: '/dev/gifts' });
  await eventually(async () => (await state(page)).startsWith('running 0'), 'the gifts test page opens');
  await byId(page, 'gifts.dev.play.drums').waitFor();
}

const pillIsOn = async (page: Page) => (await byId(page, 'gifts.sound.pill').getAttribute('aria-pressed')) === 'true';

/** Plays the drums (3000 ms, cues at 0, 400 and 3000 ms) and waits for the effect to run out. */
async function playDrums(page: Page) {
  await byId(page, 'gifts.dev.play.drums').click();
  await eventually(async () => (await state(page)).startsWith('running 1'), 'the drums start');
  await eventually(async () => (await state(page)).startsWith('running 0'), 'the drums end', 15000);
}

export const journeys: Journey[] = [
  {
    name: 'gift sounds: an effect with sound cues renders on a worker and starts one buffer of its length, kept for the next play',
    async run({ page, url, standin, errors }) {
      await openPage(page, standin, url);
      check(await pillIsOn(page), 'gift sounds start on');
      const before = await heard(page);
      await byId(page, 'gifts.dev.play.drums').click();
      const after = await eventually(async () => {
        const h = await heard(page);
        return h.starts.length > 0 ? h : undefined;
      }, 'the sound starts');
      const renders = after.workers.slice(before.workers.length).filter((name) => name === 'gift-sound');
      check(renders.length === 1, `one render on a worker of its own (${after.workers.join(', ')})`);
      // 3000 ms of effect and 1800 ms of ring: the whole render, resampled to the output's rate.
      check(after.starts.length === 1, `one buffer starts (${after.starts.length})`);
      check(Math.abs(after.starts[0] - 4.8) < 0.001, `the buffer is 4.8 s long (${after.starts[0]})`);
      await screenshot(page, 'gift-sound-pill');
      // The same gift again plays its kept render: no second worker, and the bytes decode a second time.
      await eventually(async () => (await state(page)).startsWith('running 0'), 'the drums end', 15000);
      await byId(page, 'gifts.dev.play.drums').click();
      const again = await eventually(async () => {
        const h = await heard(page);
        return h.starts.length === 2 ? h : undefined;
      }, 'the sound starts again');
      check(again.workers.filter((name) => name === 'gift-sound').length === 1, 'the second play renders nothing');
      check(Math.abs(again.starts[1] - 4.8) < 0.001, `the kept buffer is 4.8 s long too (${again.starts[1]})`);
      check(errors.length === 0, `no page errors: ${errors.join('; ')}`);
    },
  },
  {
    name: 'gift sounds: with the pill off nothing sounds, and the switch holds after a reload',
    async run({ page, url, standin, errors }) {
      await openPage(page, standin, url);
      await byId(page, 'gifts.sound.pill').click();
      await eventually(async () => !(await pillIsOn(page)), 'the pill switches off');
      check(
        ((await byId(page, 'gifts.sound.pill').textContent()) ?? '').endsWith('Gift sounds off'),
        'the pill says so',
      );
      await screenshot(page, 'gift-sound-pill-off');
      await playDrums(page);
      const off = await heard(page);
      check(off.starts.length === 0, 'nothing sounds');
      check(!off.workers.includes('gift-sound'), 'nothing renders');

      await page.reload();
      await eventually(async () => (await state(page)).startsWith('running 0'), 'the page opens again');
      await eventually(
        async () => ((await byId(page, 'gifts.sound.pill').textContent()) ?? '').endsWith('Gift sounds off'),
        'the switch is still off after the reload',
      );
      await playDrums(page);
      check((await heard(page)).starts.length === 0, 'still nothing sounds');

      await byId(page, 'gifts.sound.pill').click();
      await eventually(() => pillIsOn(page), 'the pill switches on');
      await byId(page, 'gifts.dev.play.drums').click();
      await eventually(async () => (await heard(page)).starts.length === 1, 'the sound plays once on again');
      check(errors.length === 0, `no page errors: ${errors.join('; ')}`);
    },
  },
  {
    name: "gift sounds: the synthesiser's biquads answer as Web Audio's own filters",
    async run({ page }) {
      await page.goto('about:blank');
      const cases: { type: _Flt; f0: number; q: number }[] = [
        { type: 'lowpass', f0: 1800, q: 6 },
        { type: 'lowpass', f0: 900, q: 0.8 },
        { type: 'highpass', f0: 4200, q: 0.8 },
        { type: 'highpass', f0: 7000, q: 6 },
        { type: 'bandpass', f0: 900, q: 2 },
        { type: 'bandpass', f0: 3200, q: 6 },
      ];
      const freqs = [60, 250, 700, 900, 1000, 1800, 2400, 3200, 4200, 7000, 12000, 18000];
      const theirs = await page.evaluate(
        ({ cases, freqs }) =>
          cases.map(({ type, f0, q }) => {
            const ctx = new OfflineAudioContext(1, 128, 44100);
            const f = ctx.createBiquadFilter();
            f.type = type;
            f.frequency.value = f0;
            f.Q.value = q;
            const mag = new Float32Array(freqs.length);
            f.getFrequencyResponse(new Float32Array(freqs), mag, new Float32Array(freqs.length));
            return [...mag];
          }),
        { cases, freqs },
      );
      cases.forEach(({ type, f0, q }, k) => {
        const [b0, b1, b2, a1, a2] = _coeffs(type, f0, q);
        freqs.forEach((f, i) => {
          const w = (2 * Math.PI * f) / 44100;
          const num = Math.hypot(b0 + b1 * Math.cos(w) + b2 * Math.cos(2 * w), b1 * Math.sin(w) + b2 * Math.sin(2 * w));
          const den = Math.hypot(1 + a1 * Math.cos(w) + a2 * Math.cos(2 * w), a1 * Math.sin(w) + a2 * Math.sin(2 * w));
          const ours = num / den;
          const gap = Math.abs(ours - theirs[k][i]) / Math.max(ours, 1e-6);
          check(gap < 1e-3, `${type} ${f0} Hz q ${q} at ${f} Hz: ours ${ours}, Web Audio ${theirs[k][i]}`);
        });
      });
      // the low pass of q 6 rings with Q ≈ 1.995 at its cutoff in both
      check(Math.abs(theirs[0][5] - 1.995) < 0.002, `Web Audio's q 6 low pass peaks at ${theirs[0][5]}`);
    },
  },
];
