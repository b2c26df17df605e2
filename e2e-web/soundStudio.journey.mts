// The beat maker in real Chromium: it opens on the Amapiano preset, plays on the page's Web Audio clock (the
// playing step moves with the audio heard), saves a beat that "Open" finds after a reload, edits a beat the web
// editor made without losing its melodies, song or takes, and a lower latency while playing restarts the audio
// and plays on.
import { type Page } from 'playwright-core';

import { type Standin } from '../standin/server';
import { seededBeatIds } from '../standin/demo/studioBeats';
import { beatOf } from '../standin/store/studioBeats';
import { seededAccounts } from '../standin/seed';
import { check, eventually, type Journey } from './harness.mts';
import { signInByRestart } from './signedIn.mts';
import { screenshot } from './shots.mts';

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

/**
 * Signs in straight onto the studio and returns once Play can be used. The grid can be drawn while
 * the sounds are still loading, so the button's state is polled; a missing aria-disabled counts as
 * ready.
 */
async function openStudio(page: Page, standin: Standin, url: string) {
  await signInByRestart(page, standin, url, { path: '/sound-studio' });
  await byId(page, 'studio.beats.grid').waitFor();
  await eventually(
    async () => (await byId(page, 'studio.beats.play').getAttribute('aria-disabled')) !== 'true',
    'the sounds load',
    15000,
  );
}

/**
 * The label carries the state as text, "Stopped" or "Playing step" and what follows. A missing
 * attribute becomes an empty string, which matches neither.
 */
const playhead = async (page: Page) => (await byId(page, 'studio.beats.playhead').getAttribute('aria-label')) ?? '';

/** Waits for the playing step to move twice: the audio clock runs and the screen follows what is heard. */
async function stepMoves(page: Page, what: string) {
  // The label itself is returned, not just true, because the second wait needs it to compare with.
  // Undefined keeps the polling going.
  const first = await eventually(async () => {
    const p = await playhead(page);
    return p.startsWith('Playing step') ? p : undefined;
  }, `${what}: a step is heard`);
  // Asking for the prefix again matters: "Stopped" also differs from the first label, but would
  // mean that the sound had ended.
  await eventually(async () => {
    const p = await playhead(page);
    return p.startsWith('Playing step') && p !== first;
  }, `${what}: the playing step moves on`);
}

/**
 * An element without aria-checked reads as off, since null is not "true".
 */
const isOn = async (page: Page, id: string) => (await byId(page, id).getAttribute('aria-checked')) === 'true';

