/*
 * Renders both screens against a fake server and checks what the user sees, which requests go out
 * and which toasts appear. Navigation, the question dialog and the toast are mocked, while the
 * loading, the item classes and the rows are real. A test goes through show(), which sets the
 * server's answers before rendering, then presses a button, waits with settle() and reads the
 * recorded requests. Counting the GETs tells whether the list was reloaded: 1 is the first load, 2
 * means an action succeeded.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { dateTimePickerProvider } from '@/core/capabilities';
import { signedInStore } from '@/core/testStore';
import { memoryDateTimePicker } from '@/platform/dateTimePicker/memory';
import { Zo } from '@/theme';
import { ask, showToast, ToastTone } from '@/widgets/feedback';

import { CollabInvitesScreen } from './CollabInvitesScreen';
import { ScheduledScreen } from './ScheduledScreen';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * if the name starts with "mock", so the prefix must stay.
 */
const mockPush = jest.fn();
jest.mock('@/navigation', () => ({
  ...jest.requireActual('@/navigation'),
  // mockPush is read when a screen calls the hook, not when the factory runs, so it has been
  // assigned by then.
  useRouter: () => ({ push: mockPush, back: jest.fn() }),
}));
// Only ask and showToast are replaced. errorText and ToastTone stay real, so the error tests check
// the text a user would get.
jest.mock('@/widgets/feedback', () => ({
  ...jest.requireActual('@/widgets/feedback'),
  ask: jest.fn(),
  showToast: jest.fn(),
}));

/**
 * No native layout reports sizes in a test, so the safe area provider needs these to render its
 * children at once.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const askMock = jest.mocked(ask);
const toastMock = jest.mocked(showToast);

/**
 * One row per case: h1 is the only one processing, h2 is a viro ready to post, and l1 is the live.
 * d1 and f1 have no kind and so read as posts; f1 also has no time, which reads as the current
 * moment.
 */
const items = [
  { id: 'd1', scheduled_for: '2026-12-30T09:00:00+01:00', caption: 'Fresh bread' },
  { id: 'h1', kind: 'hive', status: 'processing', scheduled_for: '2026-12-30T10:00:00+01:00' },
  { id: 'h2', kind: 'hive', scheduled_for: '2026-12-30T11:00:00+01:00' },
  { id: 's1', kind: 'story', scheduled_for: '2026-12-30T12:00:00+01:00' },
  { id: 'l1', kind: 'live', scheduled_for: '2026-12-30T13:00:00+01:00' },
  { id: 'f1', status: 'failed', error: 'The photo could not be read.' },
];

/** The date and time pickers answer tomorrow in Lagos at 09:30. */
function tomorrowAtHalfNine() {
  const picker = memoryDateTimePicker();
  // Lagos is one hour ahead of UTC all year, so after adding 3,600,000 ms the UTC getters give the
  // Lagos calendar day. At 23:30 UTC on 30 December they read 31 December.
  const lagos = new Date(Date.now() + 3_600_000);
  // The Date constructor rolls a day past the month's end into the next month, so 31 + 1 in
  // December gives 1 January. The pick is in local fields, which the move tests expect back as
  // 09:30 Lagos time.
  picker.next = new Date(lagos.getUTCFullYear(), lagos.getUTCMonth(), lagos.getUTCDate() + 1, 9, 30);
  return picker;
}

/**
 * The picker and the answers must be in place before render, since the screen may ask for its list
 * as soon as it mounts. Returns the fake http so that a test can read its requests.
 */
async function show(ui: ReactElement, answers: (http: Awaited<ReturnType<typeof signedInStore>>['http']) => void) {
  const app = await signedInStore();
  app.store.set(dateTimePickerProvider, tomorrowAtHalfNine());
  answers(app.http);
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={app.store}>{ui}</Provider>
    </SafeAreaProvider>,
  );
  // Each empty act lets pending promises and the state updates they cause run. Several rounds are
  // needed because request, parsing and render follow one another.
  for (let i = 0; i < 4; i++) await act(async () => undefined);
  return app.http;
}

/**
 * The same wait for use after a press: a confirmed action passes through the question, the request
 * and the reload before the screen is at rest.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await act(async () => undefined);
};
/**
 * Limits queries to one row, since the buttons carry the same test ids in every row.
 */
const row = (id: string) => within(screen.getByTestId(`studio.scheduled.row.${id}`));
/**
 * GETs are left out, so the result lists only what an action sent, in order.
 */
