/*
 * Runs withSharedChunk over a fake loader that logs each path, so the order and number of fetches
 * can be compared exactly. No bundle is run: the tests check when the shared chunk is asked for,
 * and what its failed fetch does to that load and the next.
 */
import { withSharedChunk } from './sharedChunk';

/** A bundle loader that records what it fetched and fails the paths it is told to, once each. */
function aLoader(failOnce: string[] = []) {
  const fetched: string[] = [];
  const load = async (path: string) => {
    fetched.push(path);
    const i = failOnce.indexOf(path);
    if (i >= 0) {
      // Taking the path out lets its next fetch succeed, which the retry test rests on.
      failOnce.splice(i, 1);
      throw new Error(`no ${path}`);
    }
  };
  return { fetched, load };
}

describe('area bundles over a shared chunk', () => {
  it('fetch the shared chunk with the first area only', async () => {
    const { fetched, load } = aLoader();
    const areaLoad = withSharedChunk(load, '/common.js');
    await Promise.all([areaLoad('/a.js'), areaLoad('/b.js')]);
    await areaLoad('/c.js');
    expect(fetched).toEqual(['/common.js', '/a.js', '/b.js', '/c.js']);
  });

  it('fetch the lead bundle alone, and the shared chunk with the first area after it', async () => {
    const { fetched, load } = aLoader();
    const areaLoad = withSharedChunk(load, '/common.js', '/lead.js');
    await areaLoad('/lead.js');
    expect(fetched).toEqual(['/lead.js']);
    await areaLoad('/a.js');
    expect(fetched).toEqual(['/lead.js', '/common.js', '/a.js']);
  });

  it('fail while the shared chunk cannot be had, and fetch it again with the next area', async () => {
    const { fetched, load } = aLoader(['/common.js']);
    const areaLoad = withSharedChunk(load, '/common.js');
    await expect(areaLoad('/a.js')).rejects.toThrow('no /common.js');
    await areaLoad('/a.js');
    // Both loads start together, so /a.js is fetched even when the chunk fails, and again on the
    // retry.
    expect(fetched).toEqual(['/common.js', '/a.js', '/common.js', '/a.js']);
  });
});
