import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { Text } from 'react-native';

import { Account } from '@/core/api/models/account';
import { hapticsProvider } from '@/core/capabilities';
import { eventFor } from '@/core/realtime';
import { realtimeProvider } from '@/core/realtimeProvider';
import { Session } from '@/core/session';
import { sessionProvider } from '@/core/sessionProvider';
import { memoryHaptics } from '@/platform/haptics/memory';

import { MessageBannerHost } from './MessageBannerHost';

function aHost(location = '/home?tab=1') {
  const store = createStore();
  const haptics = memoryHaptics();
  store.set(hapticsProvider, haptics);
  const me = Account.fromJson({ id: 'me', handle: 'ada', display_name: 'Ada' });
  jest
    .spyOn(store.get(sessionProvider), 'getSnapshot')
    .mockReturnValue({ kind: 'signedIn', session: new Session('u1', undefined, [me], me) });
  const pushed: string[] = [];
  const router = { currentLocation: () => location, push: (p: string) => void pushed.push(p) };
  render(
    <Provider store={store}>
      <MessageBannerHost router={router}>
        <Text>page</Text>
      </MessageBannerHost>
    </Provider>,
  );
  const publish = async (account: string, data: Parameters<typeof eventFor>[1]) => {
    store.get(realtimeProvider).events.add(eventFor(`acct-${account}`, data));
    await act(async () => undefined);
  };
  return { publish, pushed, haptics };
}

const dm = {
  type: 'message_sent',
  conversation_id: 'c1',
  message: { id: 'm1' },
  sender: { id: 'b', handle: 'bo', display_name: 'Bo' },
  preview: 'hi',
};

describe('MessageBannerHost', () => {
  it('drops in a card for the current account’s message, with a light tap, and opens the chat on a tap', async () => {
    const { publish, pushed, haptics } = aHost();
    expect(screen.getByText('page')).toBeTruthy();
    await publish('other', { ...dm, message: { id: 'm0' } });
    expect(screen.queryByTestId('banner.card')).toBeNull();
    await publish('me', dm);
    expect(screen.getByTestId('banner.title').props.children).toBe('Bo');
    expect(screen.getByTestId('banner.preview').props.children).toBe('hi');
    expect(haptics.played).toEqual(['light']);
    fireEvent.press(screen.getByTestId('banner.card'));
    expect(pushed).toEqual(['/messages/c1']);
  });

  it('shows nothing for the chat on display, whatever its query', async () => {
    const { publish } = aHost('/messages/c1?from=inbox');
    await publish('me', dm);
    expect(screen.queryByTestId('banner.card')).toBeNull();
  });
});
