// Ada's missions and Rodid jar: from the Live hub's chip she collects a ready mission and the balance rises once,
// on the chip, in the sheet and on the go-live top bar; she unlocks a perk she can afford while one she cannot
// stays disabled; a reload shows what the service kept.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import { type Page } from 'playwright-core';

import { seededAccounts } from '../standin/seed';
import { balanceOf, jarOf, progressOf } from '../standin/store/missions';
import { check, eventually, type Journey } from './harness.mts';
import { pathOf, signInByRestart } from './signedIn.mts';

const id = (testId: string) => `[data-testid="${testId}"]`;

/**
 * Takes the same view twice, once per colour scheme, so shot(ada, 'week') writes
 * missions-week-light.png and missions-week-dark.png. A relative E2E_SHOTS is resolved against the
 * working directory, and without one the pictures go to .e2e-artifacts/live.
 */
async function shot(page: Page, name: string) {
  const dir = resolve(process.env.E2E_SHOTS ?? resolve('.e2e-artifacts', 'live'));
  mkdirSync(dir, { recursive: true });
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.screenshot({ path: resolve(dir, `missions-${name}-${scheme}.png`) });
  }
  // Puts the page back to light, so the steps after a picture don't run in whichever scheme came
  // last.
  await page.emulateMedia({ colorScheme: 'light' });
}

/**
 * textContent waits for the element, so one that never appears fails by time-out; the empty string
 * covers a null text.
 */
const textOf = async (page: Page, testId: string) => (await page.locator(id(testId)).textContent())?.trim() ?? '';

export const journeys: Journey[] = [
  {
    name: 'Ada collects a mission from the hub chip, unlocks a perk she can afford, and a reload keeps both',
    async run(ctx) {
      const ada = ctx.page;
      const jar = () => jarOf(ctx.standin.state, seededAccounts.adaPersonal);
      // Taken before the browser does anything: the later amounts are worked out from this number,
      // not from what the page shows.
      const start = balanceOf(jar());
      // Ready means the progress has reached the target, equality included, and the reward is
      // still unclaimed.
      const ready = jar().missions.filter(
        (m) => progressOf(ctx.standin.state, seededAccounts.adaPersonal, jar(), m) >= m.target && !m.claimed,
      );
      // The badge checks further down expect 2 and then 1, so they hold only while the seed gives
      // exactly two.
      check(ready.length === 2, 'Ada starts with two missions ready');
      const mission = ready[0];

      await ada.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(ada, ctx.standin, ctx.url, { userId: 'u_ada', path: '/live' });
      await eventually(() => pathOf(ada) === '/live', 'Ada opens the Live hub');
      const chip = ada.locator(id('live.hub.missions'));
      await eventually(async () => (await textOf(ada, 'live.hub.missions.balance')) === String(start), 'the chip');
      check((await textOf(ada, 'live.hub.missions.badge')) === '2', 'the badge counts the two ready missions');

      await chip.click();
      const sheet = ada.locator(id('live.missions'));
      await sheet.waitFor();
      await ada.locator(id(`live.missions.collect.${mission.key}`)).waitFor();
      await shot(ada, 'week');
      await ada.locator(id(`live.missions.collect.${mission.key}`)).click();
      // With a start of 100 and a mission worth 20 this is 120; a reward paid twice would make 140
      // and fail the strict comparison with the store below.
      const after = start + mission.rodid;
      await eventually(
        async () => (await textOf(ada, 'live.missions.balance')) === `${after} Rodid`,
        'the sheet shows the new balance',
      );
      check(balanceOf(jar()) === after, 'the service paid the mission once');
      check((await ada.locator(id(`live.missions.collect.${mission.key}`)).count()) === 0, 'it is collected');

      await ada.locator(id('live.missions.tab.jar')).click();
      // Perks are judged against the balance after collecting. A cost equal to the balance counts
      // as affordable, which would leave 0.
      const affordable = jar().perks.find((p) => !p.active && p.cost <= after);
      const tooDear = jar().perks.find((p) => !p.active && p.cost > after);
      check(affordable && tooDear, 'Ada has a perk she can afford and one she cannot');
      // A locator looks its element up afresh on each use, so this one serves again after the
      // unlock has redrawn the list.
      const dear = ada.locator(id(`live.missions.unlock.${tooDear.key}`));
      check((await dear.getAttribute('aria-disabled')) === 'true', 'the perk she cannot afford is disabled');
      await shot(ada, 'jar');
      await ada.locator(id(`live.missions.unlock.${affordable.key}`)).click();
      await ada.getByText(`${affordable.title} unlocked`).waitFor();
      const spent = after - affordable.cost;
      await eventually(
        async () => (await textOf(ada, 'live.missions.balance')) === `${spent} Rodid`,
        'the sheet shows what the perk cost',
      );
      await ada
        .locator(id(`live.missions.perk.${affordable.key}`))
        .getByText('On', { exact: true })
        .waitFor();
      // Spending only lowers the balance, so a perk that was too dear before the unlock must still
      // be disabled after it.
      check((await dear.getAttribute('aria-disabled')) === 'true', 'the dear perk stays disabled');
      check(balanceOf(jar()) === spent, 'the service took the cost once');
      check(jar().perks.find((p) => p.key === affordable.key)?.active === true, 'the service turned the perk on');

      await sheet.getByRole('button', { name: 'Close' }).first().click();
      // The chip reloads once the sheet has closed, so the sheet must be gone before the chip's
      // new number is awaited.
      await sheet.waitFor({ state: 'detached' });
      await eventually(
        async () => (await textOf(ada, 'live.hub.missions.balance')) === String(spent),
        'the chip reloads its balance once the sheet closes',
      );
      check((await textOf(ada, 'live.hub.missions.badge')) === '1', 'one mission is left to collect');

      // the go-live top bar shows the same balance
      await ada.goto(`${ctx.url}/go-live`);
      await ada.locator(id('live.studio.screen')).waitFor({ timeout: 20000 });
      // The bar may hold other text beside the number, so this looks for the balance within it.
      await eventually(
        async () => (await ada.locator(id('live.studio.missions')).textContent())?.includes(String(spent)),
        'the go-live top bar shows the balance',
      );

      // a reload shows the service's state
      await ada.goto(`${ctx.url}/live`);
      // goto loads the page anew, so what the hub shows from here comes from the service and not
      // from the page's memory.
      await eventually(() => pathOf(ada) === '/live', 'back on the hub');
      await eventually(
        async () => (await textOf(ada, 'live.hub.missions.balance')) === String(spent),
        'the chip after a reload',
      );
      await chip.click();
      await ada
        .locator(id(`live.missions.mission.${mission.key}`))
        .getByText(`+${mission.rodid}`)
        .waitFor();
      await ada.locator(id('live.missions.tab.jar')).click();
      await ada
        .locator(id(`live.missions.perk.${affordable.key}`))
        .getByText('On', { exact: true })
        .waitFor();
      // Opening the hub, the sheet and the jar again must neither pay the mission nor charge the
      // perk a second time.
      check(balanceOf(jar()) === spent, 'nothing moved twice');
    },
  },
];
