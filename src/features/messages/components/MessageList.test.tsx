/*
 * Checks that MessageList mounts a bounded number of rows however long the thread is, and that
 * sending a message does not redraw the rest of it. No real layout happens under Jest, so layOut
 * feeds sizes to the list by hand and runs its timers until the row count settles. The first test
 * renders fixed state; the others drive a live controller whose service and crypto calls wait
 * until the test answers them. That lets a send be held at a chosen stage while the screen is
 * inspected. Fake timers are installed around each test, and layOut depends on them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';

import { ChatSender } from '../state/ChatSender';
import { type ChatController } from '../state/ChatController';
import { aChat, aConversationJson, aMessage, aMessageJson, page, settle } from '../state/testChat';
import { initialChatState } from '../state/chatState';
import { MessageList } from './MessageList';

// Which messages' bubbles were drawn, so a test can tell a send that redraws the whole thread.
const drawn: string[] = [];
// Keeps the real module and wraps only Bubble. The wrapper reads the record when a bubble draws,
// not when this factory runs, so the array is set up by then.
jest.mock('./Bubble', () => {
  const actual = jest.requireActual<typeof import('./Bubble')>('./Bubble');
  return {
    ...actual,
    // Calls the real component as a plain function, so its hooks run inside this wrapper. A row
    // skipped by its memo never gets here and leaves no entry.
    Bubble: (p: Parameters<typeof actual.Bubble>[0]) => {
      drawn.push(p.message.id);
      return actual.Bubble(p);
    },
  };
});

/**
 * At 60 points a row, a screen of 800 holds about 13.3 rows, and three screens hold 40.
 */
const ROW = 60;
const SCREEN = 800;

/**
 * One second apart, oldest first. Seconds beyond 59 roll over in Date.UTC, so message 2999 falls
 * at 10:49:59 on the same UTC day.
 */
const thread = (count: number) =>
  initialChatState().msgs.concat(
    Array.from({ length: count }, (_, i) =>
      aMessage({
        id: `m${i}`,
        kind: 'text',
        body: `message ${i}`,
        created_at: new Date(Date.UTC(2026, 5, 1, 10, 0, i)).toISOString(),
      }),
    ),
  );

/** Every mounted row and the list itself report their size, as a screen would, until the list stops growing. */
async function layOut() {
  const list = screen.getByTestId('messages.chat.list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: SCREEN } } });
  // No count can equal -1, so at least one round runs even when no row is mounted yet.
  let before = -1;
  // Stops when a round mounts nothing new; the cap of 50 rounds ends the loop if the count never
  // settles.
  for (let round = 0; round < 50 && before !== screen.queryAllByTestId('messages.chat.message').length; round++) {
    before = screen.queryAllByTestId('messages.chat.message').length;
    // Host nodes only, since a composite and its host could both carry the same handler. The list
    // has a testID and was measured above, so it is left out.
    const cells = screen.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && typeof n.props.onLayout === 'function' && n.props.testID === undefined,
    );
    cells.forEach((cell, i) =>
      fireEvent(cell, 'layout', { nativeEvent: { layout: { x: 0, y: i * ROW, width: 390, height: ROW } } }),
    );
    // The content is as tall as the rows mounted so far, so the list sees room left to fill and
    // mounts more on its next timer.
    fireEvent(list, 'contentSizeChange', 390, before * ROW);
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
  }
  return screen.queryAllByTestId('messages.chat.message').length;
}

/** The list over a live chat, as the chat screen draws it. */
function LiveList({ chat }: { chat: ChatController }) {
  const state = useSyncExternalStore(chat.subscribe, chat.getSnapshot);
  return (
    <MessageList
      state={state}
      onOlder={() => undefined}
      onActions={() => undefined}
      onSendMoney={() => undefined}
      darkWall={false}
    />
  );
}

