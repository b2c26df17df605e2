import { check, type Journey } from './harness.mts';

interface TelemetryBag {
  events: { events?: unknown[] }[];
}

export const journeys: Journey[] = [
  {
    name: 'the web build boots without console errors and sends no usage event before the usage answer',
    async run({ page, url, errors }) {
      // Queued usage events leave 20 s after the first; a controllable clock lets the journey move past that.
      await page.clock.install();
      const sent: string[] = [];
      page.on('request', (r) => {
        if (new URL(r.url()).pathname === '/v1/events') sent.push(r.method());
      });
      await page.goto(url);
      await page.waitForSelector('[data-testid="app.root"]', { timeout: 30000 });
      await page.clock.fastForward(25000);
      // A batch the timer let go leaves before anything the page asks after it: once the page's own later call
      // is answered, such a batch has been sent.
      const bag = await page.evaluate(async () => (await fetch('/__test/telemetry')).json() as Promise<TelemetryBag>);
      check(sent.length === 0, `the page sent usage events before the answer: ${sent.join(', ')}`);
      check(
        bag.events.length === 0,
        `usage events reached the service before the answer: ${JSON.stringify(bag.events)}`,
      );
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
];
