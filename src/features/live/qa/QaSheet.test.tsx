/*
 * Renders `QaSheet` over a real `LiveQa` and a fake api, and checks what viewers, moderators and
 * the host see and can do. Opening the sheet starts the first load, so most tests wait for its
 * text before acting. Replies live in `api.script`, keyed by method and path, and can be replaced
 * after rendering to change what a later request gets. Toasts are collected in an array instead of
 * being shown.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { ApiError } from '@/core/api';
import { sheetHandleLoaded } from '@/widgets/testSheet';
import { fakeApi } from '../session/testLive';
import { LiveQa } from './LiveQa';
import { QA_REFRESH_MS, QaSheet } from './QaSheet';

const toasts: string[] = [];
// Just `showToast` is replaced; the rest of the feedback module stays real.
jest.mock('@/widgets/feedback', () => ({
  ...jest.requireActual('@/widgets/feedback'),
  showToast: (text: string) => toasts.push(text),
}));

const Q = '/lives/L1/questions';
const wire = (id: string, o: Record<string, unknown> = {}) => ({
  id,
  author: { id: `a_${id}`, handle: `h${id}`, display_name: `Asker ${id}` },
  body: `question ${id}`,
  status: 'open',
  upvotes: 0,
  created_at: '2026-03-01T12:00:00Z',
  ...o,
});

/**
 * By default the listing has one open and one dismissed question, so a single row is drawn.
 * Passing an `ApiError` as the listing makes the load fail.
 */
function open(o: { listing?: unknown; canAsk?: boolean; canModerate?: boolean } = {}) {
  const api = fakeApi({ [`GET ${Q}`]: o.listing ?? [wire('1'), wire('2', { status: 'dismissed' })] });
  const qa = new LiveQa(api as never, 'L1');
  const onClose = jest.fn();
  const view = render(
    <QaSheet qa={qa} canAsk={o.canAsk ?? true} canModerate={o.canModerate ?? false} onClose={onClose} />,
  );
  // Counts listing requests since the render, including the one made on opening.
  const loads = () => api.paths().filter((p) => p === `GET ${Q}`).length;
  return { api, qa, view, loads };
}

beforeAll(sheetHandleLoaded);

beforeEach(() => {
  // Emptied in place, because the mocked `showToast` pushes into this same array.
  toasts.length = 0;
});

