/*
 * Runs the account checks against in-memory parts: a route table answers the api, a real
 * FeedbackController collects dialogs and toasts, and fake timers move the clock. The controller
 * cases build their setup with gate(), let the opening delay pass, answer prompts, and then
 * compare the ordered calls, the bodies sent and the effects on the session. The order of calls
 * carries much of the meaning, as it shows which checks were skipped and that wellbeing is read
 * last. The last group tests reading and matching countries without a controller.
 */
import { ApiError } from '@/core/api/ApiError';
import { memoryLifecycle } from '@/platform/lifecycle/memory';
import { memoryPrefs } from '@/platform/prefs/memory';
import { FeedbackController } from '@/widgets/feedback';

import { Wellbeing, wellbeingChanged } from '../models';
import { tickMs } from '../screenTime';
import {
  type DatePick,
  SafetyGateController,
  countriesMatching,
  gateDelayMs,
  readCountries,
} from './SafetyGateController';

/**
 * Gets the posted body and gives the JSON answer or a promise of it; throwing makes the request
 * fail.
 */
type Handler = (body?: unknown) => unknown;

interface Setup {
  /** The process-wide stream instead of the test's own. */
  isRealStream?: boolean;
  signedIn?: boolean;
  /**
   * Keyed by method and path, as in "GET /me/age", and laid over baseRoutes, so a case names only
   * the answers it changes.
   */
  routes?: Record<string, Handler>;
  /** What the calendar answers. */
  date?: Date | null;
  /**
   * What the controller's `now` returns. It is fixed: advancing the fake timers does not move it.
   */
  today?: Date;
}

/**
 * Returns a handler, so the error is thrown when the route is called, not while the table is being
 * built.
 */
const fail = (status: number, message: string, details?: Record<string, unknown>) => () => {
  throw new ApiError(status, message, 'refused', details);
};

/**
 * With these answers neither a birthday nor a country is asked for, and the break reminder is set
 * to 15 minutes.
 */
const baseRoutes: Record<string, Handler> = {
  'GET /me/consents': () => ({ required: false }),
  'GET /me/age': () => ({}),
  'GET /me/wellbeing': () => ({ break_every_min: 15, daily_limit_min: null }),
  'GET /me/geo': () => ({
    countries: [
      { code: 'NG', name: 'Nigeria' },
      { code: 'GH', name: 'Ghana' },
    ],
  }),
  'POST /me/birthday/later': () => null,
  'POST /me/birthday': () => ({ teen: false }),
  'POST /me/country': () => ({ country: 'NG' }),
};

/**
 * Wires a controller to recorders and returns the means to drive and inspect it. Nothing is
 * requested until show or start is called. The default day is 10 June 2026, as months count from
 * 0.
 */
function gate({
  signedIn = true,
  routes = {},
  date = null,
  today = new Date(2026, 5, 10),
  isRealStream = false,
}: Setup = {}) {
  const calls: string[] = [];
  // Holds the last body for each route; a request without a body leaves no entry.
  const bodies: Record<string, unknown> = {};
  const all = { ...baseRoutes, ...routes };
  const handle = async (key: string, body?: unknown) => {
    // Noted before the answer is made, so a request that fails or never settles is still listed.
    calls.push(key);
    if (body !== undefined) bodies[key] = body;
    const h = all[key];
    // Being inside an async function, this rejects like a failed request instead of throwing at
    // the caller.
    if (!h) throw new Error(`no route ${key}`);
    return h(body);
  };
  const feedback = new FeedbackController();
  feedback.subscribe(() => undefined);
  const picks: DatePick[] = [];
  const session: string[] = [];
  // One set per gate, so a change sent here reaches this controller alone and cannot leak into
  // another case.
  const wellbeingListeners = new Set<(w: Wellbeing) => void>();
  const controller = new SafetyGateController({
    api: { get: (p) => handle(`GET ${p}`), post: (p, b) => handle(`POST ${p}`, b) },
    isSignedIn: () => signedIn,
    ask: feedback.ask,
    info: feedback.info,
    showToast: feedback.showToast,
    pickDate: async (pick) => {
      // Kept so that a case can compare the range and the starting day the calendar was opened
      // with.
      picks.push(pick);
      return date;
    },
    // `void` drops the new length that push returns, so the promise carries no value.
    reloadSession: async () => void session.push('reload'),
    logout: async () => void session.push('logout'),
    prefs: memoryPrefs(),
    lifecycle: memoryLifecycle(),
    onWellbeing: isRealStream
      ? wellbeingChanged.subscribe
      : (l) => {
          wellbeingListeners.add(l);
          return () => wellbeingListeners.delete(l);
        },
    now: () => today,
  });
  const overlays = () => feedback.getSnapshot().overlays;
  /** Answers the dialog on top. */
  const answer = async (result: boolean | undefined) => {
    const top = overlays().at(-1);
    if (!top) throw new Error('no dialog');
    feedback.close(top.id, result as never);
    // Moves no time, but lets the promise steps waiting on the closed dialog run, so the caller
    // sees what the controller did next.
    await jest.advanceTimersByTimeAsync(0);
  };
  return {
    controller,
    calls,
    bodies,
    picks,
    session,
    overlays,
    answer,
    // A function like its neighbours, so it reads the state when called and not when the gate was
    // built.
    toast: () => feedback.getSnapshot().toast,
    // An overlay without a title is listed by its kind, so an unexpected one still shows up in a
    // comparison.
    titles: () => overlays().map((o) => ('title' in o ? o.title : o.kind)),
    changeWellbeing: (json: object) => wellbeingListeners.forEach((l) => l(Wellbeing.fromJson(json))),
    // On return the checks have either run through or stand at their first prompt, because the
    // async advance also lets pending promises settle.
    start: async () => {
      controller.show();
      await jest.advanceTimersByTimeAsync(gateDelayMs);
    },
  };
}

