/*
 * Drives the whole tab against a small in-memory service: reads answer from a saved record, and
 * writes merge into it unless a test scripts another reply. `opened` sets this up, renders the tab
 * with its message host and hands back the store, the requests and the broadcast changes. Tests
 * then press rows and sheet options and compare three things: what the row shows, what was sent,
 * and what the rest of the app was told. The waits between steps matter, because replies and the
 * choice sheet's exit take several turns.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { prefsProvider } from '@/core/capabilities';
import { signedInStore } from '@/core/testStore';
import { memoryClipboard } from '@/platform/clipboard/memory';
import { memoryHaptics } from '@/platform/haptics/memory';
import { type MemoryReply } from '@/platform/http/memory';
import { memoryPrefs } from '@/platform/prefs/memory';
import { FeedbackHost } from '@/widgets/feedback';

import { type Wellbeing, wellbeingChanged } from './models';
import { ScreenTime } from './screenTime';
import { shownSensitiveFilterProvider } from './sensitiveFilter';
import { TimeTab } from './TimeTab';

/**
 * `wellbeing` is laid over the service's default record, and `age` is the whole body of the age
 * reply; both use the JSON's own keys.
 */
interface Setup {
  wellbeing?: object;
  age?: object;
  secondsToday?: number;
  /**
   * A reply returned here replaces the normal save and leaves the saved record as it was.
   */
  put?: (body: Record<string, unknown>) => MemoryReply;
  /**
   * Answers only the first wellbeing read; later reads give the saved record.
   */
  firstLoad?: MemoryReply;
}

async function opened({ wellbeing = {}, age = {}, secondsToday = 0, put, firstLoad }: Setup = {}) {
  const { store, http } = await signedInStore();
  // The service's copy. Each accepted PUT merges into it, so a later read sees what was saved.
  let saved = { daily_limit_min: null, break_every_min: null, sensitive_filter: 'standard', ...wellbeing };
  let failFirst = firstLoad;
  http.on('GET', '/v1/me', { body: { id: 'u_ada' } });
  http.on('GET', '/v1/accounts/mine', { body: [{ id: 'acc_ada', handle: 'ada', type: 'personal' }] });
  http.on('GET', '/v1/me/age', { body: age });
  http.on('GET', '/v1/me/wellbeing', () => {
    const reply = failFirst ?? { body: saved };
    // Cleared after one use, so a retry succeeds.
    failFirst = undefined;
    return reply;
  });
  http.on('PUT', '/v1/me/wellbeing', (r) => {
    const body = JSON.parse(String(r.body)) as Record<string, unknown>;
    const reply = put?.(body);
    if (reply) return reply;
    saved = { ...saved, ...body };
    return { body: saved };
  });
  // Seeded under today's key before rendering, so the count is there for the first load.
  store.set(prefsProvider, memoryPrefs({ [ScreenTime.dayKey()]: String(secondsToday) }));
  const changes: Wellbeing[] = [];
  const stop = wellbeingChanged.subscribe((w) => changes.push(w));
  // a veil elsewhere in the app, watching the filter
  store.sub(shownSensitiveFilterProvider, () => undefined);
  render(
    <Provider store={store}>
      <TimeTab />
      <FeedbackHost haptics={memoryHaptics()} clipboard={memoryClipboard()} />
    </Provider>,
  );
  await settle();
  // `puts` filters the requests when called, so it also sees those sent after opening.
  return { store, http, changes, stop, puts: () => http.requests.filter((r) => r.method === 'PUT') };
}

/**
 * wellbeingChanged belongs to the module, not to a store, so a listener left on would live through
 * the tests that follow. Each test hands over its `stop`, and it runs even when the test fails.
 */
let stops: (() => void)[] = [];
afterEach(() => {
  stops.forEach((s) => s());
  stops = [];
});

/**
 * Ten short timers inside act, enough for chained replies and the renders they cause.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 1));
  });

/** Waits out the choice sheet's way out, after which it answers. */
const sheetGone = () =>
  act(async () => {
    // Polls for about a second at most until no option is left on screen, then gives the answer
    // one more turn.
    for (let i = 0; i < 100 && screen.queryAllByRole('radio').length > 0; i++)
      await new Promise((r) => setTimeout(r, 10));
    await new Promise((r) => setTimeout(r, 10));
  });

/**
 * Opens a row's sheet and chooses an option by its label. It returns only after the sheet has gone
 * and the save has had time to answer, so callers can check the result at once.
 */
async function pick(row: string, option: string) {
  fireEvent.press(screen.getByTestId(row));
  await settle();
  fireEvent.press(screen.getByRole('radio', { name: option }));
  await sheetGone();
  await settle();
}

/**
 * Gives the whole row, not its value; the callers match the text inside it.
 */
const shownValue = (row: string) => screen.getByTestId(row);