describe('QaSheet', () => {
  // Two questions are listed but one is dismissed, so the title must say 1. The style is flattened
  // first, as a style prop may be a nested array.
  it('grows up to 72 % of the screen and counts the listed questions, not the dismissed', async () => {
    open();
    await screen.findByText('Q&A · 1');
    expect(StyleSheet.flatten(screen.getByTestId('live.qa.sheet').props.style).maxHeight).toBe('72%');
    expect(screen.queryByText('question 2')).toBeNull();
  });

  it('loads again when the list is pulled down', async () => {
    const { view, loads } = open();
    await screen.findByText('question 1');
    expect(loads()).toBe(1);
    // Calls the handler directly, since the test renderer has no native pull gesture; `act` lets
    // the resulting updates settle.
    await act(async () => view.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(loads()).toBe(2));
  });

  it('offers no pull to refresh before anything is listed', async () => {
    const { view } = open({ listing: [] });
    await screen.findByText('Ask the host something. Others can upvote it.');
    expect(view.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  it('refreshes every 15 s while open and stops once closed, leaving the session sheet-closed', async () => {
    // Switched on before rendering, so that the sheet's refresh timer is created on the fake
    // clock.
    jest.useFakeTimers();
    try {
      const { view, loads, qa } = open();
      // Lets the first load finish before the time is moved.
      await act(async () => undefined);
      expect(qa.getSnapshot().sheetOpen).toBe(true);
      await act(async () => void jest.advanceTimersByTime(QA_REFRESH_MS - 1));
      expect(loads()).toBe(1);
      await act(async () => void jest.advanceTimersByTime(1));
      expect(loads()).toBe(2);
      view.unmount();
      // Three more periods pass after unmounting; a timer left running would raise the count above
      // 2.
      jest.advanceTimersByTime(QA_REFRESH_MS * 3);
      expect(loads()).toBe(2);
      expect(qa.getSnapshot().sheetOpen).toBe(false);
    } finally {
      // In `finally`, so a failed check does not leave later tests on a frozen clock.
      jest.useRealTimers();
    }
  });

  // The moderator has both rights and gets the same bar and text as a viewer, so both follow
  // `canAsk` and not `canModerate`.
  it.each([
    {
      who: 'a viewer',
      canAsk: true,
      canModerate: false,
      bar: true,
      text: 'Ask the host something. Others can upvote it.',
    },
    {
      who: 'the host',
      canAsk: false,
      canModerate: true,
      bar: false,
      text: 'No questions yet. Viewers can ask you here and upvote each other.',
    },
    {
      who: 'a moderator',
      canAsk: true,
      canModerate: true,
      bar: true,
      text: 'Ask the host something. Others can upvote it.',
    },
  ])('empty, $who sees the ask bar $bar and their own empty text', async (c) => {
    open({ listing: [], canAsk: c.canAsk, canModerate: c.canModerate });
    await screen.findByText(c.text);
    expect(screen.queryByTestId('live.qa.input') !== null).toBe(c.bar);
  });

  it('shows the first failure with "Try again", which loads again', async () => {
    const { api, loads } = open({ listing: new ApiError(500, 'The service is down') });
    const retry = await screen.findByText('Try again');
    // Replaced before the press, so the second request succeeds where the first failed.
    api.script[`GET ${Q}`] = [wire('1')];
    fireEvent.press(retry);
    await screen.findByText('question 1');
    expect(loads()).toBe(2);
  });

  // "Hi" is turned down without a request. "  Why?  " goes out as "Why?", without its spaces, and
  // the input is emptied afterwards.
  it.each([
    { typed: 'Hi', sent: false, toast: 'Ask a full question' },
    { typed: '  Why?  ', sent: true, toast: 'Question sent to the host' },
  ])('asking "$typed" is sent $sent', async (c) => {
    const { api } = open({ listing: [] });
    await screen.findByTestId('live.qa.input');
    // Echoes the text that was posted, so the row found later proves what was sent.
    api.script[`POST ${Q}`] = (body: unknown) => wire('9', { body: (body as { body: string }).body });
    fireEvent.changeText(screen.getByTestId('live.qa.input'), c.typed);
    fireEvent.press(screen.getByTestId('live.qa.send'));
    await waitFor(() => expect(toasts).toEqual([c.toast]));
    const posts = api.sent.filter((r) => r.method === 'POST');
    expect(posts.map((r) => r.body)).toEqual(c.sent ? [{ body: c.typed.trim() }] : []);
    if (c.sent) {
      await screen.findByText('Why?');
      expect(screen.getByTestId('live.qa.input').props.value).toBe('');
    }
  });

  it('keeps a question typed while the one before was on its way', async () => {
    const { api } = open({ listing: [] });
    await screen.findByTestId('live.qa.input');
    let land: () => void = () => undefined;
    // The answer is held back until `land` is called, which leaves time to type while the first
    // question is still in flight.
    api.script[`POST ${Q}`] = () => new Promise((done) => (land = () => done(wire('9', { body: 'First question' }))));
    fireEvent.changeText(screen.getByTestId('live.qa.input'), 'First question');
    fireEvent.press(screen.getByTestId('live.qa.send'));
    fireEvent.changeText(screen.getByTestId('live.qa.input'), 'And a second one');
    await act(async () => land());
    await waitFor(() => expect(toasts).toEqual(['Question sent to the host']));
    // Clearing the input whenever an answer lands would lose the second question here.
    expect(screen.getByTestId('live.qa.input').props.value).toBe('And a second one');
  });

  it('puts a question on screen for a moderator and says so', async () => {
    const { api } = open({ canModerate: true, canAsk: false });
    api.script[`PATCH ${Q}/1`] = wire('1', { status: 'featured' });
    // `findByText` fails on more than one match; it works because the dismissed question has no
    // row and so no second "Show".
    fireEvent.press(await screen.findByText('Show'));
    await waitFor(() => expect(toasts).toEqual(['On screen for everyone']));
    expect(api.sent.at(-1)).toMatchObject({ method: 'PATCH', path: `${Q}/1`, body: { status: 'featured' } });
    await screen.findByText('On screen');
  });
});