// The opening delay and the screen time ticks are timers, so no case has to wait in real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SafetyGateController', () => {
  it('waits 2.5 s after the shell shows, then reads consents, age and wellbeing and starts the counter', async () => {
    const g = gate();
    g.controller.show();
    // One millisecond short of the delay nothing may have been requested yet; the next one fires
    // the start.
    await jest.advanceTimersByTimeAsync(gateDelayMs - 1);
    expect(g.calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(g.calls).toEqual(['GET /me/consents', 'GET /me/age', 'GET /me/wellbeing']);
    expect(g.controller.screenTime.isRunning).toBe(true);
    expect(g.controller.screenTime.breakEveryMin).toBe(15);
    g.controller.dispose();
    expect(g.controller.screenTime.isRunning).toBe(false);
  });

  // Each row gives the answers that differ and the exact calls expected. A failed consents read
  // skips the age check but still reads wellbeing and starts the counter, while a failed or
  // unreadable wellbeing answer leaves the counter off. The text "true" does not count as
  // required, so that row goes on to the country question, which `sheet` marks.
  it.each<{ why: string; setup: Setup; calls: string[]; running: boolean; sheet?: boolean }>([
    {
      why: 'signed out when the timer fires',
      setup: { signedIn: false },
      calls: [],
      running: false,
    },
    {
      why: 'consent is still required',
      setup: {
        routes: {
          'GET /me/consents': () => ({ required: true }),
          'GET /me/age': () => ({ needs_birthday: true, needs_country: true }),
        },
      },
      calls: ['GET /me/consents', 'GET /me/age', 'GET /me/wellbeing'],
      running: true,
    },
    {
      why: '"required" is only the text "true"',
      setup: {
        routes: { 'GET /me/consents': () => ({ required: 'true' }), 'GET /me/age': () => ({ needs_country: true }) },
      },
      calls: ['GET /me/consents', 'GET /me/age', 'GET /me/geo', 'GET /me/wellbeing'],
      running: true,
      sheet: true,
    },
    {
      why: 'the consents read fails',
      setup: { routes: { 'GET /me/consents': fail(500, 'Down.'), 'GET /me/age': () => ({ needs_birthday: true }) } },
      calls: ['GET /me/consents', 'GET /me/wellbeing'],
      running: true,
    },
    {
      why: 'the wellbeing read fails',
      setup: { routes: { 'GET /me/wellbeing': fail(500, 'Down.') } },
      calls: ['GET /me/consents', 'GET /me/age', 'GET /me/wellbeing'],
      running: false,
    },
    {
      why: 'the wellbeing answer cannot be read',
      setup: { routes: { 'GET /me/wellbeing': () => ({ break_every_min: 'soon' }) } },
      calls: ['GET /me/consents', 'GET /me/age', 'GET /me/wellbeing'],
      running: false,
    },
    {
      why: 'the countries all lack a code or a name',
      setup: {
        routes: {
          'GET /me/age': () => ({ needs_country: true }),
          'GET /me/geo': () => ({ countries: [{ name: 'Nigeria' }, { code: 'GH', name: null }, 'KE'] }),
        },
      },
      calls: ['GET /me/consents', 'GET /me/age', 'GET /me/geo', 'GET /me/wellbeing'],
      running: true,
    },
    {
      why: 'the country list is missing',
      setup: { routes: { 'GET /me/age': () => ({ needs_country: true }), 'GET /me/geo': () => ({}) } },
      calls: ['GET /me/consents', 'GET /me/age', 'GET /me/geo', 'GET /me/wellbeing'],
      running: true,
    },
  ])('asks nothing of its own when $why', async ({ setup, calls, running, sheet }) => {
    const g = gate(setup);
    await g.start();
    // This row stops at the country question. Closing it with null lets the checks go on to
    // wellbeing, and the expected calls hold no country post.
    if (sheet) {
      expect(g.controller.getSnapshot().kind).toBe('country');
      g.controller.chooseCountry(null);
      await jest.advanceTimersByTimeAsync(0);
    }
    expect(g.calls).toEqual(calls);
    expect(g.overlays()).toEqual([]);
    expect(g.controller.screenTime.isRunning).toBe(running);
    g.controller.dispose();
  });

  it('posts "Not now" without waiting, reads the age again and asks for the country it still needs', async () => {
    // The first read needs a birthday and later ones a country, so the sheet can open only if the
    // age is read again after the prompt.
    let ageReads = 0;
    // The "later" post never settles; if the controller awaited it, the second age read would
    // never come.
    const g = gate({
      routes: {
        'GET /me/age': () => (++ageReads === 1 ? { needs_birthday: true } : { needs_country: true }),
        'POST /me/birthday/later': () => new Promise(() => undefined),
      },
    });
    await g.start();
    expect(g.titles()).toEqual(["When's your birthday?"]);
    await g.answer(false);
    // Wellbeing is not listed yet: it waits for the country answer and is the last call once that
    // is given.
    expect(g.calls).toEqual([
      'GET /me/consents',
      'GET /me/age',
      'POST /me/birthday/later',
      'GET /me/age',
      'GET /me/geo',
    ]);
    expect(g.controller.getSnapshot()).toEqual({
      kind: 'country',
      countries: [
        { code: 'NG', name: 'Nigeria' },
        { code: 'GH', name: 'Ghana' },
      ],
    });
    g.controller.chooseCountry('NG');
    await jest.advanceTimersByTimeAsync(0);
    expect(g.bodies['POST /me/country']).toEqual({ country: 'NG' });
    expect(g.toast()?.message).toBe('Thanks — your account is up to date.');
    expect(g.session).toEqual(['reload']);
    expect(g.calls.at(-1)).toBe('GET /me/wellbeing');
    g.controller.dispose();
  });

  it('opens the calendar 18 years back from today, and posts nothing when it closes without a date', async () => {
    // 18 years before 29 February 2028 is a day 2010 does not have, so the date rolls over to 1
    // March 2010. The 15:00 checks that the latest day offered is cut back to midnight.
    const g = gate({ routes: { 'GET /me/age': () => ({ needs_birthday: true }) }, today: new Date(2028, 1, 29, 15) });
    await g.start();
    await g.answer(true);
    expect(g.picks).toEqual([
      {
        first: new Date(1900, 0, 1),
        last: new Date(2028, 1, 29),
        initial: new Date(2010, 2, 1),
        help: 'Your date of birth',
      },
    ]);
    // Closing the calendar skips the post only; the age is still read again and the checks go on
    // to wellbeing.
    expect(g.calls).not.toContain('POST /me/birthday');
    expect(g.calls.slice(-2)).toEqual(['GET /me/age', 'GET /me/wellbeing']);
    g.controller.dispose();
  });

  // Two rows fail, with different ends: a refusal whose details hold the under_13 band opens a
  // dialog and logs out, while the 409 just shows its message as a toast. Only the teen answer
  // reloads the session.
  it.each([
    {
      why: 'teen',
      birthday: () => ({ teen: true }),
      toast: 'Teen protections are on for your account.',
      dialogs: [],
      session: ['reload'],
    },
    { why: 'adult', birthday: () => ({ teen: false }), toast: undefined, dialogs: [], session: [] },
    {
      why: 'refused for another reason',
      birthday: fail(409, 'Your birthday is already set.'),
      toast: 'Your birthday is already set.',
      dialogs: [],
      session: [],
    },
    {
      why: 'under 13',
      birthday: fail(403, 'We have closed this account.', { age_band: 'under_13' }),
      toast: undefined,
      dialogs: ['This account has been closed'],
      session: ['logout'],
    },
  ])('sends the picked date and answers a $why birthday', async ({ birthday, toast, dialogs, session }) => {
    const g = gate({
      routes: { 'GET /me/age': () => ({ needs_birthday: true }), 'POST /me/birthday': birthday },
      date: new Date(2011, 0, 5),
    });
    await g.start();
    await g.answer(true);
    // The local calendar day as picked. Going through UTC would turn local midnight into
    // 2011-01-04 in zones east of it.
    expect(g.bodies['POST /me/birthday']).toEqual({ birthday: '2011-01-05' });
    expect(g.toast()?.message).toBe(toast);
    expect(g.titles()).toEqual(dialogs);
    // Logging out has to wait until the dialog is closed, so the session is still untouched while
    // it is open.
    if (dialogs.length > 0) {
      expect(g.session).toEqual([]);
      await g.answer(undefined);
    }
    expect(g.session).toEqual(session);
    g.controller.dispose();
  });

  it('stops where it is when the shell goes while a prompt is open', async () => {
    const g = gate({ routes: { 'GET /me/age': () => ({ needs_birthday: true }) }, date: new Date(2000, 0, 1) });
    await g.start();
    // Disposed before the answer on purpose: "yes" would otherwise open the calendar, and the date
    // given here would then be posted.
    g.controller.dispose();
    await g.answer(true);
    expect(g.picks).toEqual([]);
    expect(g.calls).toEqual(['GET /me/consents', 'GET /me/age']);
    expect(g.controller.screenTime.isRunning).toBe(false);
  });

  it('cancels the start when the shell goes before the timer fires', async () => {
    const g = gate();
    g.controller.show();
    g.controller.dispose();
    // Twice the delay, so a timer that survived dispose would have fired by now.
    await jest.advanceTimersByTimeAsync(gateDelayMs * 2);
    expect(g.calls).toEqual([]);
  });

  it('shows the break reminder first when both reminders come on one tick, and takes new thresholds at once', async () => {
    // An empty wellbeing answer sets no reminder but still starts the counter, so both thresholds
    // come from the change below.
    const g = gate({ routes: { 'GET /me/wellbeing': () => ({}) } });
    await g.start();
    g.changeWellbeing({ break_every_min: 1, daily_limit_min: 1 });
    // Four ticks are enough to reach both one-minute thresholds, so the two reminders fall due
    // together.
    await jest.advanceTimersByTimeAsync(4 * tickMs);
    expect(g.titles()).toEqual(['Time for a break?', "You've reached your daily time"]);
    const bodies = g.overlays().map((o) => ('body' in o ? o.body : ''));
    expect(bodies).toEqual([
      "You've been scrolling for 1 minutes. Stretch, drink some water, look away from the screen for a bit.",
      "You've spent 1 minutes on Kavoru today. You can change this reminder in Settings › Your time.",
    ]);
    g.controller.dispose();
  });
});

