/*
 * Runs the web script cache over a fake page, without a DOM or network. Idle waits and script runs
 * go into one shared log, so comparing it checks both which scripts ran and that an idle moment
 * came before each.
 */
import { scriptCacheOver } from './index.web';

/** A page that asked `ahead` ahead, of which `fromNetwork` came over the network; logs idles and runs in order. */
function pageOf(ahead: string[], fromNetwork: string[]) {
  const log: string[] = [];
  const cache = scriptCacheOver(
    {
      aheadScripts: () => ahead,
      // Membership here replaces the browser's transfer-size check.
      cameOverNetwork: (a) => fromNetwork.includes(a),
      runAgain: (a) => {
        log.push(`run ${a}`);
        return Promise.resolve();
      },
    },
    () => {
      log.push('idle');
      return Promise.resolve();
    },
  );
  return { cache, log };
}

// Both conditions must hold for a script to run again: in the last row `/a.js` came over the
// network but was not asked ahead, so the log stays empty.
describe('the scripts asked ahead, run again for the next start', () => {
  it.each([
    {
      name: 'a first open',
      ahead: ['/a.js', '/b.js'],
      fromNetwork: ['/a.js', '/b.js'],
      log: ['idle', 'run /a.js', 'idle', 'run /b.js'],
    },
    { name: 'a start from the cache', ahead: ['/a.js', '/b.js'], fromNetwork: [], log: [] },
    { name: 'one script new since', ahead: ['/a.js', '/b.js'], fromNetwork: ['/b.js'], log: ['idle', 'run /b.js'] },
    { name: 'a start that asked nothing ahead', ahead: [], fromNetwork: ['/a.js'], log: [] },
  ])('on $name runs only what came over the network, each in an idle moment', async ({ ahead, fromNetwork, log }) => {
    const page = pageOf(ahead, fromNetwork);
    await page.cache.keepAheadCompiled();
    expect(page.log).toEqual(log);
  });
});
