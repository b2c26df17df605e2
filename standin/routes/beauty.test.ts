/*
 * Checks over HTTP that a user's glow settings come back as they were saved, stay apart from
 * another user's, need a session, and survive a refused upload. The requests start from one valid
 * settings object, and the refusal cases change a single part of it, so a refusal can be traced to
 * that part.
 */
import { seededCredentials } from '../seed';
import { call, standinPerTest } from '../testClient';

const standin = standinPerTest();
const ada: string = seededCredentials.ada.userId;
const bayo: string = seededCredentials.bayo.userId;

/**
 * `over` replaces whole top-level fields. `{ sliders: { smooth: 101 } }` therefore leaves one
 * slider, and the case fails for its value, since missing sliders are accepted.
 */
const settings = (over: Record<string, unknown> = {}) => ({
  v: 1,
  sliders: { smooth: 40, shape: 0, eyes: 0, nose: 0, contrast: 10, teeth: 0, lips: 0, shade: 0, contour: 0 },
  look: null,
  lipColor: [150, 40, 70],
  shadeColor: [120, 60, 70],
  filter: 'noir',
  filterAmount: 80,
  effect: 'gele',
  lift: -5,
  saved_at: 1_700_000_000_000,
  ...over,
});

describe('/me/glow', () => {
  it('keeps each user their own settings', async () => {
    expect((await call(standin(), 'GET', '/v1/me/glow', { as: ada })).json).toEqual({ settings: null });
    const put = await call(standin(), 'PUT', '/v1/me/glow', { as: ada, body: { settings: settings() } });
    expect(put.status).toBe(204);
    expect((await call(standin(), 'GET', '/v1/me/glow', { as: ada })).json).toEqual({ settings: settings() });
    expect((await call(standin(), 'GET', '/v1/me/glow', { as: bayo })).json).toEqual({ settings: null });
  });

  it('refuses a request without a session', async () => {
    expect((await call(standin(), 'GET', '/v1/me/glow')).status).toBe(401);
    expect((await call(standin(), 'PUT', '/v1/me/glow', { body: { settings: settings() } })).status).toBe(401);
  });

  // The long look id would fail the field check as well, but the size is checked first, hence 413
  // and not 422.
  it.each([
    ['no settings', {}, 422],
    ['settings as text', { settings: 'x' }, 422],
    ['a slider above 100', { settings: settings({ sliders: { smooth: 101 } }) }, 422],
    ['an unknown slider', { settings: settings({ sliders: { chin: 3 } }) }, 422],
    ['a colour of two', { settings: settings({ lipColor: [1, 2] }) }, 422],
    ['a lift of 80', { settings: settings({ lift: 80 }) }, 422],
    ['a fractional time', { settings: settings({ saved_at: 1.5 }) }, 422],
    ['a huge look id', { settings: settings({ look: 'x'.repeat(5000) }) }, 413],
  ])('refuses %s and keeps what was saved', async (_, body, status) => {
    // A good save comes first, so the last read shows that the refused upload neither replaced nor
    // cleared it.
    await call(standin(), 'PUT', '/v1/me/glow', { as: ada, body: { settings: settings() } });
    expect((await call(standin(), 'PUT', '/v1/me/glow', { as: ada, body })).status).toBe(status);
    expect((await call(standin(), 'GET', '/v1/me/glow', { as: ada })).json).toEqual({ settings: settings() });
  });
});
