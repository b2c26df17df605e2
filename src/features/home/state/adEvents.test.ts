/*
 * Checks ad reporting, the call to action and the ad options menu against fakes that write down
 * what they are asked to do. A fake API lists its posts, and plain arrays collect pushed routes,
 * opened links, messages and hidden campaigns. The tests then compare those lists, so both an
 * extra call and a lost one show up.
 */
import { memoryHaptics } from '@/platform/haptics/memory';

import { AdUnit } from '../logic/records';
import { anAd } from '../logic/testFeedJson';
import { AdEvents, adMenu, openAd } from './adEvents';

/**
 * The call is recorded before `fails` is asked, so a rejected request still counts in `calls`.
 * `fails` runs again on each post, which lets a test switch the outcome between two sends.
 */
function fakeApi(fails: () => boolean = () => false) {
  const calls: { path: string; body: unknown }[] = [];
  return {
    calls,
    post: (p: string, body?: unknown) => {
      calls.push({ path: p, body });
      return fails() ? Promise.reject(new Error('down')) : Promise.resolve({});
    },
  };
}

/**
 * Builds a new unit on each call but with the same serving id, so repeated sends are matched by id
 * and not by object. The slash in the id makes wrong path encoding visible.
 */
const ad = (cta: { target?: string; url?: string } = {}, extra = {}) =>
  AdUnit.fromJson(anAd('sv/1', { cta, ...extra }));

describe('ad events', () => {
  it('sends one impression per serving, also while the first is in flight, with the campaign as one segment', async () => {
    const api = fakeApi();
    const events = new AdEvents();
    const unit = AdUnit.fromJson(anAd('s1', { campaign_id: 'c/../x' }));
    // Both sends start before either request settles. The first stores `s1:impression` ahead of
    // its post, so the second finds the key and resolves without one. The click has its own key,
    // `s1:click`, and still goes out.
    await Promise.all([events.send(api, unit, 'impression', 'hive'), events.send(api, unit, 'impression', 'hive')]);
    await events.send(api, unit, 'click', 'hive');
    // The campaign `c/../x` must arrive as `c%2F..%2Fx`: with bare slashes it would spread over
    // several path segments.
    expect(api.calls).toEqual([
      { path: '/ads/c%2F..%2Fx/events', body: { kind: 'impression', serve_id: 's1', placement: 'hive' } },
      { path: '/ads/c%2F..%2Fx/events', body: { kind: 'click', serve_id: 's1', placement: 'hive' } },
    ]);
  });

  it('lets a failed impression be sent again by a later trigger', async () => {
    let down = true;
    const api = fakeApi(() => down);
    const events = new AdEvents();
    // `send` resolves even though the post is rejected, and removes its key. The second call
    // therefore posts again and keeps the key, and the third finds it and posts nothing: two calls
    // in total.
    await events.send(api, ad(), 'impression', 'hive');
    down = false;
    await events.send(api, ad(), 'impression', 'hive');
    await events.send(api, ad(), 'impression', 'hive');
    expect(api.calls).toHaveLength(2);
  });
});

