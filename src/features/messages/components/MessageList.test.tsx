import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { aMessage } from '../state/testChat';
import { initialChatState } from '../state/chatState';
import { MessageList } from './MessageList';

const ROW = 60;
const SCREEN = 800;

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
  let before = -1;
  for (let round = 0; round < 50 && before !== screen.queryAllByTestId('messages.chat.message').length; round++) {
    before = screen.queryAllByTestId('messages.chat.message').length;
    const cells = screen.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && typeof n.props.onLayout === 'function' && n.props.testID === undefined,
    );
    cells.forEach((cell, i) =>
      fireEvent(cell, 'layout', { nativeEvent: { layout: { x: 0, y: i * ROW, width: 390, height: ROW } } }),
    );
    fireEvent(list, 'contentSizeChange', 390, before * ROW);
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
  }
  return screen.queryAllByTestId('messages.chat.message').length;
}

describe('MessageList', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([60, 400, 3000])('keeps only a few screens of a %i-message thread in the page', async (count) => {
    const msgs = thread(count);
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
    expect(mounted).toBeLessThanOrEqual(Math.min(count, (3 * SCREEN) / ROW + 10));
  });
});
