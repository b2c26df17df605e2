/*
 * Renders the bubble from messages parsed by GroupMessage.fromJson, so the JSON field names are
 * exercised along with the drawing. The cases cover who sees a name or a read count, what is left
 * of a deleted message, voting, and system lines. Callbacks are fresh mocks for each drawing,
 * which lets a case assert that nothing was called.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { type JsonObject } from '@/core/api';

import { GroupMessage } from '../models/groups';
import { GroupBubble } from './GroupBubble';

/**
 * The given fields are spread last, so they override the defaults; a poll case passes a null body
 * to remove "hello".
 */
const aMessage = (json: JsonObject) =>
  GroupMessage.fromJson({
    id: 'm1',
    group_id: 'g1',
    body: 'hello',
    sender: { id: 'a', handle: 'ada', display_name: 'Ada' },
    ...json,
  });

function draw(json: JsonObject, isChannel = false) {
  const on = { onMenu: jest.fn(), onReact: jest.fn(), onVote: jest.fn() };
  render(<GroupBubble message={aMessage(json)} isChannel={isChannel} {...on} />);
  return on;
}

describe('a group bubble', () => {
  // The name needs someone else's message outside a channel; the read count needs an own message
  // outside a channel and a count above zero.
  it.each<{ json: JsonObject; isChannel: boolean; name: boolean; read: boolean }>([
    { json: { mine: false }, isChannel: false, name: true, read: false },
    { json: { mine: false }, isChannel: true, name: false, read: false },
    { json: { mine: true, read_count: 2 }, isChannel: false, name: false, read: true },
    { json: { mine: true, read_count: 2 }, isChannel: true, name: false, read: false },
    { json: { mine: true, read_count: 0 }, isChannel: false, name: false, read: false },
  ])('$json in a channel $isChannel: name $name, read count $read', ({ json, isChannel, name, read }) => {
    draw(json, isChannel);
    expect(screen.queryByText('Ada') !== null).toBe(name);
    expect(screen.queryByText('Read 2') !== null).toBe(read);
  });

  // The deleted bubble is still there to be pressed, but it carries no long-press handler, so the
  // event reaches nothing.
  it.each<{ json: JsonObject; want: string }>([
    { json: { deleted: true, deleted_by_admin: true }, want: 'Removed by an admin' },
    { json: { deleted: true }, want: 'Message deleted' },
  ])('shows $want and none of the content, and opens no menu', ({ json, want }) => {
    const on = draw(json);
    expect(screen.getByText(want)).toBeTruthy();
    expect(screen.queryByText('hello')).toBeNull();
    fireEvent(screen.getByTestId('groups.thread.bubble'), 'longPress');
    expect(on.onMenu).not.toHaveBeenCalled();
  });

  it('votes by the tapped bar, except on a closed poll', () => {
    const poll = { question: 'Where?', options: [{ text: 'Yaba' }, { text: 'Lekki' }] };
    const open = draw({ body: null, poll });
    fireEvent.press(screen.getByLabelText('Lekki, 0'));
    // The second argument is the option's position counted from zero, so "Lekki" is 1.
    expect(open.onVote).toHaveBeenCalledWith(expect.anything(), 1);
    // The first drawing has to go before the second, or the label would match a bar in both.
    screen.unmount();
    const closed = draw({ body: null, poll: { ...poll, closed: true } });
    fireEvent.press(screen.getByLabelText('Lekki, 0'));
    expect(closed.onVote).not.toHaveBeenCalled();
    expect(screen.getByText('0 voted · closed')).toBeTruthy();
  });

  it('draws a system line alone', () => {
    draw({ kind: 'system', system: { text: 'Ada joined' } });
    expect(screen.getByText('Ada joined')).toBeTruthy();
    expect(screen.queryByTestId('groups.thread.bubble')).toBeNull();
  });
});
