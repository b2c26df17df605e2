/*
 * Pins how loosely shaped service objects become records, how keys become labels and how an
 * article body becomes blocks. The records are built through fromJson, since their constructors
 * are not public, and then checked field by field. Most cases feed in missing, null or wrongly
 * typed values, because the readers must fall back instead of throwing. The block cases compare
 * whole results, so both the order and the kind of each block count.
 */
import {
  HelpArticle,
  HelpArticleBrief,
  MyReport,
  Ticket,
  TicketBrief,
  TicketMessage,
  articleBlocks,
  categoryTitle,
  reasonLabel,
  reportStatusLabel,
  ticketStatusLabel,
} from './models';

// An unknown key comes back unchanged, and so does the empty key, so a caller gets a string in
// every case.
describe('categoryTitle', () => {
  it.each([
    { key: 'payments', want: 'Payments & billing' },
    { key: 'bug', want: "Something's broken" },
    { key: 'account', want: 'Account & login' },
    { key: 'travel', want: 'travel' },
    { key: '', want: '' },
  ])('"$key" reads "$want"', ({ key, want }) => expect(categoryTitle(key)).toBe(want));
});

// TicketBrief stands in for the other records here, as its fields use the text, integer, flag and
// date readers they share.
describe('the reading rules', () => {
  it.each([
    { case: 'a missing subject reads empty, not "null"', json: {}, field: 'subject', want: '' },
    { case: 'a null subject reads empty', json: { subject: null }, field: 'subject', want: '' },
    { case: 'a number id reads as its decimal text', json: { id: 42 }, field: 'id', want: '42' },
    { case: 'a missing number reads 0', json: {}, field: 'number', want: 0 },
    { case: 'a fraction of a number is dropped', json: { number: 7.9 }, field: 'number', want: 7 },
    { case: 'a number sent as text is no number', json: { number: '7' }, field: 'number', want: 0 },
    { case: 'unread is true only for true', json: { unread: 'true' }, field: 'unread', want: false },
    { case: 'unread of 1 is false', json: { unread: 1 }, field: 'unread', want: false },
    { case: 'unread true', json: { unread: true }, field: 'unread', want: true },
    { case: 'a missing date is absent', json: {}, field: 'lastMessageAt', want: undefined },
    {
      case: 'a date that does not parse is absent',
      json: { last_message_at: 'soon' },
      field: 'lastMessageAt',
      want: undefined,
    },
  ])('$case', ({ json, field, want }) => expect(TicketBrief.fromJson(json)[field as keyof TicketBrief]).toEqual(want));

  // Compared as a UTC string, so the result does not depend on the time zone of the machine.
  it('reads a date in the service form as that moment', () => {
    const t = TicketBrief.fromJson({ last_message_at: '2026-03-01T10:00:00Z' });
    expect(t.lastMessageAt?.toISOString()).toBe('2026-03-01T10:00:00.000Z');
  });

  it.each([
    { case: 'a message without a date has none', json: { body: 'hi', created_at: 'yesterday' }, want: undefined },
    { case: 'a message without a name has an empty name', json: { author_name: null }, want: '' },
  ])('$case', ({ json, want }) => {
    const m = TicketMessage.fromJson(json);
    // The table mixes two fields: a case whose JSON has created_at checks the date, the other
    // checks the author name.
    expect('created_at' in json ? m.createdAt : m.authorName).toEqual(want);
  });

  // The string between the two messages must vanish without shifting or losing its neighbours, and
  // a null rating must read undefined, not 0.
  it('reads a ticket with its thread, rating and rating flag', () => {
    const t = Ticket.fromJson({
      id: 't1',
      number: 3,
      status: 'resolved',
      can_rate: true,
      rating: null,
      messages: [{ author: 'user', body: 'Hello' }, 'not an object', { author: 'agent', body: 'Hi' }],
    });
    expect([t.rating, t.canRate, t.messages.map((m) => m.author)]).toEqual([undefined, true, ['user', 'agent']]);
  });

  // Date.UTC counts months from 0, so (2026, 0, 1) is the first of January.
  it('reads a report without a label or review time as empty and absent', () => {
    const r = MyReport.fromJson({ id: 'r1', target_type: 'post', created_at: '2026-01-01T00:00:00Z' });
    expect([r.targetLabel, r.resolvedAt, r.createdAt?.getTime()]).toEqual(['', undefined, Date.UTC(2026, 0, 1)]);
  });

  // Two of the three related entries go for different reasons: null is no object, and the other
  // reads with an empty slug.
  it('reads an article with related briefs, leaving out those without a slug', () => {
    const a = HelpArticle.fromJson({
      slug: 'pw',
      title: 'Password',
      related: [{ slug: 'x', title: 'X' }, { title: 'no slug' }, null],
    });
    expect([a.summary, a.body, a.related.map((r) => r.slug)]).toEqual(['', '', ['x']]);
    // An object where a list is expected gives an empty list, not an error.
    expect(HelpArticleBrief.listFromJson({ not: 'a list' })).toEqual([]);
  });
});

// The "toString" case guards the own-property check: a plain table lookup would find the method
// every object inherits. "open" is a ticket status only, so the report label returns the key.
describe('the status and reason labels', () => {
  it.each([
    { label: ticketStatusLabel, key: 'pending', want: 'Waiting on you' },
    { label: ticketStatusLabel, key: 'resolved', want: 'Solved' },
    { label: ticketStatusLabel, key: 'archived', want: 'archived' },
    { label: reportStatusLabel, key: 'no_violation', want: 'No violation found' },
    { label: reportStatusLabel, key: 'open', want: 'open' },
    { label: reasonLabel, key: 'ip', want: "Uses someone's work" },
    { label: reasonLabel, key: 'toString', want: 'toString' },
  ])('$key reads "$want"', ({ label, key, want }) => expect(label(key)).toBe(want));
});

/**
 * Short builders for the expected blocks: p makes a paragraph with its one joined text, b a list
 * with one text per item.
 */
const p = (text: string) => ({ isBullets: false, texts: [text] });
const b = (...texts: string[]) => ({ isBullets: true, texts });

describe('articleBlocks', () => {
  // The cases fix the edges of the bullet rule: a hyphen needs a blank after it and some text,
  // indentation before it is ignored, and only one blank after it is removed.
  it.each([
    {
      case: 'two lines joined by one blank, a bullet list, a last line',
      body: 'First line\nsecond line\n\n- one\n- two\nAfter',
      want: [p('First line second line'), b('one', 'two'), p('After')],
    },
    { case: 'CR LF pairs read as line feeds', body: 'A\r\nB\r\n\r\n- c\r\n', want: [p('A B'), b('c')] },
    { case: 'a line of spaces parts paragraphs', body: 'One\n   \nTwo', want: [p('One'), p('Two')] },
    { case: 'an indented bullet is a bullet', body: 'Intro\n    - item', want: [p('Intro'), b('item')] },
    { case: '"-word" is a paragraph line', body: '-word\nmore', want: [p('-word more')] },
    { case: 'a lone hyphen is a paragraph line', body: '- a\n-\n- b', want: [b('a'), p('-'), b('b')] },
    { case: 'a hyphen with several spaces keeps all but one', body: '-   wide', want: [b('  wide')] },
    { case: 'an empty body has no blocks', body: '', want: [] },
    { case: 'blank lines only have no blocks', body: '\n \n\n', want: [] },
  ])('$case', ({ body, want }) => expect(articleBlocks(body)).toEqual(want));
});
