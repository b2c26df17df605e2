import { type RtEvent, type RtState } from './realtime';
import { Broadcast, ValueNotifier } from './realtimeStream';
import { UnreadChatsController, countUnreadChats } from './unreadChats';

describe('countUnreadChats', () => {
  it.each([
    { answer: { items: [{ unread: 2 }, { unread: 0 }, { unread: 1 }] }, want: 2 },
    { answer: { items: [{ unread: '3' }, { unread: 1.5 }, {}, null, { unread: -1 }] }, want: 0 },
    { answer: { items: 'none' }, want: 0 },
    { answer: [], want: 0 },
    { answer: null, want: 0 },
  ])('counts $want in $answer', ({ answer, want }) => expect(countUnreadChats(answer)).toBe(want));
});

function aSetup(answers: (number | 'fail')[]) {
  const events = new Broadcast<RtEvent>(() => undefined);
  const get = jest.fn(async () => {
    const next = answers.shift();
    if (next === 'fail' || next === undefined) throw new Error('offline');
    return { items: Array.from({ length: next }, () => ({ unread: 1 })) };
  });
  const connection = new ValueNotifier<RtState>('offline');
  const controller = new UnreadChatsController({ get }, events, connection);
  return { controller, events, connection, get };
}

const anEvent = (type: string): RtEvent => ({ type, channel: 'a1', data: { type }, conversationId: undefined });

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('UnreadChatsController', () => {
  it('shows 0 until the first load, then the count; a failed reload keeps it', async () => {
    const { controller } = aSetup([3, 'fail']);
    const stop = controller.subscribe(() => undefined);
    expect(controller.getSnapshot()).toBe(0);
    await flush();
    expect(controller.getSnapshot()).toBe(3);
    await controller.refresh();
    expect(controller.getSnapshot()).toBe(3);
    stop();
  });

  it('loads again on each message_sent event while watched, and not once nobody watches', async () => {
    const { controller, events, get } = aSetup([1, 2, 5]);
    const stop = controller.subscribe(() => undefined);
    await flush();
    events.add(anEvent('message_sent'));
    events.add(anEvent('post_liked'));
    await flush();
    expect(controller.getSnapshot()).toBe(2);
    stop();
    events.add(anEvent('message_sent'));
    await flush();
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('loads again each time the connection is back, and not once nobody watches', async () => {
    const { controller, connection, get } = aSetup([1, 4, 6, 9]);
    const stop = controller.subscribe(() => undefined);
    await flush();
    connection.value = 'connected';
    await flush();
    expect(controller.getSnapshot()).toBe(4);
    connection.value = 'connecting';
    connection.value = 'connected';
    await flush();
    expect(controller.getSnapshot()).toBe(6);
    stop();
    connection.value = 'offline';
    connection.value = 'connected';
    await flush();
    expect(get).toHaveBeenCalledTimes(3);
  });
});