const sent = (http: Awaited<ReturnType<typeof signedInStore>>['http']) =>
  http.requests.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.path}`);

// The mocks live for the whole file; without the reset, calls and answers from one test would
// count in the next.
beforeEach(() => {
  mockPush.mockReset();
  askMock.mockReset();
  toastMock.mockReset();
});

describe('ScheduledScreen', () => {
  it('labels each kind, keeps a live only to open and holds a processing item back from posting now', async () => {
    await show(<ScheduledScreen />, (http) => http.on('GET', '/v1/creation/scheduled', { body: items }));
    expect(row('d1').getByText('Post')).toBeTruthy();
    expect(row('d1').getByText('Fresh bread')).toBeTruthy();
    // The label and its suffix are children of one Text, so they match as a single string.
    expect(row('h1').getByText('Viro · getting ready')).toBeTruthy();
    expect(row('h1').getByTestId('studio.scheduled.now').props.accessibilityState).toEqual({ disabled: true });
    expect(row('h2').getByTestId('studio.scheduled.now').props.accessibilityState).toEqual({ disabled: false });
    expect(row('l1').getByText('Open')).toBeTruthy();
    // queryBy returns null for a missing element where getBy would throw, so absence can be
    // asserted.
    expect(row('l1').queryByTestId('studio.scheduled.move')).toBeNull();
    expect(row('l1').queryByTestId('studio.scheduled.now')).toBeNull();
    expect(row('l1').queryByTestId('studio.scheduled.cancel')).toBeNull();
    fireEvent.press(row('l1').getByText('Open'));
    expect(mockPush).toHaveBeenCalledWith('/live/l1');
    expect(row('f1').getByText('The photo could not be read.')).toBeTruthy();
    // The row's style is an array whose last entry overrides the border colour; flattening gives
    // the colour that wins.
    const border = (id: string) =>
      StyleSheet.flatten(screen.getByTestId(`studio.scheduled.row.${id}`).props.style).borderColor;
    expect([border('f1'), border('d1')]).toEqual([Zo.bad, Zo.line]);
  });

  // Each case gives the row, the button, the answer to the question, the requests wanted and the
  // toast, where null stands for no toast.
  it.each([
    ['keeping it sends nothing', 'd1', 'studio.scheduled.cancel', false, [], null],
    [
      'cancelling a post deletes its draft',
      'd1',
      'studio.scheduled.cancel',
      true,
      ['DELETE /v1/studio/drafts/d1'],
      'Cancelled',
    ],
    [
      'posting a viro now',
      'h2',
      'studio.scheduled.now',
      true,
      ['POST /v1/creation/scheduled/hives/h2/publish'],
      'Posted',
    ],
    ['posting a story now', 's1', 'studio.scheduled.now', true, ['POST /v1/studio/drafts/s1/publish'], 'Posted'],
  ])('%s', async (_, id, button, yes, wanted, done) => {
    askMock.mockResolvedValue(yes);
    const http = await show(<ScheduledScreen />, (h) => {
      h.on('GET', '/v1/creation/scheduled', { body: items });
      h.on('DELETE', '/v1/studio/drafts/d1', { body: {} });
      h.on('POST', '/v1/creation/scheduled/hives/h2/publish', { body: {} });
      h.on('POST', '/v1/studio/drafts/s1/publish', { body: {} });
    });
    fireEvent.press(row(id).getByTestId(button));
    await settle();
    expect(sent(http)).toEqual(wanted);
    // Refusing leaves the count at the first load's 1; a successful action reloads and makes it 2.
    const loads = http.requests.filter((r) => r.method === 'GET').length;
    if (done === null) expect([toastMock.mock.calls, loads]).toEqual([[], 1]);
    else expect([toastMock.mock.calls, loads]).toEqual([[[done, { tone: ToastTone.ok }]], 2]);
  });

  // Both questions are refused, so this checks the wording alone. "Story" must appear in lower
  // case inside the sentence, and only cancelling is marked as dangerous.
  it('asks before posting now in the words of the kind', async () => {
    askMock.mockResolvedValue(false);
    await show(<ScheduledScreen />, (http) => http.on('GET', '/v1/creation/scheduled', { body: items }));
    fireEvent.press(row('s1').getByTestId('studio.scheduled.now'));
    fireEvent.press(row('d1').getByTestId('studio.scheduled.cancel'));
    await settle();
    expect(askMock.mock.calls).toEqual([
      ['Post this story now?', 'Post now'],
      ['Cancel this?', 'Cancel it', { body: "It won't be posted.", cancel: 'Keep it', danger: true }],
    ]);
  });

  // The two kinds differ in both the path and the field name, so each case checks the pair
  // together.
  it.each([
    ['a viro moves with its publish time', 'h2', 'PATCH /v1/creation/scheduled/hives/h2', 'publish_at'],
    ['a post moves with its scheduled time', 'd1', 'PATCH /v1/studio/drafts/d1', 'scheduled_for'],
  ])('%s', async (_, id, wanted, key) => {
    const http = await show(<ScheduledScreen />, (h) => {
      h.on('GET', '/v1/creation/scheduled', { body: items });
      h.on('PATCH', '/v1/creation/scheduled/hives/h2', { body: {} });
      h.on('PATCH', '/v1/studio/drafts/d1', { body: {} });
    });
    fireEvent.press(row(id).getByTestId('studio.scheduled.move'));
    // Pressing the tile inside the sheet runs the date and time pickers, which the in-memory
    // picker answers without any dialog.
    fireEvent.press(screen.getByTestId('compose.details.schedule'));
    await settle();
    expect(sent(http)).toEqual([wanted]);
    const body = JSON.parse(String(http.requests.find((r) => r.method === 'PATCH')?.body)) as Record<string, string>;
    // Comparing the full key list also proves that the other kind's field is not sent along.
    expect(Object.keys(body)).toEqual([key]);
    // The day depends on when the test runs, so only the time and the Lagos offset are matched.
    expect(body[key]).toMatch(/T09:30:00\+01:00$/);
    expect(toastMock.mock.calls).toEqual([[expect.stringMatching(/^Moved to /), { tone: ToastTone.ok }]]);
    expect(screen.queryByTestId('studio.scheduled.sheet')).toBeNull();
  });

  it('sends nothing when the time sheet is closed without a pick', async () => {
    const http = await show(<ScheduledScreen />, (h) => h.on('GET', '/v1/creation/scheduled', { body: items }));
    fireEvent.press(row('d1').getByTestId('studio.scheduled.move'));
    expect(screen.getByTestId('studio.scheduled.sheet')).toBeTruthy();
    // Pressing the barrier closes the sheet through onClose, which clears the moving item without
    // calling moveTo.
    fireEvent.press(screen.getByTestId('studio.scheduled.sheet.barrier'));
    await settle();
    expect([sent(http), toastMock.mock.calls]).toEqual([[], []]);
  });

  // Guards the comparison by kind and id: the reload builds new ScheduledItem objects, so
  // comparing by identity would close the sheet.
  it('keeps the time sheet open when an earlier action reloads the list under it', async () => {
    let answer: (yes: boolean) => void = () => undefined;
    // The promise runs its executor at once, so answer already holds the real resolver before any
    // button is pressed. The question then stays open until the test answers it.
    askMock.mockReturnValue(new Promise<boolean>((resolve) => (answer = resolve)));
    const http = await show(<ScheduledScreen />, (h) => {
      h.on('GET', '/v1/creation/scheduled', { body: items });
      h.on('POST', '/v1/creation/scheduled/hives/h2/publish', { body: {} });
    });
    // The order is the point of the test: viro h2 waits on its question while the sheet opens on
    // d1, and the later yes posts h2 and reloads the list.
    fireEvent.press(row('h2').getByTestId('studio.scheduled.now'));
    fireEvent.press(row('d1').getByTestId('studio.scheduled.move'));
    await act(async () => answer(true));
    await settle();
    // The second GET proves that the reload did happen, otherwise the open sheet would show
    // nothing.
    expect(http.requests.filter((r) => r.method === 'GET')).toHaveLength(2);
    expect(screen.getByTestId('studio.scheduled.sheet')).toBeTruthy();
  });

  it('says why an action failed and keeps the list', async () => {
    askMock.mockResolvedValue(true);
    const http = await show(<ScheduledScreen />, (h) => {
      h.on('GET', '/v1/creation/scheduled', { body: items });
      // The message in the error body is what errorText is expected to put in the toast.
      h.on('DELETE', '/v1/studio/drafts/d1', { status: 409, body: { error: { message: 'Already posted.' } } });
    });
    fireEvent.press(row('d1').getByTestId('studio.scheduled.cancel'));
    await settle();
    expect(toastMock.mock.calls).toEqual([['Already posted.', { tone: ToastTone.bad }]]);
    // Still one GET: a failed action does not reload, so the row seen below is from the first
    // load.
    expect(http.requests.filter((r) => r.method === 'GET')).toHaveLength(1);
    expect(screen.getByTestId('studio.scheduled.row.d1')).toBeTruthy();
  });

  // The first body wraps the array in an object, which listOf reads as an empty list and not as an
  // error. The second fails before any list exists, so the error view with its retry button
  // appears.
  it.each([
    ['a list that is not an array', { status: 200, body: { items } }, 'Nothing scheduled'],
    ['a failed first load', { status: 500, body: { error: { message: 'Down.' } } }, 'Try again'],
  ])('shows %s', async (_, answer, shown) => {
    await show(<ScheduledScreen />, (http) => http.on('GET', '/v1/creation/scheduled', answer));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // The words serve twice, as the accessibility label of an icon without text and as the tip. No
  // question, sheet or request may follow the long press.
  it.each([
    ['studio.scheduled.move', 'Change time'],
    ['studio.scheduled.now', 'Post now'],
    ['studio.scheduled.cancel', 'Cancel'],
  ])('names %s "%s" and shows it as its tip on a long press, without acting', async (id, words) => {
    const http = await show(<ScheduledScreen />, (h) => h.on('GET', '/v1/creation/scheduled', { body: items }));
    const button = row('d1').getByTestId(id);
    expect(button.props.accessibilityLabel).toBe(words);
    fireEvent(button, 'pressIn');
    fireEvent(button, 'longPress');
    // The option lets the query find the tip even if it is hidden from screen readers.
    expect(row('d1').getByTestId(`${id}.tooltip`, { includeHiddenElements: true })).toBeTruthy();
    expect(askMock).not.toHaveBeenCalled();
    expect(screen.queryByTestId('studio.scheduled.sheet')).toBeNull();
    expect(sent(http)).toEqual([]);
  });

  // Only a real empty array is given here; the button pushes the plain /create route.
  it('offers "Create a post" on an empty list, which opens the Create entry', async () => {
    await show(<ScheduledScreen />, (http) => http.on('GET', '/v1/creation/scheduled', { body: [] }));
    fireEvent.press(screen.getByText('Create a post'));
    expect(mockPush).toHaveBeenCalledWith('/create');
  });
});

describe('CollabInvitesScreen', () => {
  // p1 has no author and p2 has neither kind nor caption, so between them they cover the fallbacks
  // of CollabInvite.
  const invites = [
    { post_id: 'p1', kind: 'hive', caption: 'Our jollof' },
    { post_id: 'p2', author: { id: 'u_bayo', handle: 'bayo' } },
  ];

  it('titles an invite without an author "@" and opens a viro or a post', async () => {
    await show(<CollabInvitesScreen />, (http) => http.on('GET', '/v1/collabs/invites', { body: invites }));
    const first = within(screen.getByTestId('studio.invite.p1'));
    expect(first.getByText('@')).toBeTruthy();
    expect(within(screen.getByTestId('studio.invite.p2')).getByText('@bayo')).toBeTruthy();
    fireEvent.press(screen.getByTestId('studio.invite.p1'));
    fireEvent.press(screen.getByTestId('studio.invite.p2'));
    // p2 has no kind, reads as "post" and so opens under /p/, while the hive p1 opens under
    // /hive/.
    expect(mockPush.mock.calls).toEqual([['/hive/p1'], ['/p/p2']]);
  });

  // The server drops the invite once it is answered, so the empty view at the end can only come
  // from the reload.
  it.each([
    ['declining', 'studio.invite.decline', 'decline', 'Declined'],
    ['accepting', 'studio.invite.accept', 'accept', "It's on your profile too"],
  ])('%s answers, says so and reloads without the invite', async (_, button, word, done) => {
    let answered = false;
    const http = await show(<CollabInvitesScreen />, (h) => {
      // A function answer is worked out for each request, so the same route returns p1 first and
      // an empty list after the POST.
      h.on('GET', '/v1/collabs/invites', () => ({ body: answered ? [] : invites.slice(0, 1) }));
      h.on('POST', `/v1/posts/p1/collab/${word}`, () => {
        answered = true;
        return { body: {} };
      });
    });
    fireEvent.press(within(screen.getByTestId('studio.invite.p1')).getByTestId(button));
    await settle();
    expect(sent(http)).toEqual([`POST /v1/posts/p1/collab/${word}`]);
    expect(toastMock.mock.calls).toEqual([[done, { tone: ToastTone.ok }]]);
    expect(screen.getByText('No invites right now')).toBeTruthy();
  });

  // The opposite of the case above: the answer fails, there is no second GET, and the invite stays
  // on the page.
  it('says why an answer failed and keeps the invite', async () => {
    const http = await show(<CollabInvitesScreen />, (h) => {
      h.on('GET', '/v1/collabs/invites', { body: invites });
      h.on('POST', '/v1/posts/p2/collab/accept', { status: 410, body: { error: { message: 'That post is gone.' } } });
    });
    fireEvent.press(within(screen.getByTestId('studio.invite.p2')).getByTestId('studio.invite.accept'));
    await settle();
    expect(toastMock.mock.calls).toEqual([['That post is gone.', { tone: ToastTone.bad }]]);
    expect(http.requests.filter((r) => r.method === 'GET')).toHaveLength(1);
    expect(screen.getByTestId('studio.invite.p2')).toBeTruthy();
  });
});
