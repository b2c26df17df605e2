// axe-core (WCAG 2.1 A and AA) run on a journey's page: its serious and critical findings, and their words.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { type Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface Finding {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; html: string; failureSummary?: string }[];
}

/** The serious and critical findings on the page as it stands. */
export async function scan(page: Page): Promise<Finding[]> {
  // run by the test tool itself: the page's policy lets no inline script of ours in, as it should
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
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

/** The findings of one screen as lines to read in a failure. */
export const describe = (screen: string, findings: Finding[]) =>
  findings
    .map(
      (f) =>
        `${screen}: ${f.id} (${f.impact}) ${f.help}\n` +
        f.nodes
          .slice(0, 6)
          .map(
            (n) =>
              `    ${n.target.join(' ')} ${n.html.slice(0, 200)}: ${(n.failureSummary ?? '').split('\n').slice(0, 3).join(' ')}`,
          )
          .join('\n'),
    )
    .join('\n');
