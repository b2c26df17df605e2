/*
 * Checks how a connection row is read from JSON and how its muted line is worded, including that
 * one's own row never says "Follows you".
 */
import { connectionFromJson, connectionLine } from './connection';

/**
 * The overrides are spread last, so they win over the defaults.
 */
const row = (over: Record<string, unknown> = {}) =>
  connectionFromJson({ id: 'acc_t', handle: 'tunde', display_name: 'Tunde', ...over });

describe('a connection row', () => {
  it('reads the follow state leniently: "none" when missing, follows-you only when true', () => {
    expect(row()).toMatchObject({ youFollow: 'none', followsYou: false });
    // The string 'true' must not pass for the boolean.
    expect(row({ you_follow: 'pending', follows_you: 'true' })).toMatchObject({
      youFollow: 'pending',
      followsYou: false,
    });
    expect(row({ follows_you: true }).account.handle).toBe('tunde');
  });

  it.each([
    { over: { follows_you: true }, isSelf: false, want: '@tunde · Follows you' },
    { over: { follows_you: true }, isSelf: true, want: '@tunde' },
    { over: {}, isSelf: false, want: '@tunde' },
  ])('reads "$want"', ({ over, isSelf, want }) => expect(connectionLine(row(over), isSelf)).toBe(want));
});
