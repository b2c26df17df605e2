/*
 * Renders single notification rows from JSON and checks what they show and which callback a press
 * reaches. The cases build on one default notification, a like from one verified actor, and
 * override only the fields they are about. Times are set relative to the current clock, so the
 * expected ages hold whenever the tests run.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { type JsonObject } from '@/core/api';

import { AppNotification } from './models';
import { NotificationRow } from './NotificationRow';

const bayo = { id: 'acc_b', handle: 'bayo', display_name: 'Bayo Ade', is_verified: true };
const chidi = { id: 'acc_c', handle: 'chidi', display_name: 'Chidi' };
const thumb = 'https://media.kavoru.test/p1.jpg';

/**
 * The overrides are spread last, so they replace the defaults whole: passing `actors` swaps the
 * entire array and does not add to it.
 */
const aNotification = (json: JsonObject) =>
  AppNotification.fromJson({
    id: 'n1',
    type: 'like',
    text: 'Bayo Ade liked your post',
    actors: [bayo],
    actor_count: 1,
    created_at: new Date().toISOString(),
    ...json,
  });

/**
 * Renders one unread row and hands back only the three mocks that the tests look at; the other
 * callbacks do nothing.
 */
function row(json: JsonObject = {}) {
  const calls = { open: jest.fn(), actors: jest.fn(), peek: jest.fn() };
  render(
    <NotificationRow
      notification={aNotification(json)}
      isUnread
      isFollowing={false}
      onOpen={calls.open}
      onMenu={() => undefined}
      onAnswer={() => undefined}
      onFollow={() => undefined}
      onActors={calls.actors}
      onPeek={calls.peek}
    />,
  );
  return calls;
}

describe('a notification row', () => {
  it('keeps to three lines', () => {
    row();
    expect(screen.getByTestId('notifications.row.text').props.numberOfLines).toBe(3);
  });

  // The tick needs both conditions: a verified actor, and that actor's display name as a bold part
  // of the text. The second and third cases each take one of them away.
  it.each<{ name: string; json: JsonObject; ticks: number }>([
    { name: 'a verified actor named in bold', json: {}, ticks: 1 },
    { name: 'an actor who is not verified', json: { actors: [{ ...bayo, is_verified: false }] }, ticks: 0 },
    { name: 'a verified actor not named', json: { text: 'Someone liked your post' }, ticks: 0 },
  ])('ticks $name: $ticks', ({ json, ticks }) => {
    row(json);
    expect(screen.queryAllByTestId('notifications.row.tick')).toHaveLength(ticks);
  });

  // Requests and current lives hide the thumbnail even though a URL is present. The last case is a
  // live made seven hours ago, which no longer counts as happening now and gets its thumbnail
  // back.
  it.each<{ name: string; json: JsonObject; shows: boolean }>([
    { name: 'a like', json: { thumb_url: thumb }, shows: true },
    { name: 'a request', json: { type: 'friend_request', thumb_url: thumb }, shows: false },
    { name: 'a live happening now', json: { type: 'live', thumb_url: thumb }, shows: false },
    {
      name: 'a live from yesterday',
      json: { type: 'live', thumb_url: thumb, created_at: new Date(Date.now() - 7 * 3_600_000).toISOString() },
      shows: true,
    },
  ])('$name shows its thumbnail: $shows', ({ json, shows }) => {
    row(json);
    expect(screen.queryByTestId('notifications.row.thumb') !== null).toBe(shows);
  });

  it('opens one actor\u2019s quick view from the face, and the actors sheet when there are several', () => {
    const one = row();
    fireEvent.press(screen.getByLabelText("Bayo Ade's profile"));
    expect(one.peek).toHaveBeenCalledWith(expect.objectContaining({ handle: 'bayo' }));
    // The first row has to go before the second is rendered, so that the queries below see only
    // the grouped one.
    screen.unmount();
    const many = row({ text: 'Bayo Ade and 3 others liked your post', actors: [bayo, chidi], actor_count: 4 });
    fireEvent.press(screen.getByLabelText('See all 4 people'));
    // The face of a group must reach the sheet and must not also open a quick view.
    expect([many.actors.mock.calls.length, many.peek.mock.calls.length]).toEqual([1, 0]);
  });

  // The text says "3 others" in both cases, so only `actor_count` can make the difference: 4 gives
  // a link, 1 plain bold text.
  it.each([
    { count: 4, opens: true },
    { count: 1, opens: false },
  ])(
    'makes the count of others a link to the actors sheet only for several actors (count $count)',
    ({ count, opens }) => {
      const r = row({ text: 'Bayo Ade and 3 others liked your post', actors: [bayo, chidi], actor_count: count });
      const words = screen.getByText('3 others');
      expect(words.props.accessibilityRole === 'link').toBe(opens);
      if (opens) fireEvent.press(words);
      expect(r.actors).toHaveBeenCalledTimes(opens ? 1 : 0);
    },
  );

  it('gives the time since the last update, not since it was made', () => {
    // Made three days ago and updated five minutes ago: using the creation time would show "3d".
    // The expected text starts with two spaces because the row puts them between the sentence and
    // the age.
    row({
      created_at: new Date(Date.now() - 3 * 86_400_000).toISOString(),
      updated_at: new Date(Date.now() - 5 * 60_000).toISOString(),
    });
    expect(screen.getByTestId('notifications.row.time').props.children).toBe('  5m');
  });
});
