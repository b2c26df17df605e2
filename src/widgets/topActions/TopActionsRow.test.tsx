/*
 * Renders the row with chosen counts and checks its badges, spoken labels and the call back to the
 * owner. `mount` stands in for navigation: it records each opened path and hands back a promise
 * that stays pending until the test calls `closePage`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { type TopActionPath, TopActionsRow } from './TopActionsRow';

function mount(counts: { notifications: number; chats: number }) {
  let close: () => void = () => {};
  const opened: TopActionPath[] = [];
  const onBack = jest.fn();
  const onOpen = (path: TopActionPath) => {
    opened.push(path);
    // Keeps the page open by saving `resolve` in the outer `close`, which a test can call later.
    return new Promise<void>((resolve) => (close = resolve));
  };
  render(
    <TopActionsRow
      showsMenu
      unreadNotifications={counts.notifications}
      unreadChats={counts.chats}
      onOpen={onOpen}
      onBack={onBack}
    />,
  );
  // `close` is read at call time, so this ends the latest opened page. The async `act` lets the
  // row run past its `await` before the test looks at `onBack`.
  return { opened, onBack, closePage: () => act(async () => close()) };
}

describe('TopActionsRow', () => {
  it('badges only counts above 0 and names the full count', () => {
    mount({ notifications: 0, chats: 3 });
    expect(screen.getByLabelText('Notifications')).toBeTruthy();
    expect(screen.getByLabelText('Messages, 3 unread')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.queryByText('0')).toBeNull();
  });

  it('shows 99+ for 100 or more, while the label keeps the number', () => {
    mount({ notifications: 250, chats: 0 });
    expect(screen.getByText('99+')).toBeTruthy();
    expect(screen.getByLabelText('Notifications, 250 unread')).toBeTruthy();
  });

  it('reloads the counts once the opened page is closed, even when nothing changed', async () => {
    const { opened, onBack, closePage } = mount({ notifications: 0, chats: 0 });
    fireEvent.press(screen.getByLabelText('Messages'));
    expect(opened).toEqual(['/messages']);
    expect(onBack).not.toHaveBeenCalled();
    await closePage();
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
