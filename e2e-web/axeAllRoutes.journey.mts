// Every route of the app, opened by the user who would open it, scanned by axe-core (WCAG 2.1 A and AA) in light and
// dark: a serious or critical finding on any of them fails. The table of routes is `axeRoutes.mts`.
import { type Page } from 'playwright-core';

import { seededAccounts } from '../standin/seed';
import { startLive } from '../standin/store/lives';
import { routeScans, type RouteScan, type SetUp, type Visitor } from './axeRoutes.mts';
import { answersFileChoosers, openings, smallTargets } from './axeOpenings.mts';
import { describe, scan } from './axeScan.mts';
import { check, eventually, type Journey, type JourneyContext } from './harness.mts';
import { buyGold, dressGold } from './goldMember.mts';
import { addKemi, signInByRestart } from './signedIn.mts';

const signIns: Record<
  Exclude<Visitor, 'visitor' | 'newcomer' | 'adaGold'>,
  { userId: string; accountId: string | null }
> = {
  ada: { userId: 'u_ada', accountId: seededAccounts.adaPersonal },
  adaBusiness: { userId: 'u_ada', accountId: seededAccounts.adaBusiness },
  bayo: { userId: 'u_bayo', accountId: seededAccounts.bayoPersonal },
  bayoBusiness: { userId: 'u_bayo', accountId: seededAccounts.bayoBusiness },
};

/** Waits until the screen has drawn its first answers: no area still loading, nothing busy, the network quiet. */
export async function settled(page: Page) {
  await page.waitForLoadState('load');
  await eventually(
    async () =>
      (await page.locator('[data-testid="app.screenLoading"], [role="progressbar"][aria-busy="true"]').count()) === 0,
    `${page.url()} loaded`,
    30000,
  );
  // a screen's reads may start after its code has loaded; sockets never count, so this ends
  await page.waitForLoadState('networkidle', { timeout: 10000 }).catch(() => undefined);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

async function pageFor(ctx: JourneyContext, as: Visitor, first: boolean): Promise<Page> {
  const page = first ? ctx.page : (await ctx.newUser()).page;
  answersFileChoosers(page);
  await page.setViewportSize({ width: 390, height: 844 });
  if (as === 'newcomer') await signInByRestart(page, ctx.standin, ctx.url, { userId: addKemi(ctx.standin) });
  else if (as === 'adaGold') {
    await signInByRestart(page, ctx.standin, ctx.url, signIns.ada);
    await buyGold(page, ctx.url, 'ada', 'Ada Obi');
  } else if (as !== 'visitor') await signInByRestart(page, ctx.standin, ctx.url, signIns[as]);
  return page;
}

/** Makes what a location needs and gives the location to open. */
async function prepare(
  ctx: JourneyContext,
  page: Page,
  setUp: SetUp | undefined,
  as: Visitor,
  path: string,
): Promise<string> {
  if (setUp === 'goldLook') await dressGold(page, ctx.url);
  if (setUp === 'sessions') {
    // two more devices, so the list of sessions holds rows with their own buttons
    for (let i = 0; i < 2; i += 1) ctx.standin.state.issueTokens(signIns.ada.userId);
  }
  if (setUp === 'storyViewed') {
    // Bayo watches Ada's first story twice, through the route his app calls
    const bayo = ctx.standin.state.issueTokens(signIns.bayo.userId).access_token;
    for (let i = 0; i < 2; i += 1) {
      const seen = await fetch(`${ctx.url}/v1/stories/st_ada_1/seen`, {
        method: 'POST',
        headers: { authorization: `Bearer ${bayo}` },
      });
      check(seen.status === 204, `Bayo's view of Ada's story counts: ${seen.status}`);
    }
  }
  if (setUp === 'hostedLive' && as === 'ada')
    return path.replace(':live', startLive(ctx.standin.state, seededAccounts.adaPersonal).id);
  return path;
}

async function scanGroup(ctx: JourneyContext, scans: RouteScan[]) {
  const out: string[] = [];
  const pages = new Map<Visitor, Page>();
  for (const { route, paths, as, setUp, opens } of scans) {
    let page = pages.get(as);
    if (!page) pages.set(as, (page = await pageFor(ctx, as, pages.size === 0)));
    for (const given of paths) {
      const path = await prepare(ctx, page, setUp, as, given);
      for (const scheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme: scheme });
        await page.goto(`${ctx.url}${path}`);
        const where = `${path}${opens ? ` ${opens}` : ''} [${route}] (${scheme})`;
        let region: string | undefined;
        try {
          await settled(page);
          if (opens) {
            region = (await openings[opens](page)) ?? undefined;
            await settled(page);
          }
        } catch (e) {
          out.push(`${where}: did not settle: ${String(e).split('\n')[0]}`);
          continue;
        }
        const findings = await scan(page);
        if (findings.length > 0) out.push(describe(where, findings));
        // axe's own size rule asks less than a finger needs: an open sheet's controls are measured too
        const small = opens ? await smallTargets(page, region) : [];
        if (small.length > 0) out.push(`${where}: targets under 48 x 48: ${small.join('; ')}`);
      }
    }
  }
  check(out.length === 0, `axe findings:\n${out.join('\n')}`);
}

export const journeys: Journey[] = [
  ...([1, 2, 3, 4] as const).map((group) => ({
    name: `axe finds nothing serious on any route, light and dark (part ${group} of 4)`,
    run: (ctx: JourneyContext) =>
      scanGroup(
        ctx,
        routeScans.filter((s) => s.group === group),
      ),
  })),
  {
    name: 'axe finds nothing serious on the sheets and menus the main screens open, nor on their long lists scrolled, light and dark',
    run: (ctx: JourneyContext) =>
      scanGroup(
        ctx,
        routeScans.filter((s) => s.group === 5),
      ),
  },
  {
    name: 'axe finds nothing serious on the pickers and sheets the post, story, comment, hive and chat composers open, light and dark',
    run: (ctx: JourneyContext) =>
      scanGroup(
        ctx,
        routeScans.filter((s) => s.group === 6),
      ),
  },
  {
    name: 'axe finds nothing serious on what a Gold member reaches, the perks and the pages the plan changes, light and dark',
    run: (ctx: JourneyContext) =>
      scanGroup(
        ctx,
        routeScans.filter((s) => s.group === 7),
      ),
  },
];
