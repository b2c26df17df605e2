/*
 * Runs the controller against a fake api that answers each path from one shared table, so a test
 * names only the paths it breaks or the answers it replaces. The tests await load() and then read
 * getSnapshot(), since state changes are published there and not returned. Together they pin which
 * of the six reads may fail quietly and which ones put an error into the state.
 */
import { SecurityTabController } from './SecurityTabController';

const answers: Record<string, unknown> = {
  '/me': { email: 'ada@kavoru.test', has_password: true },
  '/me/sessions': [
    { id: 's1', current: true },
    { id: 's2', user_agent: 'KavoruApp/1.0' },
  ],
  '/e2e/devices': [{ name: 'Pixel' }],
  '/me/deletion': { scheduled: true, purge_at: '2026-06-01T00:00:00Z' },
  '/me/security': { score: 40, level: 'fair', checklist: [] },
  '/me/security/devices': [{ id: 'td1' }],
};

/**
 * A path listed as failing rejects even if it also has an override. An override of null or
 * undefined falls through the ?? to the default answer, so neither can be used to imitate an empty
 * reply.
 */
function api(failing: readonly string[] = [], overrides: Record<string, unknown> = {}) {
  return {
    get: jest.fn((p: string) =>
      failing.includes(p) ? Promise.reject(new Error(`${p} is down`)) : Promise.resolve(overrides[p] ?? answers[p]),
    ),
    delete: jest.fn().mockResolvedValue(undefined),
  };
}

describe('the security tab records', () => {
  it('loads all six together', async () => {
    const tab = new SecurityTabController(api());
    await tab.load();
    const s = tab.getSnapshot();
    // The trusted device in the table has only an id, so the label 'Device' is a default filled in
    // while parsing.
    expect([s.me?.email, s.sessions?.length, s.messageDevices.length, s.trustedDevices[0]?.label]).toEqual([
      'ada@kavoru.test',
      2,
      1,
      'Device',
    ]);
    expect([s.overview?.score, s.deletion]).toEqual([
      40,
      { kind: 'known', scheduled: true, purgeAt: '2026-06-01T00:00:00Z' },
    ]);
  });

  // Each row breaks one optional read and checks its fallback; the error must stay undefined
  // because the other five still loaded.
  it.each([
    [
      '/me/deletion',
      (s: ReturnType<SecurityTabController['getSnapshot']>) => expect(s.deletion).toEqual({ kind: 'unknown' }),
    ],
    ['/me/security', (s: ReturnType<SecurityTabController['getSnapshot']>) => expect(s.overview).toBeUndefined()],
    ['/e2e/devices', (s: ReturnType<SecurityTabController['getSnapshot']>) => expect(s.messageDevices).toEqual([])],
    [
      '/me/security/devices',
      (s: ReturnType<SecurityTabController['getSnapshot']>) => expect(s.trustedDevices).toEqual([]),
    ],
  ])('loads without %s', async (down, expectation) => {
    const tab = new SecurityTabController(api([down]));
    await tab.load();
    expect(tab.getSnapshot().error).toBeUndefined();
    expectation(tab.getSnapshot());
  });

  it('reads an overview without a score as none and a deletion answer that is no map as unknown', async () => {
    const tab = new SecurityTabController(api([], { '/me/security': { level: 'fair' }, '/me/deletion': [] }));
    await tab.load();
    expect([tab.getSnapshot().overview, tab.getSnapshot().deletion]).toEqual([undefined, { kind: 'unknown' }]);
  });

  it('fails the load when "/me" or the sessions fail, keeping what it had', async () => {
    const source = api();
    const tab = new SecurityTabController(source);
    await tab.load();
    // Swapping the implementation after a good load makes only the second load fail, so the two
    // sessions seen below are left from the first.
    source.get.mockImplementation((p: string) =>
      p === '/me/sessions' ? Promise.reject(new Error('down')) : Promise.resolve(answers[p]),
    );
    await tab.load();
    expect([tab.getSnapshot().sessions?.length, String(tab.getSnapshot().error)]).toEqual([2, 'Error: down']);
    // A controller that never loaded has no earlier records to keep, so me stays undefined beside
    // the error.
    const first = new SecurityTabController(api(['/me']));
    await first.load();
    expect([first.getSnapshot().me, first.getSnapshot().error]).toEqual([undefined, expect.any(Error)]);
  });

  it('ends one session by its own id and keeps the rest', async () => {
    const source = api();
    const tab = new SecurityTabController(source);
    await tab.load();
    await tab.endSession('s2');
    expect(source.delete).toHaveBeenCalledWith('/me/sessions/s2');
    expect(tab.getSnapshot().sessions?.map((s) => s.id)).toEqual(['s1']);
  });
});