export const journeys: Journey[] = [
  {
    name: 'sound studio: opens on Amapiano at 113 BPM and plays on the audio clock',
    async run({ page, url, standin }) {
      await openStudio(page, standin, url);
      check(
        (await byId(page, 'studio.beats.preset.Amapiano').getAttribute('aria-pressed')) === 'true',
        'the Amapiano preset is selected',
      );
      check((await byId(page, 'studio.beats.bpm').textContent()) === '113 BPM', 'the tempo is 113 BPM');
      // Cell ids count from 0 while the steps people see count from 1, so kick.0 is step 1.
      check(await isOn(page, 'studio.beats.cell.kick.0'), 'the kick is on step 1');
      // Read before Play is pressed, so that the movement seen later is known to come from the
      // press.
      check((await playhead(page)) === 'Stopped', 'nothing plays before Play');
      await screenshot(page, 'sound-studio');
      await byId(page, 'studio.beats.play').click();
      await stepMoves(page, 'playing');
      await byId(page, 'studio.beats.mixer').click();
      await byId(page, 'studio.beats.fader.master').waitFor();
      await screenshot(page, 'sound-studio-mixer');
      await page.keyboard.press('Escape');
    },
  },
  {
    name: 'sound studio: a toggled step saved under a name is in Open after a reload',
    async run({ page, url, standin }) {
      await openStudio(page, standin, url);
      // Index 2 is the third step, hence the name "Snare on three" given to the beat below.
      await byId(page, 'studio.beats.cell.snare.2').click();
      await eventually(() => isOn(page, 'studio.beats.cell.snare.2'), 'the step switches on');
      check(
        (await byId(page, 'studio.beats.preset.Amapiano').getAttribute('aria-pressed')) !== 'true',
        'an edit leaves the preset',
      );
      await byId(page, 'studio.beats.save').click();
      const field = byId(page, 'dialogs.askText.field');
      await field.waitFor();
      check((await field.inputValue()) === 'My beat', 'an edited beat is proposed as My beat');
      await field.fill('Snare on three');
      await byId(page, 'dialogs.askText.ok').click();
      // The notice must show before the reload, which could otherwise cut the save short.
      await page.getByText('Saved. Add melodies and export it at').waitFor();
      await page.reload();
      await byId(page, 'studio.beats.grid').waitFor();
      // Without this, the step found on at the end could be left over from the edit instead of
      // coming from the opened beat.
      check(!(await isOn(page, 'studio.beats.cell.snare.2')), 'a fresh screen starts from the preset again');
      await byId(page, 'studio.beats.open').click();
      await page.getByRole('radio', { name: /Snare on three/ }).click();
      await page.getByText('Opened Snare on three').waitFor();
      await eventually(() => isOn(page, 'studio.beats.cell.snare.2'), 'the saved step is back');
    },
  },
  {
    name: "sound studio: Ada's web-made beat is edited and saved, and keeps its melodies, song and takes",
    async run({ page, url, standin }) {
      await openStudio(page, standin, url);
      await byId(page, 'studio.beats.open').click();
      await page.getByRole('radio', { name: /Lagos night/ }).click();
      await page.getByText('Opened Lagos night').waitFor();
      check((await byId(page, 'studio.beats.bpm').textContent()) === '112 BPM', 'the beat opens at its tempo');
      // Waits until the opened beat's own steps are drawn, so the edit that follows lands on that
      // beat and not on the preset.
      await eventually(() => isOn(page, 'studio.beats.cell.log.3'), 'the opened steps show');
      await byId(page, 'studio.beats.cell.hat.6').click();
      await eventually(() => isOn(page, 'studio.beats.cell.hat.6'), 'the step switches on');
      await byId(page, 'studio.beats.save').click();
      await page.getByText('Saved. Add melodies and export it at').waitFor();
      // Read from the server's state, because the grid does not show the song, the takes or the
      // melody notes that the save has to keep. The notice above has to come first, so that the
      // save is already stored.
      const beat = beatOf(standin.state, seededAccounts.adaPersonal, seededBeatIds.webMade);
      // A beat that is not found gives undefined, which also fails here, before its document is
      // read.
      check(beat?.revision === 5, `the save made revision 5 (${beat?.revision})`);
      const doc = beat.doc as { song: unknown[]; takes: unknown[]; channels: { id: string }[]; patterns: Json[] };
      check(doc.song.length === 3 && doc.takes.length === 1, 'the song and the take are kept');
      check(
        doc.channels.some((c) => c.id === 'keys'),
        'the melody channel is kept',
      );
      // Looked up by id, since this is a pattern the journey did not touch. An edit that wrote
      // back just the open pattern would lose it.
      const hook = doc.patterns.find((p) => p.id === 'p2') as { notes: { keys: unknown[] } } | undefined;
      check(hook?.notes.keys.length === 2, 'the other pattern keeps its notes');
      const groove = doc.patterns[0] as { hits: Record<string, number[]> };
      // Hits are strengths, indexed by step from 0. The grid shows a step merely as on or off, so
      // a save built from what is on screen would turn the stored 0.7 into 1; the new hit on hat 6
      // is stored as 1.
      check(
        groove.hits.hat[6] === 1 && groove.hits.log[3] === 0.7,
        `the new hit is 1.0 and a stored 0.7 stays (${groove.hits.hat[6]}, ${groove.hits.log[3]})`,
      );
    },
  },
  {
    name: 'sound studio: Ultra while playing restarts the audio and playing resumes',
    async run({ page, url, standin }) {
      await openStudio(page, standin, url);
      await byId(page, 'studio.beats.play').click();
      // Playing has to be under way before the latency changes, or there would be nothing to
      // resume.
      await stepMoves(page, 'before');
      await byId(page, 'studio.beats.latency').click();
      await page.getByRole('radio', { name: 'Ultra · 256 frames (6 ms)' }).click();
      await eventually(
        async () => (await byId(page, 'studio.beats.play').getAttribute('aria-label')) === 'Stop',
        'playing resumes',
        15000,
      );
      // The Stop label says only that the app believes it is playing. A moving step shows that the
      // restarted clock runs.
      await stepMoves(page, 'after Ultra');
    },
  },
];

/**
 * Values are unknown, so each pattern has to be cast to the shape a check needs before its fields
 * are read.
 */
type Json = Record<string, unknown>;
