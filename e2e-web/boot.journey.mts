import { check, eventually, type Journey } from './harness.mts';

interface TelemetryBag {
  events: { events?: unknown[] }[];
}

export const journeys: Journey[] = [
  {
    name: 'the web build boots without console errors and sends no usage event before the usage answer',
    async run({ page, url, errors, standin }) {
      // Queued usage events leave 20 s after the first; a controllable clock lets the journey move past that.
      await page.clock.install();
      await page.goto(url);
      await page.waitForSelector('[data-testid="app.root"]', { timeout: 30000 });
      await page.clock.fastForward(25000);
      await page.waitForTimeout(300);
      const bag = await eventually(
        async () => (await fetch(`${standin.url}/__test/telemetry`)).json() as Promise<TelemetryBag>,
        'the stand-in answers',
      );
      check(
        bag.events.length === 0,
        `usage events reached the service before the answer: ${JSON.stringify(bag.events)}`,
      );
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
];