describe('SafetyGateController with the saved settings of Your time', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('takes a reminder saved while it runs at the next tick, without a restart, and none after it is gone', async () => {
    const g = gate({ routes: { 'GET /me/wellbeing': () => ({}) }, isRealStream: true });
    await g.start();
    // Time counts even with no reminder set. These four silent ticks are why a one-minute reminder
    // saved afterwards is due at the very next tick.
    await jest.advanceTimersByTimeAsync(4 * tickMs);
    expect(g.titles()).toEqual([]);
    wellbeingChanged.add(Wellbeing.fromJson({ break_every_min: 1 }));
    await jest.advanceTimersByTimeAsync(tickMs);
    expect(g.titles()).toEqual(['Time for a break?']);
    g.controller.dispose();
    // The stream outlives the controller, so this checks that dispose unsubscribed: the threshold
    // stays at 1 and does not become 2.
    wellbeingChanged.add(Wellbeing.fromJson({ break_every_min: 2 }));
    await jest.advanceTimersByTimeAsync(0);
    expect(g.controller.screenTime.breakEveryMin).toBe(1);
  });
});

describe('countries', () => {
  // The null entry is dropped, while the numeric code is kept as the text "7".
  const list = readCountries({
    countries: [
      { code: 'NG', name: 'Nigeria' },
      { code: 'NE', name: 'Niger' },
      { code: 'GH', name: 'Ghana' },
      null,
      { code: 7, name: 'Seven' },
    ],
  });

  it('reads codes and names in their text form and keeps the order', () => {
    expect(list.map((c) => c.code)).toEqual(['NG', 'NE', 'GH', '7']);
  });

  // The query is trimmed, ignores case and may match anywhere in a name: "niger" is found in both
  // Nigeria and Niger, and "han" inside Ghana.
  it.each([
    { query: '', want: ['NG', 'NE', 'GH', '7'] },
    { query: '  NIGER ', want: ['NG', 'NE'] },
    { query: 'han', want: ['GH'] },
    { query: 'x', want: [] },
  ])('matches "$query"', ({ query, want }) => {
    expect(countriesMatching(list, query).map((c) => c.code)).toEqual(want);
  });
});
