// The main screens scanned by axe-core (WCAG 2.1 A and AA) in light and dark: a serious or critical finding fails.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { type Page } from 'playwright-core';

import { check, eventually, type Journey } from './harness.mts';
import { signInByRestart } from './signedIn.mts';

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

/** The screens, each with what shows it is drawn. */
const signedInScreens: [path: string, ready: string][] = [
  ['/home', '[data-testid="home.hyper"], [data-testid="home.standard"]'],
  ['/explore', '[data-testid="explore.screen"]'],
  ['/messages', '[data-testid="messages.inbox.row"]'],
  ['/notifications', '[data-testid="notifications.screen"]'],
  ['/u/ada', '[data-testid="profile.screen"]'],
  ['/settings', '[data-testid="settings.home.logout"]'],
  ['/settings/comments', '[data-testid="safety.comments.offensive"]'],
  ['/settings/data', '[data-testid="safety.data.ask"]'],
  ['/settings/data/request', '[data-testid="safety.request.send"]'],
  ['/settings/copyright', '[data-testid="safety.copyright.strikes"]'],
  ['/groups', '[data-testid="groups.list.row"]'],
  ['/groups/new', '[data-testid="groups.create.submit"]'],
  ['/groups/grp_lagos_lunch', '[data-testid="groups.thread.bubble"]'],
  ['/groups/grp_lagos_lunch/info', '[data-testid="groups.info.leave"]'],
  ['/watch', '[data-testid="watch.hero"]'],
  ['/watch/wt_lagos_nights', '[data-testid="watch.title.unlock"]'],
];

async function scanIn(page: Page, scheme: 'light' | 'dark', screen: string, ready: string, out: string[]) {
  await page.emulateMedia({ colorScheme: scheme });
  await page.locator(ready).first().waitFor();
  // the page settles its first answers before it is judged
  await eventually(async () => (await page.locator('[role="progressbar"][aria-busy="true"]').count()) === 0, 'loaded');
  const findings = await scan(page);
  if (findings.length > 0) out.push(describe(`${screen} (${scheme})`, findings));
}

export const journeys: Journey[] = [
  {
    name: 'axe finds nothing serious on the signed-out pages, light and dark',
    async run({ page, url }) {
      await page.setViewportSize({ width: 390, height: 844 });
      const out: string[] = [];
      for (const [path, ready] of [
        ['/welcome', '[data-testid="auth.welcome.page"]'],
        ['/login', '[data-testid="auth.login.login"]'],
      ] as const) {
        for (const scheme of ['light', 'dark'] as const) {
          await page.goto(`${url}${path}`);
          await scanIn(page, scheme, path, ready, out);
        }
      }
      check(out.length === 0, `axe findings:\n${out.join('\n')}`);
    },
  },
  {
    name: 'axe finds nothing serious on the main signed-in screens, light and dark',
    async run({ page, url, standin }) {
      await page.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(page, standin, url);
      const out: string[] = [];
      for (const [path, ready] of signedInScreens) {
        for (const scheme of ['light', 'dark'] as const) {
          await page.goto(`${url}${path}`);
          await scanIn(page, scheme, path, ready, out);
        }
      }
      check(out.length === 0, `axe findings:\n${out.join('\n')}`);
    },
  },
];
