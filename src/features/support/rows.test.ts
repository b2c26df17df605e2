/*
 * Checks the functions that turn parsed support models into the titles, subtitles, paths and
 * control flags the screens draw. Reports, tickets and threads start as raw JSON and go through
 * `fromJson`, so defaults set while parsing are tested along with the row logic. The small text
 * helpers take plain values instead. Times are offsets from one fixed `now` that is handed to the
 * functions, so the results don't depend on the clock.
 */
import { MyReport, Ticket, TicketBrief } from './models';
import { bubbleHeading, newTicketPath, reportRow, starLabel, threadControls, ticketRow } from './rows';

/**
 * Months count from 0 in `Date.UTC`, so this is noon UTC on 1 June.
 */
const now = new Date(Date.UTC(2026, 5, 1, 12, 0, 0));
/**
 * An ISO string, because it stands in for a JSON field: `hoursAgo(2)` is 10:00 UTC on the same
 * day.
 */
const hoursAgo = (h: number) => new Date(now.getTime() - h * 3_600_000).toISOString();

/**
 * The base report is one that opens its post, so a case needs to give just what it changes. `over`
 * is spread last and wins even with null. The space in the id makes the encoding visible as
 * `post%201`.
 */
const aReport = (over: Record<string, unknown> = {}) =>
  MyReport.fromJson({
    id: 'r1',
    target_type: 'post',
    target_id: 'post 1',
    reason: 'spam',
    status: 'reviewing',
    created_at: hoursAgo(2),
    ...over,
  });

describe('a report row', () => {
  // A path needs three things at once: the type `post`, a status other than `action_taken` and an
  // id that isn't empty. The null id passes because parsing must yield an empty string, which is
  // what `reportRow` compares with.
  it.each([
    { case: 'a post under review opens the post', over: {}, path: '/p/post%201', title: 'Post' },
    { case: 'a post with action taken does not react', over: { status: 'action_taken' }, path: undefined },
    { case: 'a post found without violation opens it', over: { status: 'no_violation' }, path: '/p/post%201' },
    { case: 'a comment does not react', over: { target_type: 'comment' }, path: undefined, title: 'Comment' },
    {
      case: 'an account does not react',
      over: { target_type: 'account', target_label: '@bayo' },
      path: undefined,
      title: 'Account: @bayo',
    },
    { case: 'an unknown type shows its key', over: { target_type: 'sticker' }, path: undefined, title: 'sticker' },
    { case: 'a post without an id does not react', over: { target_id: null }, path: undefined },
    {
      case: 'a labelled post',
      over: { target_label: "@bayo's post" },
      path: '/p/post%201',
      title: "Post: @bayo's post",
    },
  ])('$case', ({ over, path, title }) => {
    const row = reportRow(aReport(over), now);
    expect(row.path).toBe(path);
    // Cases without a title skip this check, while an undefined path is still asserted above.
    if (title !== undefined) expect(row.title).toBe(title);
  });

  // A missing part must take its separator with it: with no date the result is `Spam`, not `Spam ·
  // `.
  it.each([
    { case: 'under review', over: {}, want: 'Spam · reported 2h' },
    {
      case: 'reviewed',
      over: { resolved_at: hoursAgo(1), status: 'action_taken' },
      want: 'Spam · reported 2h · reviewed 1h',
    },
    { case: 'with an unknown reason', over: { reason: 'weird' }, want: 'weird · reported 2h' },
    { case: 'without a date', over: { created_at: null }, want: 'Spam' },
    { case: 'without a reason', over: { reason: null }, want: 'reported 2h' },
  ])('reads its subtitle $case', ({ over, want }) => expect(reportRow(aReport(over), now).subtitle).toBe(want));
});

describe('a ticket row', () => {
  // `toMatchObject` compares just the fields a case names. The slash in `t/1` must become `%2F`,
  // or the id would split into two path segments.
  it.each([
    {
      json: {
        id: 't/1',
        number: 7,
        category: 'payments',
        unread: true,
        last_message_at: hoursAgo(3),
        status: 'pending',
      },
      want: {
        subtitle: '#7 · Payments & billing · 3h',
        isBold: true,
        path: '/support/t%2F1',
        statusLabel: 'Waiting on you',
      },
    },
    {
      json: { id: 't2', category: 'travel', status: 'odd' },
      want: { subtitle: '#0 · travel', isBold: false, path: '/support/t2', statusLabel: 'odd' },
    },
    { json: { id: 't3', subject: null }, want: { title: '', subtitle: '#0', path: '/support/t3' } },
  ])('reads $json.id', ({ json, want }) => expect(ticketRow(TicketBrief.fromJson(json), now)).toMatchObject(want));
});

describe('the thread controls', () => {
  // `toEqual` treats an undefined property like an absent one, so these cases don't tell the two
  // apart.
  it.each([
    { status: 'open', want: { isWaiting: false, canMarkSolved: true, replyHint: 'Write a reply…' } },
    { status: 'pending', want: { isWaiting: true, canMarkSolved: true, replyHint: 'Write a reply…' } },
    {
      status: 'resolved',
      want: { isWaiting: false, canMarkSolved: false, replyHint: 'Still need help? Reply to reopen' },
    },
    { status: 'closed', want: { isWaiting: false, canMarkSolved: false, replyHint: undefined } },
  ])('for a ticket $status', ({ status, want }) =>
    expect(threadControls(Ticket.fromJson({ status }))).toEqual({
      ...want,
      hasRatingCard: false,
      ratedLine: undefined,
    }),
  );

  // `canRate` and `rating` are read independently, so neither hides the other.
  it('shows the rating card and the rated line together when the service says both', () => {
    const c = threadControls(Ticket.fromJson({ status: 'resolved', can_rate: true, rating: 4 }));
    expect([c.hasRatingCard, c.ratedLine]).toEqual([true, 'You rated this 4/5. Thank you!']);
  });
});

describe('the small texts', () => {
  it.each([
    { author: 'user', name: '', want: 'You · 2h' },
    { author: 'agent', name: '', want: 'Kavoru Support · 2h' },
    { author: 'agent', name: 'Tolu', want: 'Tolu · 2h' },
  ])('heads a $author message named "$name" as "$want"', ({ author, name, want }) =>
    expect(bubbleHeading(author, name, new Date(hoursAgo(2)), now)).toBe(want),
  );

  it('heads a message without a time by its author alone', () =>
    expect(bubbleHeading('user', '', undefined, now)).toBe('You'));

  it.each([
    [1, '1 star'],
    [2, '2 stars'],
    [5, '5 stars'],
  ])('names star %i "%s"', (n, want) => expect(starLabel(n)).toBe(want));

  // A query value writes a space as `+`, unlike the path segments above, which use `%20`.
  it.each([
    { category: undefined, want: '/support/new' },
    { category: 'payments', want: '/support/new?category=payments' },
    { category: 'a&b=c #d', want: '/support/new?category=a%26b%3Dc+%23d' },
  ])('leads the contact card with $category to $want', ({ category, want }) =>
    expect(newTicketPath(category)).toBe(want),
  );
});