describe('MessageList', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([60, 400, 3000])('keeps only a few screens of a %i-message thread in the page', async (count) => {
    const msgs = thread(count);
    // A cursor for an older page makes the footer a loading row in place of the intro card.
    render(
      <MessageList
        state={{ ...initialChatState(), loading: false, msgs, olderCursor: 'older' }}
        onOlder={() => undefined}
        onActions={() => undefined}
        onSendMoney={() => undefined}
        darkWall={false}
      />,
    );
    const mounted = await layOut();
    // The newest end is on screen, and no more than the screen and one on either side are mounted.
    expect(screen.getByText(`message ${count - 1}`)).toBeTruthy();
    expect(mounted).toBeGreaterThan(SCREEN / ROW);
    // The ceiling is 40 rows for three screens plus 10 spare, so 50 for all three thread lengths.
    expect(mounted).toBeLessThanOrEqual(Math.min(count, (3 * SCREEN) / ROW + 10));
  });

  it.each([
    { count: 400, sealed: 'before sealing' },
    { count: 3000, sealed: 'sealed, before the service answers' },
  ])(
    'shows a sent bubble $sealed over a $count-message thread, and keeps the window bounded',
    async ({ count, sealed }) => {
      let painted = () => undefined as void;
      // Each call hands its resolver to painted, so the send stays parked after its bubble is
      // drawn until the test calls it.
      const t = aChat({ afterPaint: () => new Promise<void>((r) => (painted = r)) });
      t.chat.start();
      t.service.waiting('GET /conversations/c1')[0].answer(aConversationJson());
      const older = Array.from({ length: count }, (_, i) =>
        aMessageJson({ id: `m${i}`, kind: 'text', body: `message ${i}` }),
      );
      // Built oldest first, then reversed, so the page arrives with the newest message at its
      // head.
      t.service.waiting('GET /conversations/c1/messages')[0].answer(page(older.reverse()));
      await settle();
      render(<LiveList chat={t.chat} />);
      await layOut();
      const sender = new ChatSender(t.chat);
      act(() => sender.onTyping('on my way'));
      let sent = false;
      let sending: Promise<unknown> = Promise.resolve();
      await act(async () => {
        // Not awaited here: the send cannot finish until crypto is answered further down, so
        // waiting for it would hang the test.
        sending = sender.send().then(() => (sent = true));
        await settle();
      });
      // One case releases the paint wait and finds one payload handed to crypto; the other leaves
      // it parked and finds none.
      if (sealed !== 'before sealing') {
        painted();
        await act(settle);
        expect(t.crypto.sends.map((x) => x.payload.t)).toEqual(['on my way']);
      } else expect(t.crypto.sends).toHaveLength(0);
      const mounted = await layOut();
      // Proves the bubble found next is the one on its way and not the stored copy.
      expect(sent).toBe(false);
      expect(screen.getByText('on my way')).toBeTruthy();
      expect(screen.getByLabelText(/Sending/)).toBeTruthy();
      expect(mounted).toBeLessThanOrEqual((3 * SCREEN) / ROW + 10);
      painted();
      await act(settle);
      t.crypto.sends[0].answer(aMessage({ id: 'stored', mine: true }));
      await act(() => sending);
      // The stored message has a new id, so finding the text once shows that it replaced the
      // waiting bubble and was not added beside it.
      expect(screen.getAllByText('on my way')).toHaveLength(1);
      expect(screen.queryByLabelText(/Sending/)).toBeNull();
    },
  );

  it('draws only the new bubble on a send, below the newest row, which gives up its "Seen" until the copy lands', async () => {
    const t = aChat({ afterPaint: () => Promise.resolve() });
    t.chat.start();
    t.service.waiting('GET /conversations/c1')[0].answer(aConversationJson());
    // Only m399 is mine and seen, so "Seen" has one row it can appear on.
    const older = Array.from({ length: 400 }, (_, i) =>
      aMessageJson({ id: `m${i}`, kind: 'text', body: `message ${i}`, mine: i === 399, seen: i === 399 }),
    );
    t.service.waiting('GET /conversations/c1/messages')[0].answer(page(older.reverse()));
    await settle();
    render(<LiveList chat={t.chat} />);
    await layOut();
    expect(screen.getByText('Seen')).toBeTruthy();
    const sender = new ChatSender(t.chat);
    act(() => sender.onTyping('on my way'));
    // Forgets the draws from opening and typing, so what follows counts the send alone.
    drawn.length = 0;
    let sending: Promise<unknown> = Promise.resolve();
    await act(async () => {
      sending = sender.send();
      await settle();
    });
    expect(t.crypto.sends).toHaveLength(1);
    // The new bubble, and the newest row once more as it joins it; no other row.
    expect(new Set(drawn)).toEqual(new Set([t.crypto.sends[0].clientId, 'm399']));
    const texts = screen.getAllByTestId('messages.chat.text').map((n) => n.props.children);
    // The list is drawn upside down: the newest end comes first.
    expect(texts.slice(0, 2)).toEqual(['on my way', 'message 399']);
    // The waiting bubble is now the newest, so m399 loses the newest flag that its "Seen" depends
    // on.
    expect(screen.queryByText('Seen')).toBeNull();
    expect(screen.getByLabelText(/Sending/)).toBeTruthy();
    t.crypto.sends[0].answer(aMessage({ id: 'stored', mine: true, kind: 'text', body: 'on my way' }));
    await act(() => sending);
    expect(screen.getAllByText('on my way')).toHaveLength(1);
    expect(screen.queryByLabelText(/Sending/)).toBeNull();
  });
});
