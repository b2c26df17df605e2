// Every screen, and the sheets and call screen over them, scanned by axe-core (WCAG 2.1 A and AA) in light and
// dark: a serious or critical finding fails, and so does a page below a dialog that a screen reader still reaches.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { type Page } from 'playwright-core';

import { seededConversation } from '../standin/routes/e2e';
import { seededAccounts } from '../standin/seed';
import { startLive } from '../standin/store/lives';
import { check, eventually, type Journey } from './harness.mts';
import { openChat, signInByRestart } from './signedIn.mts';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface Finding {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; html: string; failureSummary?: string }[];
}

/** The serious and critical findings on the page as it stands. */
async function scan(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  const found = (await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(o: object): Promise<{ violations: unknown[] }> } }).axe;
    const result = await axe.run({
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      // experimental, so off by default: a control's name holds its visible text, for those who speak to it
      rules: { 'label-content-name-mismatch': { enabled: true } },
    });
    return result.violations;
  })) as Finding[];
  return found.filter((f) => f.impact === 'serious' || f.impact === 'critical');
}

const describe = (screen: string, findings: Finding[]) =>
  findings
    .map(
      (f) =>
        `${screen}: ${f.id} (${f.impact}) ${f.help}\n` +
        f.nodes
          .slice(0, 4)
          .map(
            (n) =>
              `    ${n.target.join(' ')} ${n.html.slice(0, 160)}: ${(n.failureSummary ?? '').split('\n').slice(0, 2).join(' ')}`,
          )
          .join('\n'),
    )
    .join('\n');

interface Screen {
  path: string;
  /** What shows the screen is drawn. */
  ready: string;
  /** Opens what is judged over the screen (a sheet), and what shows it is open. */
  open?: { tap: string; ready: string };
}

const byId = (testId: string) => `[data-testid="${testId}"]`;

/** The screens, each with what shows it is drawn. */
const signedInScreens: Screen[] = [
  { path: '/home', ready: '[data-testid="home.hyper"], [data-testid="home.standard"]' },
  { path: '/explore', ready: byId('explore.screen') },
  { path: '/messages', ready: byId('messages.inbox.row') },
  { path: '/notifications', ready: byId('notifications.screen') },
  { path: '/u/ada', ready: byId('profile.screen') },
  { path: '/menu', ready: byId('menu.logout') },
  { path: '/settings', ready: byId('settings.home.logout') },
  { path: '/settings/comments', ready: byId('safety.comments.offensive') },
  { path: '/settings/data', ready: byId('safety.data.ask') },
  { path: '/settings/data/request', ready: byId('safety.request.send') },
  { path: '/settings/copyright', ready: byId('safety.copyright.strikes') },
  { path: '/settings/security/2fa', ready: 'text=2-step verification' },
  { path: '/settings/security/app-lock', ready: 'text=App lock' },
  { path: '/settings/kavme', ready: byId('kavme.creator.preview') },
  { path: '/groups', ready: byId('groups.list.row') },
  { path: '/groups/new', ready: byId('groups.create.submit') },
  { path: '/groups/grp_lagos_lunch', ready: byId('groups.thread.bubble') },
  { path: '/groups/grp_lagos_lunch/info', ready: byId('groups.info.leave') },
  { path: '/watch', ready: byId('watch.hero') },
  { path: '/watch/wt_lagos_nights', ready: byId('watch.title.unlock') },
  { path: '/live', ready: byId('live.hub') },
  { path: '/help', ready: byId('help.screen') },
  { path: '/support', ready: byId('support.screen') },
  { path: '/wallet', ready: byId('wallet.home') },
  { path: '/wallet', ready: byId('wallet.home'), open: { tap: byId('wallet.home.send'), ready: byId('wallet.send') } },
  { path: '/stories/ada', ready: byId('stories.viewer') },
  { path: '/sound-studio', ready: byId('studio.beats.grid') },
  { path: '/hive/studio', ready: byId('studio.pick.choose') },
  { path: '/studio', ready: '[data-testid="studio.screen"], [data-testid="studio.notAllowed"]' },
];

/** The controls and named parts a screen reader still reaches outside the dialog on top: none, when it is modal. */
async function reachableBelowDialog(page: Page): Promise<string[]> {
  // a string, so the bundler's helpers for named functions stay out of the page
  return page.evaluate(`(() => {
    const shown = (el) => el.getClientRects().length > 0;
    const top = [...document.querySelectorAll('[aria-modal="true"]')].filter(shown).pop();
    if (!top) return ['no dialog is marked modal'];
    const named = 'a[href], button, input, select, textarea, [tabindex], [role], [aria-label]';
    return [...document.querySelectorAll(named)]
      .filter((el) => !top.contains(el) && shown(el) && !el.closest('[aria-hidden="true"], [inert]'))
      .slice(0, 4)
      .map((el) => el.outerHTML.slice(0, 160));
  })()`);
}

