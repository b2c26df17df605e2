/*
 * Checks the rule order of standardBody with a table of tab, nearby access, feed state and
 * find-people wish, each row naming the body expected.
 */
import { standardBody } from './standardBody';

/**
 * Empty and loading both hold no items; only isEmpty tells a finished empty feed from one still
 * being read.
 */
const empty = { items: [], error: undefined, isEmpty: true };
const loading = { items: [], error: undefined, isEmpty: false };
const failed = { items: [], error: new Error('x'), isEmpty: false };
const some = { items: [1], error: undefined, isEmpty: false };
const failedLater = { items: [1], error: new Error('x'), isEmpty: false };

describe('the card feed body', () => {
  // Several rows match more than one rule: 'ask' beats existing items, and an error beats the
  // find-people wish.
  it.each([
    [2, 'ask', some, false, 'nearbyPrompt'],
    [2, 'ready', failed, false, 'error'],
    [0, 'unknown', failed, true, 'error'],
    [2, 'ready', empty, true, 'nearbyEmpty'],
    [1, 'unknown', empty, true, 'findPeople'],
    [0, 'unknown', empty, true, 'findPeople'],
    [3, 'unknown', empty, true, 'friendsEmpty'],
    [0, 'unknown', some, true, 'list'],
    [0, 'unknown', failedLater, false, 'list'],
    [1, 'unknown', loading, false, 'skeleton'],
    [0, 'unknown', empty, false, 'buzzEmpty'],
    [1, 'unknown', empty, false, 'followingEmpty'],
  ] as const)('tab %i, nearby %s, %j, find people %s: %s', (tab, nearby, feed, fp, want) =>
    expect(standardBody(tab, nearby, feed, fp)).toBe(want),
  );
});
