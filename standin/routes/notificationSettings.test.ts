// The push switches and quiet hours, and the pushes they let through.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { seededPhotoPosts } from '../feedSeed';
import { seededAccounts, seededCredentials } from '../seed';
import { startStandin } from '../server';
import { call, standinPerTest } from '../testClient';
import { isQuietAt } from './notifications';

const standin = standinPerTest({ testRoutes: true });
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;
const adaPost = seededPhotoPosts[22].id;

/**
 * Acts as Ada unless another user is given. The body is typed unknown so that the refusal cases
 * can send malformed values through the same helper.
 */
const put = (body: unknown, as: string = ada) => call(standin(), 'PUT', '/v1/notifications/settings', { as, body });
const get = async (as: string = ada) =>
  (await call(standin(), 'GET', '/v1/notifications/settings', { as })).json as Record<string, unknown>;
/**
 * Reads Ada's personal account from the test-only outbox and keeps just the texts, plus the reason
 * for those held back. Ids and times vary between runs, so leaving them out lets the tests compare
 * whole lists, order included.
 */
const pushes = async () => {
  const got = await call(standin(), 'GET', `/__test/notifications/pushes?account=${seededAccounts.adaPersonal}`);
  const { pushed, held } = got.json as { pushed: { text: string }[]; held: { text: string; held: string }[] };
  return { pushed: pushed.map((p) => p.text), held: held.map((p) => [p.text, p.held]) };
};
const comment = (body: string) =>
  call(standin(), 'POST', `/v1/posts/${adaPost}/comments`, { as: bayo, body: { body } });
/** Sets the stand-in's clock to this UTC time of day. */
const clockAt = (hhmm: string) => {
  const [h, m] = hhmm.split(':').map(Number);
  standin().state.now = () => Date.UTC(2026, 11, 28, h, m);
};

