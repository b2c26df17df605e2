/*
 * Checks how raw answers become hidden comments and how a row's title is built from the reason,
 * with the stress on malformed items and unknown reasons.
 */
import { AccountBrief } from '@/core/api';

import { hiddenFrom, hiddenTitle, reasonLabel } from './hiddenComments';

describe('hidden comments', () => {
  it('reads the items in order and leaves out what is not a hidden comment', () => {
    // Only h1 and h4 survive: the others have an empty id, no author, or are not objects. h4 lacks
    // reason and body, which become empty strings.
    const got = hiddenFrom({
      items: [
        { id: 'h1', author: { id: 'acc_k', handle: 'kemi' }, reason: 'scam', body: 'Send your BVN' },
        { id: '', author: { id: 'acc_k', handle: 'kemi' } },
        { id: 'h2' },
        'h3',
        { id: 'h4', author: { id: 'acc_t', handle: 'tunde' } },
      ],
    });
    expect(got.map((h) => [h.id, h.author.handle, h.reason, h.body])).toEqual([
      ['h1', 'kemi', 'scam', 'Send your BVN'],
      ['h4', 'tunde', '', ''],
    ]);
    // Items that are not an array give an empty list instead of an error.
    expect(hiddenFrom({ items: null })).toEqual([]);
  });

  it.each([
    ['offensive', 'Offensive'],
    ['scam', 'Looks like a scam'],
    ['muted', 'Muted word'],
    ['review', 'Being reviewed'],
    ['other', ''],
  ])('labels "%s" as "%s"', (reason, label) => expect(reasonLabel(reason)).toBe(label));
});

// 'toString' is a name that plain objects inherit. Looking it up without an own-property check
// would put a function into the title; here it must count as a reason without a label.
describe('a hidden comment row', () => {
  const author = AccountBrief.fromJson({ id: 'acc_bayo', handle: 'bayo' });
  it.each([
    ['muted', '@bayo · Muted word'],
    ['scam', '@bayo · Looks like a scam'],
    ['spam', '@bayo · '],
    ['toString', '@bayo · '],
  ])('titles a comment hidden as %s "%s"', (reason, want) =>
    expect(hiddenTitle({ id: 'c1', author, reason, body: 'ugly cake' })).toBe(want),
  );
});
