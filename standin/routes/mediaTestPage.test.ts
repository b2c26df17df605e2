import { startStandin } from '../server';
import { rawRequest } from '../testClient';
import { mediaPagePath } from './mediaTestPage';

// The bundler runs as a service process of its own; the set-up's check for child processes left after the file
// fails this file if a stop leaves it running.
describe("the journeys' media page", () => {
  it('is bundled while a stand-in serves it, and served again from the bundle after the bundler has stopped', async () => {
    const pages: string[] = [];
    for (let round = 0; round < 2; round++) {
      const standin = await startStandin({ port: 0, testRoutes: true });
      try {
        const page = await rawRequest(`${standin.url}${mediaPagePath}/page.js`);
        expect([page.status, page.type]).toEqual([200, 'text/javascript; charset=utf-8']);
        pages.push(page.body.toString('utf8'));
      } finally {
        await standin.close();
      }
    }
    expect(pages[1]).toBe(pages[0]);
    expect(pages[0].length).toBeGreaterThan(1000);
  });
});
