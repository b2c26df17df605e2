/*
 * Checks the glyph and colour that kindBadge gives for known notification types, for the "class_"
 * prefix and for types it doesn't know.
 */
import { notificationBadge as c } from '@/theme/notificationColours';

import { kindBadge } from './kindBadge';

describe('kindBadge', () => {
  // The last rows mark the edges: "class_" alone already matches the prefix, while "classic" and
  // the plural "likes" fall to the default.
  it.each([
    ['like', 0xe047, c.like],
    ['comment_like', 0xe047, c.like],
    ['repost', 0xe08e, c.repost],
    ['reaction', 0xe0cc, c.reaction],
    ['comment', 0xe042, c.comment],
    ['reply', 0xe042, c.comment],
    ['mention', 0xe086, c.person],
    ['comment_mention', 0xe086, c.person],
    ['follow', 0xe039, c.person],
    ['follow_accepted', 0xe03a, c.person],
    ['friend_accepted', 0xe03a, c.person],
    ['follow_request', 0xe039, c.request],
    ['friend_request', 0xe039, c.request],
    ['pin_request', 0xe055, c.request],
    ['pin_accepted', 0xe055, c.request],
    ['live', 0xe017, c.like],
    ['live_reminder', 0xe017, c.like],
    ['circle_live', 0xe037, c.person],
    ['review', 0xe02e, c.reaction],
    ['class_reminder', 0xe049, c.repost],
    ['class_', 0xe049, c.repost],
    ['classic', 0xe065, c.other],
    ['likes', 0xe065, c.other],
    ['', 0xe065, c.other],
  ])('"%s" → U+%s', (type, glyph, colour) => expect(kindBadge(type)).toEqual({ glyph, colour }));

  it('matches whole types only: a type that merely starts like one falls to the default', () => {
    // "follow" is in the table, so a lookup by prefix would wrongly give this type the follow
    // badge.
    expect(kindBadge('follow_back')).toEqual({ glyph: 0xe065, colour: c.other });
  });
});