describe('openAd', () => {
  // Runs one call to action with a fresh `AdEvents`, so no click key carries over between cases.
  // `canOpen` is what the launcher answers after noting the link.
  function run(cta: { target?: string; url?: string }, canOpen = true) {
    const pushed: string[] = [];
    const opened: string[] = [];
    const said: string[] = [];
    const api = fakeApi();
    const done = openAd(
      {
        api,
        events: new AdEvents(),
        haptics: memoryHaptics(),
        launcher: {
          open: async (u) => {
            opened.push(u);
            return canOpen;
          },
          openSettings: async () => undefined,
        },
        push: (l) => pushed.push(l),
        say: (m) => said.push(m),
        isMounted: () => true,
      },
      ad(cta),
      'hive',
    );
    // `openAd` doesn't wait for the click report, but the fake records the post synchronously, so
    // the count is complete once `done` resolves.
    return done.then(() => ({ pushed, opened, said, clicks: api.calls.length }));
  }

  // The rows follow the branches of `openAd`. An accepted target is pushed and the link ignored; a
  // refused target falls back to the link, or gives the message when there is none. A target
  // without a leading slash goes straight to the link, and an ad with neither stays silent.
  it.each([
    {
      name: 'a profile target wins over the link',
      cta: { target: '/u/shop', url: 'https://x.test' },
      pushed: ['/u/shop'],
      opened: [],
      said: [],
    },
    { name: 'a product page', cta: { target: '/products/p1' }, pushed: ['/products/p1'], opened: [], said: [] },
    { name: 'a web link', cta: { url: 'https://shop.test/a' }, pushed: [], opened: ['https://shop.test/a'], said: [] },
    {
      name: 'a target without a leading slash is ignored for the link',
      cta: { target: 'u/x', url: 'http://a.test/' },
      pushed: [],
      opened: ['http://a.test/'],
      said: [],
    },
    {
      name: 'a money flow',
      cta: { target: '/wallet/send?to=scam' },
      pushed: [],
      opened: [],
      said: ["This ad's link can't open here."],
    },
    {
      name: 'a settings flow falls back to the web link',
      cta: { target: '/settings/security', url: 'https://a.test/' },
      pushed: [],
      opened: ['https://a.test/'],
      said: [],
    },
    {
      name: 'a target whose segment climbs out',
      cta: { target: '/u/..%2Fwallet' },
      pushed: [],
      opened: [],
      said: ["This ad's link can't open here."],
    },
    {
      name: 'another scheme',
      cta: { url: 'intent://pay#Intent;end' },
      pushed: [],
      opened: [],
      said: ["This ad's link can't open here."],
    },
    {
      name: 'javascript',
      cta: { url: 'javascript:alert(1)' },
      pushed: [],
      opened: [],
      said: ["This ad's link can't open here."],
    },
    { name: 'no link at all', cta: {}, pushed: [], opened: [], said: [] },
  ])('$name', async ({ cta, pushed, opened, said }) => {
    const got = await run(cta);
    // One click is expected in every row, even where nothing opens, because the report goes out
    // before the target is looked at.
    expect({ pushed: got.pushed, opened: got.opened, said: got.said, clicks: got.clicks }).toEqual({
      pushed,
      opened,
      said,
      clicks: 1,
    });
  });

  it('says so when the link cannot be opened', async () => {
    // The address passes the link check and only the launcher answers false, so the message
    // differs from the one for a refused link.
    expect((await run({ url: 'https://a.test/' }, false)).said).toEqual(["Couldn't open that link."]);
  });
});

describe('adMenu', () => {
  it('hides the campaign at once and keeps it hidden when the service fails', async () => {
    const api = fakeApi(() => true);
    const hidden: string[] = [];
    const toasts: string[] = [];
    // Taken one per question: first the menu choice, then the reason. Once the list is empty,
    // `choose` answers null, which means cancelled.
    const answers = ['hide', 'misleading'];
    await adMenu(
      {
        api,
        haptics: memoryHaptics(),
        choose: async () => answers.shift() ?? null,
        info: async () => undefined,
        showToast: (m) => toasts.push(m),
        hide: (c) => hidden.push(c),
        isMounted: () => true,
      },
      ad(),
    );
    expect(hidden).toEqual(['cmp_sv/1']);
    expect(toasts).toEqual(["Ad hidden. You won't see it again."]);
    // The post is listed although it was rejected, and the rejection doesn't reach the test
    // because `adMenu` catches it. `hide` gets the raw campaign id, while the path carries it
    // encoded.
    expect(api.calls).toEqual([{ path: '/ads/cmp_sv%2F1/hide', body: { reason: 'misleading' } }]);
  });

  it('explains a house tip with its title and the default text', async () => {
    const titles: string[] = [];
    const shown: string[] = [];
    await adMenu(
      {
        api: fakeApi(),
        haptics: memoryHaptics(),
        choose: async (title) => {
          titles.push(title);
          // Answering `why` ends the menu after one question, so `titles` holds a single entry.
          return 'why';
        },
        info: async (title, body) => {
          shown.push(`${title}: ${body}`);
        },
        showToast: () => undefined,
        hide: () => undefined,
        isMounted: () => true,
      },
      ad({}, { house: true }),
    );
    expect(titles).toEqual(['Kavoru tip']);
    expect(shown).toEqual(["Why you're seeing this: This is a Kavoru tip."]);
  });
});
