/*
 * Checks the order in which a split bundle and its shared chunks are loaded, and how the page's
 * listing becomes the table of needs. The loader only records paths, so the recorded order stands
 * for the order in which bundles would run. Early requests go to a separate list, which keeps
 * asking for a file apart from running it.
 */
import { readBundleNeeds, withBundleNeeds } from './bundleNeeds';

/** A bundle loader that records what it fetched and fails the paths it is told to, once each. */
function aLoader(failOnce: string[] = []) {
  const fetched: string[] = [];
  const load = async (path: string) => {
    fetched.push(path);
    const i = failOnce.indexOf(path);
    if (i >= 0) {
      // Dropping the path from the list lets its next fetch succeed, which is how the tests play a
      // retry.
      failOnce.splice(i, 1);
      throw new Error(`no ${path}`);
    }
  };
  return { fetched, load };
}

const dir = '/_expo/static/js/web/';
/**
 * `shared-y.js` is needed by both bundles, so a second fetch of it would show in the recorded
 * paths.
 */
const needs = { 'a.js': ['shared-x.js', 'shared-y.js'], 'b.js': ['shared-y.js'] };

describe('split bundles over their shared chunks', () => {
  it('fetch each shared chunk a bundle needs, once across bundles, and nothing for a bundle that needs none', async () => {
    const { fetched, load } = aLoader();
    const areaLoad = withBundleNeeds(load, needs);
    await Promise.all([areaLoad(`${dir}a.js`), areaLoad(`${dir}b.js`)]);
    await areaLoad(`${dir}c.js`);
    await areaLoad(`${dir}a.js`);
    // a.js asks for both chunks first, and b.js joins the fetch of `shared-y.js` already under
    // way. c.js has no needs and loads alone; the second a.js adds nothing.
    expect(fetched).toEqual([`${dir}shared-x.js`, `${dir}shared-y.js`, `${dir}a.js`, `${dir}b.js`, `${dir}c.js`]);
  });

  it('fail while a shared chunk cannot be had, run the bundle only once all its chunks came, and fetch again only what failed', async () => {
    const { fetched, load } = aLoader([`${dir}shared-y.js`]);
    const prefetched: string[] = [];
    const areaLoad = withBundleNeeds(load, needs, (path) => prefetched.push(path));
    await expect(areaLoad(`${dir}a.js`)).rejects.toThrow('no /_expo/static/js/web/shared-y.js');
    // a.js never ran: its modules, evaluated by the next import while shared-y was missing, would stay broken
    expect(fetched).toEqual([`${dir}shared-x.js`, `${dir}shared-y.js`]);
    await areaLoad(`${dir}a.js`);
    await areaLoad(`${dir}b.js`);
    // `shared-x.js` stayed loaded through the failure, so the retry fetches `shared-y.js` again
    // and then a.js. b.js finds its chunk there and fetches only itself.
    expect(fetched).toEqual([
      `${dir}shared-x.js`,
      `${dir}shared-y.js`,
      `${dir}shared-y.js`,
      `${dir}a.js`,
      `${dir}b.js`,
    ]);
    // fetched beside its chunks each time, though run after them
    expect(prefetched).toEqual([`${dir}a.js`, `${dir}a.js`, `${dir}b.js`]);
  });

  it('ask nothing early for a bundle that needs no chunk or is loaded already', async () => {
    const { load } = aLoader();
    const prefetched: string[] = [];
    const areaLoad = withBundleNeeds(load, needs, (path) => prefetched.push(path));
    await areaLoad(`${dir}c.js`);
    await areaLoad(`${dir}b.js`);
    await areaLoad(`${dir}b.js`);
    // c.js has no chunk to wait for, and the second b.js is already among the loads, which leaves
    // one early request.
    expect(prefetched).toEqual([`${dir}b.js`]);
  });
});

describe('the listed needs', () => {
  const listed = (files: unknown, places: unknown) => JSON.stringify({ files, needs: places });
  // Places are indexes into `files`: [0, 1] gives both names. One bad place or name drops that
  // bundle's whole entry but not the others, as with place 3 in a list of one file.
  it.each([
    { text: listed(['shared-x.js', 'shared-y.js'], { 'a.js': [0, 1], 'b.js': [1] }), want: needs },
    { text: undefined, want: {} },
    { text: 'not json', want: {} },
    { text: JSON.stringify(needs), want: {} },
    { text: listed(['shared-x.js'], { 'a.js': [3], 'b.js': [0] }), want: { 'b.js': ['shared-x.js'] } },
    { text: listed(['../../evil.js', 'shared-y.js'], { 'a.js': [0], 'b.js': [1] }), want: { 'b.js': ['shared-y.js'] } },
    { text: listed(['shared-y.js'], { 'a.js': '0' }), want: {} },
  ])('read $text', ({ text, want }) => expect(readBundleNeeds(text)).toEqual(want));
});