describe('TimeTab', () => {
  // Minutes are rounded down: 119 seconds is 1 minute, which also checks the singular, and 885 /
  // 60 = 14.75 shows as 14.
  it.each([
    { seconds: 0, want: 'On this phone today: 0 minutes. Reminders only show while you use Kavoru.' },
    { seconds: 119, want: 'On this phone today: 1 minute. Reminders only show while you use Kavoru.' },
    { seconds: 885, want: 'On this phone today: 14 minutes. Reminders only show while you use Kavoru.' },
  ])("tells today's minutes on this phone for $seconds seconds", async ({ seconds, want }) => {
    const tab = await opened({ secondsToday: seconds });
    stops.push(tab.stop);
    expect(screen.getByText(want)).toBeTruthy();
  });

  it('offers a break interval set elsewhere as an extra last option, and "Off" saves null to the reminders', async () => {
    const tab = await opened({ wellbeing: { break_every_min: 20, daily_limit_min: 90 } });
    stops.push(tab.stop);
    expect(shownValue('safety.time.break')).toHaveTextContent(/20 minutes/);
    expect(shownValue('safety.time.daily')).toHaveTextContent(/1½ hours/);
    fireEvent.press(screen.getByTestId('safety.time.break'));
    await settle();
    const options = screen.getAllByRole('radio').map((r) => String(r.props.accessibilityLabel));
    // 20 is not one of the standing intervals, so it is added at the end: eight options, "Off"
    // among them, plus this one make nine.
    expect(options.at(-1)).toBe('20 minutes');
    expect(options).toHaveLength(9);
    fireEvent.press(screen.getByRole('radio', { name: 'Off' }));
    await sheetGone();
    await settle();
    // Only the changed key is sent, and "Off" goes as an explicit null; leaving the key out would
    // change nothing in the saved record.
    expect(tab.puts().map((r) => r.body)).toEqual(['{"break_every_min":null}']);
    expect(tab.changes.map((w) => w.breakEveryMin)).toEqual([undefined]);
    // Listeners get the full settings, so the untouched daily limit of 90 comes along with the
    // break change.
    expect(tab.changes[0].dailyLimitMin).toBe(90);
    expect(shownValue('safety.time.break')).toHaveTextContent(/Off/);
  });

  it('saves a new filter and has the veils read it again', async () => {
    const tab = await opened();
    stops.push(tab.stop);
    expect(tab.store.get(shownSensitiveFilterProvider)).toBe('standard');
    await pick('safety.time.sensitive', 'Show it (Less filtering)');
    expect(tab.puts().map((r) => r.body)).toEqual(['{"sensitive_filter":"less"}']);
    expect(shownValue('safety.time.sensitive')).toHaveTextContent(/Show it \(Less filtering\)/);
    // The veils' value comes from a fresh read after the save, which the service answers with the
    // merged record.
    expect(tab.store.get(shownSensitiveFilterProvider)).toBe('less');
  });

  // One row is the filter, which has an extra step after saving, and the other a plain reminder;
  // both must fall back alike.
  it.each([
    { row: 'safety.time.sensitive', option: 'Show it (Less filtering)', was: /Blur it, tap to see/ },
    { row: 'safety.time.daily', option: '2 hours', was: /Off/ },
  ])('puts $row back when the save fails, with the message, and tells nobody', async ({ row, option, was }) => {
    const tab = await opened({
      put: () => ({ status: 409, body: { error: { message: 'That setting is held for now.' } } }),
    });
    stops.push(tab.stop);
    const wellbeingReads = () =>
      tab.http.requests.filter((r) => r.method === 'GET' && r.path === '/v1/me/wellbeing').length;
    // Counted before the choice, so that the check below shows a failed save causes no further
    // read.
    const readsBefore = wellbeingReads();
    await pick(row, option);
    expect(tab.puts()).toHaveLength(1);
    expect(shownValue(row)).toHaveTextContent(was);
    expect(screen.getByText('That setting is held for now.')).toBeTruthy();
    expect(screen.getByText('Not saved')).toBeTruthy();
    expect(tab.changes).toEqual([]);
    expect(wellbeingReads()).toBe(readsBefore);
    expect(tab.store.get(shownSensitiveFilterProvider)).toBe('standard');
  });

  it('shows a held filter as a plain row with the under-18 note', async () => {
    const tab = await opened({ wellbeing: { sensitive_filter: 'more', filter_locked: true }, age: { teen: true } });
    stops.push(tab.stop);
    // The held row has a test ID of its own, so the absence of this one shows there is no choice
    // left to open.
    expect(screen.queryByTestId('safety.time.sensitive')).toBeNull();
    expect(screen.getByText('On until you turn 18')).toBeTruthy();
    expect(
      screen.getByText("For people under 18 this stays on More: sensitive photos and videos aren't shown at all."),
    ).toBeTruthy();
  });

  // Four lines are fixed and the fifth appears only while going live is not allowed. The test
  // looks for one fixed line and the optional one rather than counting rows.
  it.each([
    { age: { teen: true, can_go_live: true }, lines: 4 },
    { age: { teen: true, can_go_live: false }, lines: 5 },
    { age: { teen: false }, lines: 0 },
  ])('lists $lines teen protections for $age', async ({ age, lines }) => {
    const tab = await opened({ age });
    stops.push(tab.stop);
    expect(screen.queryAllByText(/Kavoru Pay \(top-ups, gifts, tips\) and ads are off\./)).toHaveLength(
      lines > 0 ? 1 : 0,
    );
    expect(screen.queryAllByText('You can go live from 16.')).toHaveLength(lines === 5 ? 1 : 0);
    expect(screen.queryByText('Teen protections') !== null).toBe(lines > 0);
  });

  it('shows the error with "Try again" when the first load fails, and the tab after a retry', async () => {
    const tab = await opened({ firstLoad: { status: 500, body: { error: { message: 'Wellbeing is down.' } } } });
    stops.push(tab.stop);
    expect(screen.getByText('Wellbeing is down.')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByText('Remind me to take a break every')).toBeTruthy();
  });
});
