// The small badge on a notification's face: which kind of event it was, by glyph and colour.
import { notificationBadge as c } from '@/theme/notificationColours';

export interface KindBadge {
  readonly glyph: number;
  readonly colour: string;
}

const table: readonly (readonly [types: readonly string[], badge: KindBadge])[] = [
  [['like', 'comment_like'], { glyph: 0xe047, colour: c.like }],
  [['repost'], { glyph: 0xe08e, colour: c.repost }],
  [['reaction'], { glyph: 0xe0cc, colour: c.reaction }],
  [['comment', 'reply'], { glyph: 0xe042, colour: c.comment }],
  [['mention', 'comment_mention'], { glyph: 0xe086, colour: c.person }],
  [['follow'], { glyph: 0xe039, colour: c.person }],
  [['follow_accepted', 'friend_accepted'], { glyph: 0xe03a, colour: c.person }],
  [['follow_request', 'friend_request'], { glyph: 0xe039, colour: c.request }],
  [['pin_request', 'pin_accepted'], { glyph: 0xe055, colour: c.request }],
  [['live', 'live_reminder'], { glyph: 0xe017, colour: c.like }],
  [['circle_live'], { glyph: 0xe037, colour: c.person }],
  [['review'], { glyph: 0xe02e, colour: c.reaction }],
];

const classBadge: KindBadge = { glyph: 0xe049, colour: c.repost };
const otherBadge: KindBadge = { glyph: 0xe065, colour: c.other };

/** The first row that names the type wins; every "class_…" type shares one badge. */
export function kindBadge(type: string): KindBadge {
  const row = table.find(([types]) => types.includes(type));
  if (row) return row[1];
  return type.startsWith('class_') ? classBadge : otherBadge;
}
