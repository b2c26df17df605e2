// The studio's overlays and clip edits: Ada adds an outlined text that pops in and drags it on the stage, adds a
// sticker and sees it change the stage only where it stands, moves its timing and drags it too, splits a clip at
// the playhead and plays one piece at 2×, undoes and redoes that, and the details page then says the speed, not
// the text and sticker the web draws in, still needs the web studio's render.
import { type Page } from 'playwright-core';

import { seededAccounts } from '../standin/seed';
import { seededProjectIds } from '../standin/demo/hiveProjects';
import { projectsOf } from '../standin/store/hiveProjects';
import { check, eventually, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { signInByRestart } from './signedIn.mts';

const id = (testId: string) => `[data-testid="${testId}"]`;
const seconds = async (page: Page) => {
  const text = (await page.locator(id('studio.editor.position')).textContent()) ?? '';
  const [m, s] = text.split(' / ')[0].split(':').map(Number);
  return m * 60 + s;
};

// Written as text: the runner's transpiler would add helpers the page does not have to a function passed in.
const DIFF_BOX = `async ([x, y]) => {
  const load = async (b64) => {
    const img = new Image();
    img.src = 'data:image/png;base64,' + b64;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.width;
    c.height = img.height;
    const g = c.getContext('2d');
    g.drawImage(img, 0, 0);
    return { w: img.width, h: img.height, d: g.getImageData(0, 0, img.width, img.height).data };
  };
  const p = await load(x);
  const q = await load(y);
  let left = p.w, top = p.h, right = -1, bottom = -1;
  for (let yy = 0; yy < p.h; yy++)
    for (let xx = 0; xx < p.w; xx++) {
      const i = (yy * p.w + xx) * 4;
      const diff = Math.abs(p.d[i] - q.d[i]) + Math.abs(p.d[i + 1] - q.d[i + 1]) + Math.abs(p.d[i + 2] - q.d[i + 2]);
      if (diff > 24) {
        left = Math.min(left, xx); right = Math.max(right, xx);
        top = Math.min(top, yy); bottom = Math.max(bottom, yy);
      }
    }
  return { left, top, right, bottom, width: p.w, height: p.h };
}`;

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

/** Drags with the mouse from one point of the stage to another, in the stage's own pixels. */
async function dragOnStage(page: Page, from: [number, number], to: [number, number]) {
  const stage = page.locator(id('studio.editor.stage'));
  await stage.scrollIntoViewIfNeeded();
  const at = (await stage.boundingBox())!;
  await page.mouse.move(at.x + from[0], at.y + from[1]);
  await page.mouse.down();
  await page.mouse.move(at.x + to[0], at.y + to[1], { steps: 8 });
  await page.mouse.up();
}

const near = (a: number | undefined, b: number) => a !== undefined && Math.abs(a - b) < 0.03;

/** The box around the pixels that differ between two screenshots of the same element. */
async function changedBox(page: Page, a: Buffer, b: Buffer): Promise<Box> {
  const fn = await page.evaluateHandle(`(${DIFF_BOX})`);
  return (await fn.evaluate(
    (f: unknown, args: string[]) => (f as (a: string[]) => Promise<Box>)(args),
    [a.toString('base64'), b.toString('base64')],
  )) as Box;
}

export const journeys: Journey[] = [
  {
    name: 'Ada adds a popping text and a sticker in the studio, times the sticker, and splits and speeds a clip',
    async run({ page, url, standin }) {
      await page.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(page, standin, url, {
        userId: 'u_ada',
        path: `/hive/studio?project=${seededProjectIds.market}`,
      });
      await page.locator(id('studio.editor.title')).waitFor({ timeout: 30000 });
      type Saved = {
        overlays: {
          kind: string;
          start: number;
          end: number;
          x: number;
          y: number;
          text?: string;
          animIn?: string;
          style?: { preset?: string | null; bg?: string; shadow?: boolean };
        }[];
        clips: { speed?: number }[];
      };
      const saved = () =>
        (projectsOf(standin.state, seededAccounts.adaPersonal).find((p) => p.id === seededProjectIds.market)?.doc as
          Saved | undefined) ?? { overlays: [], clips: [] };

      // A text, popping in from the playhead.
      await page.getByRole('tab', { name: 'Text' }).click();
      await page.locator(id('studio.text.add')).click();
      await page.locator(id('dialogs.askText.field')).fill('Omo, see market');
      await page.locator(id('dialogs.askText.ok')).click();
      await page.locator(id('studio.text.preset.outline')).click();
      await screenshot(page, 'studio-overlays-text');
      await page.locator(id('studio.overlay.done')).click();

      // Dragged from the middle of the stage to its lower left, where the saved document then has it.
      const stage = page.locator(id('studio.editor.stage'));
      const area = (await stage.boundingBox())!;
      await eventually(
        async () => saved().overlays.some((o) => o.style?.preset === 'outline'),
        'the text saved',
        20000,
      );
      await dragOnStage(page, [0.5 * area.width, 0.5 * area.height], [0.3 * area.width, 0.75 * area.height]);
      await eventually(
        async () => {
          const t = saved().overlays.find((o) => o.kind === 'text');
          return near(t?.x, 0.3) && near(t?.y, 0.75);
        },
        `the text lands where it was dropped: ${JSON.stringify(saved().overlays)}`,
        20000,
      );
      await page.locator(id('studio.overlay.done')).click();

      // The stage with nothing selected, then with a heart from the same frame on.
      await page.getByRole('tab', { name: 'Stickers' }).click();
      await page.locator(id('studio.sticker.heart')).waitFor();
      await screenshot(page, 'studio-overlays-stickers');
      await eventually(async () => (await page.locator(id('studio.stage.overlays')).count()) === 1, 'the painter');
      const before = await stage.screenshot();
      await page.locator(id('studio.sticker.heart')).click();
      // At its first frame a popping sticker is still invisible: without an entrance it shows at once.
      await page.locator(id('studio.motion.animIn.null')).click();
      await page.locator(id('studio.overlay.done')).click();
      let box = { left: 0, top: 0, right: 0, bottom: 0, width: 0, height: 0 };
      await eventually(async () => {
        box = await changedBox(page, before, await stage.screenshot());
        return box.right >= 0;
      }, 'the sticker shows on the stage');
      // A sticker is 0.16 of the stage's height, centred at 0.5, 0.4.
      const side = 0.16 * box.height;
      const cx = 0.5 * box.width;
      const cy = 0.4 * box.height;
      check(
        box.left >= cx - side && box.right <= cx + side && box.top >= cy - side && box.bottom <= cy + side,
        `only the sticker's place changed: ${JSON.stringify(box)}`,
      );
      await screenshot(page, 'studio-overlays-sticker-added');

      // Its timing: the end handle dragged back towards the start.
      const sticker = saved().overlays.find((o) => o.kind === 'sticker');
      await eventually(async () => saved().overlays.length === 2, 'both overlays saved', 20000);
      await stage.click({ position: { x: cx, y: cy } });
      const end = page.locator(id('studio.timing.end'));
      await end.scrollIntoViewIfNeeded();
      const handle = (await end.boundingBox())!;
      await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
      await page.mouse.down();
      await page.mouse.move(handle.x - 60, handle.y + handle.height / 2, { steps: 6 });
      await page.mouse.up();
      await eventually(
        async () => {
          const o = saved().overlays.find((x) => x.kind === 'sticker');
          return o !== undefined && o.end < 3000 && o.end - o.start >= 300;
        },
        `the sticker's end moved earlier (was ${sticker?.end})`,
        20000,
      );
      const text = saved().overlays.find((o) => o.kind === 'text');
      check(text?.animIn === 'pop' && text.text === 'Omo, see market', 'the text pops in');

      // The sticker dragged from its place to the upper right; the text stays where it was.
      await dragOnStage(page, [cx, cy], [0.75 * box.width, 0.2 * box.height]);
      await eventually(
        async () => {
          const o = saved().overlays.find((x) => x.kind === 'sticker');
          return near(o?.x, 0.75) && near(o?.y, 0.2);
        },
        `the sticker lands where it was dropped: ${JSON.stringify(saved().overlays)}`,
        20000,
      );
      // The paused stage shows it there at once (selected, so the play hint is gone from the middle)...
      await eventually(async () => {
        const now = await changedBox(page, before, await stage.screenshot());
        return now.right > 0.7 * box.width && now.top < 0.2 * box.height;
      }, 'the paused stage draws the sticker at its new place');
      const still = saved().overlays.find((o) => o.kind === 'text');
      check(near(still?.x, 0.3) && near(still?.y, 0.75), 'the text stays where it was');
      await screenshot(page, 'studio-overlays-dragged');
      await page.locator(id('studio.overlay.done')).click();
      // ...and with nothing selected again, the sticker's new place is all that differs from the stage before it.
      let moved = box;
      await eventually(async () => {
        moved = await changedBox(page, before, await stage.screenshot());
        return moved.right >= 0 && moved.left > 0.55 * box.width && moved.bottom < 0.35 * box.height;
      }, 'only the new place changed');
      check(moved.left > 0.55 * box.width && moved.bottom < 0.35 * box.height, `changed: ${JSON.stringify(moved)}`);

      // Split at the playhead, then 2× on the first piece; undo and redo it.
      await page.getByRole('tab', { name: 'Edit' }).click();
      await page.locator(id('studio.editor.play')).click();
      await eventually(async () => (await seconds(page)) >= 1, 'the playhead passes 1 s', 20000);
      await page.locator(id('studio.editor.play')).click();
      await page.locator(id('studio.edit.split')).click();
      await eventually(async () => (await page.locator(id('studio.editor.clip')).count()) === 4, 'four clips');
      await page.locator(id('studio.editor.clip')).first().click();
      await page.locator(id('studio.edit.speed.2')).click();
      await page.getByText('2x').first().waitFor();
      await page.getByRole('button', { name: 'Undo' }).click();
      await eventually(
        async () => (await page.locator(id('studio.edit.speed.1')).getAttribute('aria-checked')) === 'true',
        'undone',
      );
      await page.getByRole('button', { name: 'Redo' }).click();
      await eventually(
        async () => (await page.locator(id('studio.edit.speed.2')).getAttribute('aria-checked')) === 'true',
        'redone',
      );
      await screenshot(page, 'studio-overlays-edit');

      // What makes the web studio render it: a text, a sticker and a clip at another speed.
      await eventually(async () => saved().clips[0]?.speed === 2, 'the speed is saved', 20000);
      const kinds = saved().overlays.map((o) => o.kind);
      check(kinds.includes('text') && kinds.includes('sticker'), `the saved overlays: ${kinds.join(', ')}`);
      await page.locator(id('studio.editor.next')).click();
      // the web studio renders the text, the sticker and the speed itself, so the draft is offered to share
      const share = page.locator(id('studio.details.share'));
      await eventually(async () => (await share.innerText()).includes('Share hive'), 'the button reads Share', 60000);
      check((await page.locator(id('studio.details.webOnly')).count()) === 0, 'no notice of what cannot be rendered');
      await screenshot(page, 'studio-overlays-details');
    },
  },
];
