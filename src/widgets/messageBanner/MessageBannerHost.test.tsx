/*
 * Tests the banner from a realtime event to the screen: `publish` puts an event into the store's
 * realtime source, the mounted host turns it into a card, and a fake router and haptics record the
 * effects. `aHost` fills the store before it renders, so the signed-in account is there from the
 * host's first read. `drag` works on the card it finds on screen, so it has to come after an
 * awaited `publish`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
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
  // The empty `act` lets pending work and React updates finish, so the caller must await this
  // before it looks at the screen.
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

/** One finger moving through `moves` ([pageY, time in ms]) on the card, then lifting. */
function drag(moves: [number, number][]) {
  const card = screen.getByTestId('banner.swipe');
  const at = (i: number) => {
    const [y, t] = moves[i];
    // The first point is its own predecessor, so the grant carries no movement.
    const [prevY, prevT] = moves[Math.max(0, i - 1)];
    const touch = { touchActive: true, startPageX: 0, startPageY: moves[0][0], startTimeStamp: moves[0][1] };
    const track = { ...touch, currentPageX: 0, currentPageY: y, currentTimeStamp: t };
    const history = { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: t };
    const previous = { previousPageX: 0, previousPageY: prevY, previousTimeStamp: prevT };
    return { touchHistory: { ...history, touchBank: [{ ...track, ...previous }] }, nativeEvent: { touches: [{}] } };
  };
  // called straight on the card: Testing Library's event gate asks the pan responder with no gesture at all
  const send = (handler: 'onResponderGrant' | 'onResponderMove' | 'onResponderRelease', i: number) =>
    act(() => void card.props[handler](at(i)));
  // Starting at the grant passes over the card's 6-pixel rule, so a drag here tests the release
  // speed alone.
  send('onResponderGrant', 0);
  moves.forEach((_, i) => i > 0 && send('onResponderMove', i));
  send('onResponderRelease', moves.length - 1);
}

describe('MessageBannerHost', () => {
  it('drops in a card for the current account’s message, with a light tap, and opens the chat on a tap', async () => {
    const { publish, pushed, haptics } = aHost();
    expect(screen.getByText('page')).toBeTruthy();
    // Has its own id, so it could not use up `m1` in the set of messages already seen.
    await publish('other', { ...dm, message: { id: 'm0' } });
    expect(screen.queryByTestId('banner.card')).toBeNull();
    await publish('me', dm);
    expect(screen.getByTestId('banner.title').props.children).toBe('Bo');
    expect(screen.getByTestId('banner.preview').props.children).toBe('hi');
    expect(haptics.played).toEqual(['light']);
    fireEvent.press(screen.getByTestId('banner.card'));
    expect(pushed).toEqual(['/messages/c1']);
    // Finding nothing does not prove the card is unmounted: a card on its way out is marked as
    // hidden, and the library's queries can skip hidden elements.
    expect(screen.queryByTestId('banner.card')).toBeNull();
  });

  // The last move sets the speed. The flick goes from 90 to 70 in 16 ms, which is -1.25 pixels per
  // ms or -1250 per second, well past -100. The slow drag makes 5 pixels in 100 ms, only -50 per
  // second, and the flick down has a positive speed.
  it.each([
    {
      how: 'a flick up',
      moves: [
        [100, 1000],
        [90, 1016],
        [70, 1032],
      ],
      closes: true,
    },
    {
      how: 'a slow drag up',
      moves: [
        [100, 1000],
        [95, 1100],
        [90, 1200],
      ],
      closes: false,
    },
    {
      how: 'a flick down',
      moves: [
        [100, 1000],
        [110, 1016],
        [130, 1032],
      ],
      closes: false,
    },
  ] satisfies { how: string; moves: [number, number][]; closes: boolean }[])(
    'closes the card on $how: $closes',
    async ({ moves, closes }) => {
      const { publish, pushed } = aHost();
      await publish('me', dm);
      drag(moves);
      expect(screen.queryByTestId('banner.card') === null).toBe(closes);
      expect(pushed).toEqual([]);
    },
  );

  it('closes the card with its close button, without opening the chat', async () => {
    const { publish, pushed } = aHost();
    await publish('me', dm);
    // a control may not hold another: the close button stands beside the card's button
    expect(within(screen.getByTestId('banner.card')).queryByTestId('banner.close')).toBeNull();
    fireEvent.press(screen.getByTestId('banner.close'));
    expect(screen.queryByTestId('banner.card')).toBeNull();
    expect(pushed).toEqual([]);
  });

  // The query does not make it another chat: the location still stands for `/messages/c1`, the
  // path this banner would open.
  it('shows nothing for the chat on display, whatever its query', async () => {
    const { publish } = aHost('/messages/c1?from=inbox');
    await publish('me', dm);
    expect(screen.queryByTestId('banner.card')).toBeNull();
  });
});