describe('the notification settings', () => {
  it('keeps each change alone with the phone offset, and reads back what it kept', async () => {
    expect(await get()).toEqual({
      push: {},
      quiet_hours: false,
      quiet_start: '22:00',
      quiet_end: '07:00',
      tz_offset_min: 0,
    });
    // Three partial changes in a row, each with its own offset. The final answer must hold the
    // switch from the first, quiet hours from the second and the end time from the third, while
    // the offset is simply the last one sent, -210. A change that reset unnamed fields would lose
    // the earlier ones.
    expect((await put({ push: { likes: false }, tz_offset_min: 60 })).status).toBe(200);
    expect((await put({ quiet_hours: true, tz_offset_min: 60 })).status).toBe(200);
    const answer = await put({ quiet_end: '06:05', tz_offset_min: -210 });
    expect(answer.json).toEqual({
      push: { likes: false },
      quiet_hours: true,
      quiet_start: '22:00',
      quiet_end: '06:05',
      tz_offset_min: -210,
    });
    expect(await get()).toEqual(answer.json);
    // Bayo has changed nothing, so an entry here would mean that settings leak between accounts or
    // that a shared default was modified.
    expect((await get(bayo)).push).toEqual({});
  });

  // The limits are probed one step outside: 24:00 is the first time past 23:59, and 841 and -721
  // are one minute beyond the accepted range of -720 to 840. Each body has a single fault, so the
  // 422 can be put down to that field.
  it.each([
    ['a kind there is no switch for', { push: { system: false } }],
    ['a switch that is not on or off', { push: { likes: 'no' } }],
    ['a time past midnight', { quiet_start: '24:00' }],
    ['a time without two-digit hours', { quiet_end: '7:00' }],
    ['an offset past +14:00', { tz_offset_min: 841 }],
    ['an offset past -12:00', { tz_offset_min: -721 }],
    ['an offset in part minutes', { tz_offset_min: 60.5 }],
    ['quiet hours that are not on or off', { quiet_hours: 'yes' }],
  ])('refuses %s and keeps what was there', async (_name, body) => {
    expect((await put(body)).status).toBe(422);
    // A refusal must leave the defaults in place, so this reads the settings again instead of
    // trusting the status alone.
    expect(await get()).toMatchObject({ push: {}, quiet_hours: false, quiet_start: '22:00', tz_offset_min: 0 });
  });

  it('keeps them across a restart of the service', async () => {
    // Both services share this directory and nothing else, so settings found by the second must
    // have been read from disk. The first is closed before the second starts, so that they don't
    // use the directory at the same time. Port 0 lets the system choose a free port.
    const dir = mkdtempSync(join(tmpdir(), 'kavoru-quiet-'));
    try {
      const first = await startStandin({ port: 0, dataDir: dir });
      const body = { push: { tips: false }, quiet_hours: true, quiet_start: '23:15', tz_offset_min: 60 };
      expect((await call(first, 'PUT', '/v1/notifications/settings', { as: ada, body })).status).toBe(200);
      await first.close();
      const second = await startStandin({ port: 0, dataDir: dir });
      try {
        // `quiet_end` was not in the body, so it comes back as the default 07:00 next to the
        // stored values.
        expect((await call(second, 'GET', '/v1/notifications/settings', { as: ada })).json).toEqual({
          push: { tips: false },
          quiet_hours: true,
          quiet_start: '23:15',
          quiet_end: '07:00',
          tz_offset_min: 60,
        });
      } finally {
        // The inner finally closes the service even when the expectation fails, and it runs before
        // the outer one deletes the directory the service is using.
        await second.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('answers only a signed-in account', async () => {
    // No `as` is passed, so the request carries no signed-in user and must stop at 401 before the
    // body matters.
    expect((await call(standin(), 'PUT', '/v1/notifications/settings', { body: { quiet_hours: true } })).status).toBe(
      401,
    );
  });
});

describe('the pushes the settings let through', () => {
  // Both actions come from Bayo on the same post, so the switch for likes is the one thing that
  // separates the held push from the sent one. The reason reads "off" here, against "quiet" for
  // quiet hours.
  it('holds a kind turned off and pushes the others', async () => {
    await put({ push: { likes: false } });
    await call(standin(), 'POST', `/v1/posts/${adaPost}/like`, { as: bayo });
    await comment('Lovely');
    expect(await pushes()).toEqual({
      pushed: ['Bayo Ade commented on your post: "Lovely"'],
      held: [['Bayo Ade liked your post', 'off']],
    });
  });

  it('holds all but the wallet in quiet hours on the phone clock, and pushes again once they end', async () => {
    // 22:00 to 07:00 in Lagos (UTC+1) is 21:00 to 06:00 UTC.
    await put({ quiet_hours: true, tz_offset_min: 60 });
    // 05:30 UTC is 06:30 on the phone, still inside the window, so the comment is held while the
    // wallet notification goes out.
    clockAt('05:30');
    await comment('Up early');
    await call(standin(), 'POST', '/__test/notifications', {
      body: {
        account: seededAccounts.adaPersonal,
        text: 'Your top-up arrived',
        type: 'wallet_topup',
        category: 'wallet',
      },
    });
    // 06:00 UTC is exactly 07:00 on the phone, and the end time is no longer quiet. "Up early"
    // stays in the held list afterwards: the end of quiet hours does not send what was held during
    // them.
    clockAt('06:00');
    await comment('Morning');
    const got = await pushes();
    expect(got.held).toEqual([['Bayo Ade commented on your post: "Up early"', 'quiet']]);
    expect(got.pushed).toEqual(['Your top-up arrived', 'Bayo Ade commented on your post: "Morning"']);
  });
});

describe('quiet hours on a clock', () => {
  // Builds the instant from fixed positions in HH:MM, so the hours need two digits. The date is
  // arbitrary, as quiet hours depend on the time of day alone.
  const at = (hhmm: string) => Date.UTC(2026, 0, 1, Number(hhmm.slice(0, 2)), Number(hhmm.slice(3)));
  // A window whose start is later than its end runs over midnight, and the start is inside while
  // the end is outside. The offset can also cross a day: 02:00 is minute 120, and 120 - 210 = -90,
  // which must wrap to 1350, or 22:30. With +840, 09:00 becomes 540 + 840 = 1380, or 23:00. Equal
  // start and end mean an empty window, not a whole day.
  it.each([
    ['22:00', '07:00', 0, '23:59', true],
    ['22:00', '07:00', 0, '07:00', false],
    ['22:00', '07:00', 0, '21:59', false],
    ['13:00', '15:00', 0, '14:00', true],
    ['13:00', '15:00', 0, '15:00', false],
    ['22:00', '07:00', -210, '02:00', true], // 22:30 the evening before, at UTC-3:30
    ['22:00', '07:00', 840, '09:00', true], // 23:00 at UTC+14
    ['08:00', '08:00', 0, '08:00', false],
  ])('from %s until %s at offset %d, %s UTC is quiet: %s', (start, end, offsetMin, now, quiet) => {
    expect(isQuietAt({ on: true, start, end, offsetMin }, at(now))).toBe(quiet);
  });

  it('is never quiet while switched off', () => {
    // Noon lies inside 00:00 to 23:59, so the false can come from nothing but the switch.
    expect(isQuietAt({ on: false, start: '00:00', end: '23:59', offsetMin: 0 }, at('12:00'))).toBe(false);
  });
});

describe('the web pages the app links to', () => {
  it.each(['/terms', '/privacy', '/copyright'])('serves %s as a page of its own', async (path) => {
    // `inject` hands the request to Fastify in process, with no sign-in, as a browser opening the
    // link would have none.
    const got = await standin().app.inject({ method: 'GET', url: path });
    expect(got.statusCode).toBe(200);
    expect(got.headers['content-type']).toMatch(/^text\/html/);
    expect(got.body).toMatch(/<h1>[^<]+<\/h1>/);
  });

  it('keeps the part on data where the privacy link points', async () => {
    // A link ending in #data scrolls to the element with that id, so renaming the section would
    // break it without any request failing.
    expect((await standin().app.inject({ method: 'GET', url: '/privacy' })).body).toContain('<section id="data">');
  });
});
