// The live room's layers, each where the others leave room: Ada hosts with a goal, a run sheet and hype; Bayo
// watches and is brought on stage; Kemi watches over HLS. While cheers and a gift play, no control or chip on any
// of the three screens lies over another one.
import { type Page } from 'playwright-core';

import { seededLiveIds } from '../standin/demo/lives';
import { check, eventually, type Journey, type JourneyContext } from './harness.mts';
import { screenshot } from './shots.mts';
import { addKemi, signInByRestart } from './signedIn.mts';

const live = seededLiveIds.ada;
const id = (testId: string) => `[data-testid="${testId}"]`;

async function enter(page: Page, ctx: JourneyContext, userId: string, who: string, ready: string) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInByRestart(page, ctx.standin, ctx.url, { userId, path: `/live/${live}` });
  await eventually(async () => (await page.locator(id(ready)).count()) > 0, `${who} is in the room`, 30000);
}

async function call(ctx: JourneyContext, method: string, path: string, body: unknown, as?: string) {
  const auth = as ? { authorization: `Bearer ${ctx.standin.state.issueTokens(as).access_token}` } : undefined;
  const res = await fetch(`${ctx.url}${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...auth },
    body: JSON.stringify(body),
  });
  check(res.ok, `${method} ${path} answers ${res.status}`);
}

async function signal(ctx: JourneyContext, signals: unknown[]) {
  for (const one of signals) await call(ctx, 'POST', `/__test/lives/${live}/signal`, { signals: [one] });
}

/** Cheers and a gift, sent again before each look since they fade: only what is missing, so they don't pile up. */
const cheerAndGift = async (ctx: JourneyContext, n: number, missing: string[]) => {
  const cheers = [
    {
      type: 'circle_join',
      account: { id: 'acc_tunde', handle: 'tunde', display_name: 'Tunde Bello' },
      level: 3,
      member_count: 12 + n,
    },
    {
      type: 'circle_join',
      account: { id: 'acc_zainab', handle: 'zainab', display_name: 'Zainab Musa' },
      level: 5,
      member_count: 13 + n,
    },
  ];
  const gift = {
    type: 'gift',
    gift: { key: 'rose', name: 'Rose', emoji: '🌹', tier: 1, price_minor: 5000 },
    from: { id: 'acc_tunde', handle: 'tunde', display_name: 'Tunde Bello' },
    count: 1,
    txn_id: `txn_layers_${n}`,
  };
  const some = (name: string) => missing.includes(name);
  await signal(ctx, [...(some('live.cheer') ? cheers : []), ...(some('gifts.stage.effect') ? [gift] : [])]);
};

interface Box {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The boxes of what each room shows over its stage: bars, chips, pills, cards, rail and the chat field. */
async function boxesOf(page: Page): Promise<Box[]> {
  const picks = [
    '[data-testid^="live.top."]',
    id('live.room.close'),
    id('live.studio.hype'),
    id('live.studio.goal'),
    id('gifts.sound.pill'),
    id('live.runCard'),
    id('live.segmentChip'),
    id('live.cheer'),
    id('live.room.fastStream'),
    '[data-testid^="live.rail."]:not([data-testid$=".badge"]):not([data-testid$=".count"])',
    id('live.bar.input'),
    id('gifts.stage.effect'),
    id('live.stage.label'),
    id('live.stage.remove'),
  ];
  // read at one moment in the page, since cheers and gift names come and go
  return page.evaluate((selectors) => {
    const out: { name: string; x: number; y: number; width: number; height: number }[] = [];
    for (const sel of selectors) {
      for (const el of Array.from(document.querySelectorAll(sel))) {
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
        // what a region clips away is not on screen: the box is cut by every clipping ancestor
        let { left, top, right, bottom } = el.getBoundingClientRect();
        for (let up = el.parentElement; up !== null; up = up.parentElement) {
          const o = getComputedStyle(up);
          if (o.overflowX === 'visible' && o.overflowY === 'visible') continue;
          const c = up.getBoundingClientRect();
          [left, top, right, bottom] = [
            Math.max(left, c.left),
            Math.max(top, c.top),
            Math.min(right, c.right),
            Math.min(bottom, c.bottom),
          ];
        }
        if (right - left <= 0 || bottom - top <= 0) continue;
        out.push({
          name: el.getAttribute('data-testid') ?? sel,
          x: left,
          y: top,
          width: right - left,
          height: bottom - top,
        });
      }
    }
    return out;
  }, picks);
}

/** Pairs of boxes that overlap by more than a pixel; a box inside another of the same control does not count. */
function overlaps(boxes: Box[]): string[] {
  const found: string[] = [];
  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) {
      const a = boxes[i];
      const b = boxes[j];
      const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
      const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
      if (w > 1 && h > 1) found.push(`${a.name} over ${b.name}`);
    }
  }
  return found;
}

/** Waits for every piece of `musts` on screen, sending the fading ones again while any is missing. */
async function nothingHidden(page: Page, who: string, musts: string[], again?: (missing: string[]) => Promise<void>) {
  let missing = musts;
  const boxes = await eventually(
    async () => {
      const b = await boxesOf(page);
      missing = musts.filter((m) => !b.some((x) => x.name === m));
      if (missing.length > 0 && again) await again(missing);
      return missing.length === 0 ? b : undefined;
    },
    `${who} shows everything it should`,
    20000,
  ).catch(async (e: unknown) => {
    await screenshot(page, `room-layers-missing-${who}`);
    throw new Error(`${String(e)}; missing ${missing.join(', ')}`);
  });
  const bad = overlaps(boxes);
  check(bad.length === 0, `${who}: ${bad.join('; ')}`);
}

export const journeys: Journey[] = [
  {
    name: "the live room's layers: on the host's, a viewer's and an HLS viewer's screen no control hides another",
    webrtc: true,
    async run(ctx) {
      const ada = ctx.page;
      await call(
        ctx,
        'PUT',
        `/v1/lives/${live}/runsheet`,
        {
          segments: [
            { title: 'Welcome', minutes: 3, cues: ['Say hi to Lagos', 'Show the pot'] },
            { title: 'Taste test', minutes: 5, cues: [] },
          ],
        },
        'u_ada',
      );
      await call(ctx, 'POST', `/v1/lives/${live}/runsheet/go`, { index: 0 }, 'u_ada');
      await enter(ada, ctx, 'u_ada', 'Ada', 'live.top.end');
      await call(ctx, 'PUT', `/v1/lives/${live}/goal`, { type: 'hearts', target: 500 }, 'u_ada');
      await signal(ctx, [{ type: 'hype', level: 140 }]);

      const bayo = (await ctx.newUser()).page;
      await enter(bayo, ctx, 'u_bayo', 'Bayo', 'live.bar.input');
      const kemiId = addKemi(ctx.standin);
      await call(ctx, 'POST', `/__test/lives/${live}/hls`, { account: 'acc_kemi' });
      const kemi = (await ctx.newUser()).page;
      await enter(kemi, ctx, kemiId, 'Kemi', 'live.room.fastStream');

      let sent = 0;
      const again = (missing: string[]) => cheerAndGift(ctx, sent++, missing);
      const top = ['live.studio.hype', 'live.studio.goal', 'gifts.sound.pill', 'live.cheer', 'gifts.stage.effect'];
      await nothingHidden(ada, 'Ada', [...top, 'live.runCard'], again);
      await screenshot(ada, 'room-layers-host');
      await nothingHidden(bayo, 'Bayo', [...top, 'live.segmentChip', 'live.bar.input'], again);
      await screenshot(bayo, 'room-layers-viewer');
      await nothingHidden(kemi, 'Kemi', [...top, 'live.segmentChip', 'live.room.fastStream'], again);
      await screenshot(kemi, 'room-layers-hls');

      // Bayo's gift: its confirmation is drawn above the sheet he sent it from, and Ada's room shows it
      await bayo.locator(id('live.bar.gift')).click();
      const sheet = bayo.getByTestId('gifts.live.sheet');
      await sheet.getByTestId('gifts.grid.tier.2').click({ timeout: 20000 });
      await sheet.getByTestId('gifts.grid.gift.mic').click();
      await sheet.getByRole('button', { name: 'Send ₦500' }).click();
      const confirmed = bayo.getByText('🎤 Sent to Ada Obi');
      await confirmed.waitFor({ timeout: 20000 });
      await screenshot(bayo, 'room-layers-gift-sent');
      // drawn in the sheet's own modal layer, after the sheet, so above it
      check(
        await confirmed.evaluate((el) => {
          const layer = el.closest('[role="dialog"]');
          const panel = document.querySelector('[data-testid="gifts.live.sheet"]');
          return (
            layer !== null &&
            panel !== null &&
            layer.contains(panel) &&
            (panel.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0
          );
        }),
        'the confirmation is drawn above the sheet',
      );
      await ada.locator(id('live.giftChip')).first().waitFor({ timeout: 20000 });
      // the barrier above the sheet closes it
      await bayo.mouse.click(195, 20);
      await sheet.waitFor({ state: 'detached', timeout: 20000 });

      // the host's tools lie in the honeycomb, and Glow opens the beauty sheet
      await ada.locator(id('live.tools.tools')).click();
      await ada.locator(id('live.hexGrid')).waitFor({ timeout: 20000 });
      await screenshot(ada, 'room-layers-tools');
      await ada.locator(id('live.roomTools.tool.glow')).click();
      await ada.locator(id('beauty.sheet')).waitFor({ timeout: 20000 });
      check((await ada.getByText('Glow is on its way').count()) === 0, 'Glow opens its sheet, not the coming-soon one');
      await screenshot(ada, 'room-layers-glow');
      // the barrier beside the sheet closes it, wherever the room's top bar lies at this width
      await ada.locator(id('beauty.sheet.barrier')).click({ position: { x: 200, y: 10 } });
      await ada.locator(id('beauty.sheet')).waitFor({ state: 'detached', timeout: 20000 });

      // Bayo on stage: two tiles, and each tile's label and control stays clear of the bars
      await call(ctx, 'POST', `/__test/lives/${live}/invite`, { account: 'acc_bayo' });
      await bayo.getByText('Ada Obi invited you on stage').waitFor({ timeout: 20000 });
      await bayo.getByRole('button', { name: 'Join', exact: true }).click();
      await eventually(
        async () => (await ada.locator(id('live.stage.tile')).count()) === 2,
        'Ada sees two tiles',
        30000,
      );
      await nothingHidden(ada, 'Ada with a guest', ['live.stage.label', 'live.stage.remove']);
      await screenshot(ada, 'room-layers-stage');
    },
  },
];
