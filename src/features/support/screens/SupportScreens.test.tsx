/*
 * Renders the support screens against a fake HTTP layer and checks both what they show and what
 * they request. `opened` registers the GET answers, renders a screen in a signed-in store and
 * waits, then returns the HTTP fake so a test can add routes or read the requests. `settle` does
 * the waiting and must follow any action that starts asynchronous work. It relies on real timers,
 * so a test that fakes them has to restore them first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { signedInStore } from '@/core/testStore';
import { memoryClipboard } from '@/platform/clipboard/memory';
import { memoryHaptics } from '@/platform/haptics/memory';
import { FeedbackHost } from '@/widgets/feedback';

import { HELP_SEARCH_DELAY_MS } from '../state/HelpController';
import { HelpScreen } from './HelpScreen';
import { NewTicketScreen } from './NewTicketScreen';
import { SupportScreen } from './SupportScreen';
import { TicketScreen } from './TicketScreen';

/**
 * Ten short timer turns let chains of promises finish, where each answer may start the next step.
 * They run inside `act` so that React applies the state updates before the test looks.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 1));
  });

async function opened(view: React.ReactElement, routes: Record<string, unknown>) {
  const { store, http } = await signedInStore();
  // Registered before the render, because a screen may send its requests as soon as it mounts.
  for (const [path, body] of Object.entries(routes)) http.on('GET', path, { body });
  render(
    <Provider store={store}>
      {view}
      <FeedbackHost haptics={memoryHaptics()} clipboard={memoryClipboard()} />
    </Provider>,
  );
  await settle();
  return http;
}

const ticket = { id: 'tk1', number: 4, subject: 'Card refused', category: 'payments', status: 'pending', unread: true };

describe('SupportScreen', () => {
  it('asks for both lists at once and opens on the tab it is given', async () => {
    const http = await opened(<SupportScreen tabIndex={1} />, {
      '/v1/support/tickets': { items: [ticket], next_cursor: null },
      '/v1/support/reports': { items: [], next_cursor: null },
    });
    // Reduced to the path, so query parameters don't matter, and `arrayContaining` accepts the two
    // requests in either order.
    const asked = http.requests.filter((r) => r.method === 'GET').map((r) => new URL(r.url).pathname);
    expect(asked).toEqual(expect.arrayContaining(['/v1/support/tickets', '/v1/support/reports']));
    expect(screen.getByText('No reports')).toBeTruthy();
    expect(screen.getByTestId('support.tab.reports').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('shows an unread ticket bold with a dot before its pill', async () => {
    // The second ticket is read and open, so exactly one row may carry the dot. `getByText` also
    // fails on more than one match, which proves that just one pill says `Waiting on you`.
    await opened(<SupportScreen tabIndex={0} />, {
      '/v1/support/tickets': {
        items: [ticket, { ...ticket, id: 'tk2', unread: false, status: 'open' }],
        next_cursor: null,
      },
      '/v1/support/reports': { items: [], next_cursor: null },
    });
    expect(screen.getAllByTestId('support.ticket.row')).toHaveLength(2);
    expect(screen.getAllByTestId('support.row.unread')).toHaveLength(1);
    expect(screen.getByText('Waiting on you')).toBeTruthy();
  });
});

describe('TicketScreen', () => {
  // The numbers are how many of each control must be found. `queryAll` returns an empty array
  // where `getBy` would throw, so 0 can be checked in the same way as 1.
  it.each([
    { status: 'pending', waiting: 1, solve: 1, reply: 1, closed: 0 },
    { status: 'resolved', waiting: 0, solve: 0, reply: 1, closed: 0 },
    { status: 'closed', waiting: 0, solve: 0, reply: 0, closed: 1 },
  ])(
    'draws a $status ticket with the controls its status allows',
    async ({ status, waiting, solve, reply, closed }) => {
      await opened(<TicketScreen ticketId="tk1" />, {
        '/v1/support/tickets/tk1': { ...ticket, status, messages: [{ author: 'agent', body: 'Which card?' }] },
      });
      // The message has neither an author name nor a time, so its heading is the team name with
      // nothing after it.
      expect(screen.getByText('Kavoru Support')).toBeTruthy();
      expect(screen.queryAllByText(/We replied and are waiting on you/)).toHaveLength(waiting);
      expect(screen.queryAllByTestId('support.thread.solve')).toHaveLength(solve);
      expect(screen.queryAllByTestId('support.thread.reply')).toHaveLength(reply);
      expect(screen.queryAllByTestId('support.thread.closed')).toHaveLength(closed);
    },
  );
});

describe('the rating card', () => {
  it('chooses 4 stars, leaves the fifth empty and sends 4', async () => {
    const thread = { ...ticket, status: 'resolved', can_rate: true, messages: [] };
    const http = await opened(<TicketScreen ticketId="tk1" />, { '/v1/support/tickets/tk1': thread });
    // The answer turns `can_rate` off and brings the rating. That is what lets the last two checks
    // expect the thank-you line in place of the card.
    http.on('POST', '/v1/support/tickets/tk1/rate', { body: { ...thread, can_rate: false, rating: 4 } });
    // The send button must not be there until a star has been chosen.
    expect(screen.queryAllByTestId('support.thread.rate')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('support.thread.star.4'));
    await settle();
    // Stars fill up to the chosen one: pressing 4 selects 1 to 4 and leaves 5 unselected.
    const chosen = [1, 2, 3, 4, 5].map(
      (n) => screen.getByTestId(`support.thread.star.${n}`).props.accessibilityState?.selected,
    );
    expect(chosen).toEqual([true, true, true, true, false]);
    fireEvent.press(screen.getByTestId('support.thread.rate'));
    await settle();
    // Filtering by POST leaves out the GET that loaded the thread, so the comparison also proves
    // that the rating was sent once.
    const rated = http.requests.filter((r) => r.method === 'POST').map((r) => JSON.parse(String(r.body)));
    expect(rated).toEqual([{ rating: 4 }]);
    expect(screen.getByText('You rated this 4/5. Thank you!')).toBeTruthy();
    expect(screen.queryAllByTestId('support.thread.rating')).toHaveLength(0);
  });
});

describe('NewTicketScreen', () => {
  it.each([
    { args: { relatedId: 'p1' }, want: ['About a post'] },
    { args: { relatedType: 'live', relatedId: 'l1' }, want: ['About a live'] },
    { args: { relatedType: 'live' }, want: [] },
  ])('names the item of $args', async ({ args, want }) => {
    await opened(<NewTicketScreen category="payments" {...args} />, {});
    // The line is fixed text followed by an expression, so its children are an array such as
    // `About a ` and `post`, joined here to compare. Turning it into one template string would
    // break this `join`.
    expect(screen.queryAllByText(/^About a /).map((t) => t.props.children.join(''))).toEqual(want);
    expect(screen.getByTestId('support.new.chip.payments').props.accessibilityState).toMatchObject({ selected: true });
  });
});

describe('HelpScreen', () => {
  it('says a category is empty, and names an unanswered search with its trimmed text', async () => {
    const http = await opened(<HelpScreen category="safety" />, { '/v1/help/articles': [] });
    expect(screen.getByText('No articles here yet.')).toBeTruthy();
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toContain('Safety & reporting');
    // Faked after the screen has opened, since `settle` inside `opened` would never finish on fake
    // timers.
    jest.useFakeTimers();
    try {
      fireEvent.changeText(screen.getByTestId('help.search'), '  zz top ');
      // Moves the clock by exactly the search delay, so the test needs no real wait and follows
      // the constant if it changes.
      await act(() => jest.advanceTimersByTimeAsync(HELP_SEARCH_DELAY_MS));
    } finally {
      // In `finally`, so a failure above doesn't leave fake timers behind for the `settle` below
      // or for later tests.
      jest.useRealTimers();
    }
    await settle();
    expect(screen.getByText('No answers for “zz top” yet. Our team can help.')).toBeTruthy();
    expect(screen.queryAllByTestId('help.chip.safety')).toHaveLength(0);
    const queries = http.requests.filter((r) => r.path === '/v1/help/articles').map((r) => r.query);
    // An exact list: one request for the category and one for the search. The search drops the
    // category and sends the trimmed text, so it covers more than the chosen category.
    expect(queries).toEqual([
      { limit: '100', category: 'safety' },
      { limit: '100', q: 'zz top' },
    ]);
  });
});