type Scheme = 'light' | 'dark';

async function scanIn(page: Page, scheme: Scheme, screen: string, ready: string, out: string[]) {
  await page.emulateMedia({ colorScheme: scheme });
  await page.locator(ready).first().waitFor({ timeout: 30000 });
  // the page settles its first answers before it is judged
  await eventually(async () => (await page.locator('[role="progressbar"][aria-busy="true"]').count()) === 0, 'loaded');
  const findings = await scan(page);
  if (findings.length > 0) out.push(describe(`${screen} (${scheme})`, findings));
}

/** Scans each screen as drawn, and a dialog opened over one as modal, in light and dark. */
async function scanScreens(page: Page, url: string, screens: Screen[], out: string[]) {
  for (const { path, ready, open } of screens) {
    for (const scheme of ['light', 'dark'] as const) {
      await scanScreen(page, url, { path, ready, open }, scheme, out).catch((e: unknown) =>
        out.push(`${path} (${scheme}) could not be judged: ${String(e).split('\n')[0]}`),
      );
    }
  }
}

async function scanScreen(page: Page, url: string, { path, ready, open }: Screen, scheme: Scheme, out: string[]) {
  await page.goto(`${url}${path}`);
  if (!open) {
    await scanIn(page, scheme, path, ready, out);
    return;
  }
  await page.locator(ready).first().waitFor({ timeout: 30000 });
  await page.locator(open.tap).first().click();
  const what = `${path} with ${open.ready}`;
  await scanIn(page, scheme, what, open.ready, out);
  const below = await reachableBelowDialog(page);
  if (below.length > 0) out.push(`${what} (${scheme}): the page below stays reachable:\n    ${below.join('\n    ')}`);
}

export const journeys: Journey[] = [
  {
    name: 'axe finds nothing serious on the signed-out pages, light and dark',
    async run({ page, url }) {
      await page.setViewportSize({ width: 390, height: 844 });
      const out: string[] = [];
      await scanScreens(
        page,
        url,
        [
          { path: '/welcome', ready: byId('auth.welcome.page') },
          { path: '/login', ready: byId('auth.login.login') },
          { path: '/signup', ready: byId('auth.signup.name') },
        ],
        out,
      );
      check(out.length === 0, `axe findings:\n${out.join('\n')}`);
    },
  },
  {
    name: 'axe finds nothing serious on the signed-in screens, light and dark',
    async run({ page, url, standin }) {
      await page.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(page, standin, url);
      const out: string[] = [];
      await scanScreens(page, url, signedInScreens, out);
      check(out.length === 0, `axe findings:\n${out.join('\n')}`);
    },
  },
  {
    name: 'axe finds nothing serious in a live room and over its gift grid, light and dark',
    async run({ page, url, standin }) {
      await page.setViewportSize({ width: 390, height: 844 });
      const live = startLive(standin.state, seededAccounts.adaPersonal);
      await signInByRestart(page, standin, url, { userId: 'u_bayo' });
      const out: string[] = [];
      await scanScreens(
        page,
        url,
        [
          { path: `/live/${live.id}`, ready: byId('live.clip.button') },
          {
            path: `/dev/gifts/live?live=${live.id}&name=Ada%20Obi`,
            ready: byId('gifts.liveDev.open'),
            open: { tap: byId('gifts.liveDev.open'), ready: byId('gifts.grid.tier.2') },
          },
        ],
        out,
      );
      check(out.length === 0, `axe findings:\n${out.join('\n')}`);
    },
  },
  {
    name: 'axe finds nothing serious on the call screen, which keeps the page below from a screen reader',
    webrtc: true,
    async run({ page, standin, url }) {
      await page.setViewportSize({ width: 390, height: 844 });
      await openChat(page, standin, url, 'u_ada', seededConversation);
      await page.locator(byId('messages.chat.call')).click();
      const out: string[] = [];
      for (const scheme of ['light', 'dark'] as const) {
        await scanIn(page, scheme, 'the call screen', byId('calls.screen'), out);
        const below = await reachableBelowDialog(page);
        if (below.length > 0)
          out.push(`the call screen (${scheme}): the page below stays reachable:\n    ${below.join('\n    ')}`);
      }
      check(out.length === 0, `axe findings:\n${out.join('\n')}`);
    },
  },
];
