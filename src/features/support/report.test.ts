import * as fc from 'fast-check';

import { mediaOf } from '../../../standin/routes/media';
import { type ApiClient } from '@/core/api';
import { signedInClient, standinEachTest } from '@/core/testStandin';
import { FeedbackController } from '@/widgets/feedback';

import { reportBody, reportTarget } from './report';

describe('reportBody', () => {
  // Only the first "|" separates: "other| a | b |c " gives the reason "other" and the note "a | b
  // |c", trimmed at its ends only. A note of blanks becomes null, and a kind with no mapping, such
  // as "sticker", passes through.
  it.each([
    { kind: 'hive', answer: 'spam', want: { target_type: 'post', reason: 'spam', note: null } },
    { kind: 'comment', answer: 'scam', want: { target_type: 'comment', reason: 'scam', note: null } },
    { kind: 'account', answer: 'hate|   ', want: { target_type: 'account', reason: 'hate', note: null } },
    { kind: 'live', answer: 'other| a | b |c ', want: { target_type: 'live', reason: 'other', note: 'a | b |c' } },
    { kind: 'sticker', answer: 'ip|mine', want: { target_type: 'sticker', reason: 'ip', note: 'mine' } },
  ])('reads "$answer" for a $kind', ({ kind, answer, want }) =>
    expect(reportBody(kind, 'p1', answer)).toEqual({ target_id: 'p1', ...want }),
  );

  it('cuts a long note to 500 code units without splitting a character', () => {
    expect(reportBody('post', 'p1', 'spam|' + 'x'.repeat(600)).note).toHaveLength(500);
    // The emoji takes two code units, so the text is 501 long; cutting at 500 leaves its first
    // half, which is removed too, giving 499.
    expect(reportBody('post', 'p1', 'spam|' + 'x'.repeat(499) + '😀').note).toBe('x'.repeat(499));
  });

  it('keeps every note whole up to 500 units, the reason never holding "|"', () => {
    fc.assert(
      fc.property(fc.constantFrom('spam', 'other'), fc.string({ maxLength: 700 }), (reason, note) => {
        const body = reportBody('post', 'p1', `${reason}|${note}`);
        expect(body.reason).toBe(reason);
        const trimmed = note.trim();
        if (trimmed === '') expect(body.note).toBeNull();
        else expect(trimmed.startsWith(body.note ?? '')).toBe(true);
        expect((body.note ?? '').length).toBeLessThanOrEqual(500);
      }),
    );
  });
});

describe('reportTarget', () => {
  const standin = standinEachTest();
  let api: ApiClient;
  let ui: FeedbackController;
  // Shared by the tests below, so it is emptied before each one.
  const toasts: { message: string; tone: string }[] = [];

  beforeEach(async () => {
    ({ api } = await signedInClient(standin, 'u_ada'));
    ui = new FeedbackController();
    toasts.length = 0;
    ui.subscribe(() => {
      const t = ui.getSnapshot().toast;
      // The listener runs on any change of the controller, so a toast still showing is not
      // recorded twice. Two equal messages in a row would therefore count once.
      if (t && toasts[toasts.length - 1]?.message !== t.message) toasts.push({ message: t.message, tone: t.tone });
    });
  });

  /** Waits for the sheet, checks its title, and answers it. */
  async function answerSheet(title: string, answer: string | null) {
    // Lets the pending promise steps run first, so the sheet is open when the snapshot is read.
    await new Promise((r) => setImmediate(r));
    const sheet = ui.getSnapshot().overlays[0];
    expect(sheet).toMatchObject({ kind: 'choose', title, options: { ok: 'Report', note: true } });
    // The test on kind also narrows the type, which gives access to choices.
    if (sheet.kind === 'choose') expect(sheet.choices.map((c) => c.value)).toHaveLength(11);
    ui.close(sheet.id, answer);
  }

  it('reports a short video as a post under the video title, and thanks the user', async () => {
    // "hive" shows both mappings at once: the sheet says "video" while the stored report says
    // "post".
    const result = reportTarget(api, 'hive', 'post_9', { feedback: ui });
    await answerSheet('Report this video', 'scam');
    await expect(result).resolves.toBe(true);
    expect(mediaOf(standin.state).reports).toEqual([
      { userId: 'u_ada', target_type: 'post', target_id: 'post_9', reason: 'scam', note: null },
    ]);
    expect(toasts).toEqual([{ message: 'Thanks. Our team will review it.', tone: 'ok' }]);
  });

  it('says so when the target was already reported', async () => {
    const first = reportTarget(api, 'account', 'acc_1', { feedback: ui });
    await answerSheet('Report this account', 'spam');
    // The first report must be stored before the second is sent, or the service could not know it
    // as a repeat.
    await first;
    const again = reportTarget(api, 'account', 'acc_1', { feedback: ui });
    await answerSheet('Report this account', 'hate|still at it');
    await expect(again).resolves.toBe(true);
    expect(toasts[1]).toEqual({ message: "You already reported this. We're on it.", tone: 'ok' });
  });

  it('sends nothing when the sheet is dismissed', async () => {
    const result = reportTarget(api, 'post', 'p1', { feedback: ui });
    await answerSheet('Report this post', null);
    await expect(result).resolves.toBe(false);
    expect(mediaOf(standin.state).reports).toHaveLength(0);
  });

  it('shows the failure in a bad toast and answers false', async () => {
    // Ends the user's access before the report is sent, so the post fails after the sheet has been
    // answered.
    standin.state.revokeUser('u_ada');
    const result = reportTarget(api, 'comment', 'c1', { feedback: ui });
    await answerSheet('Report this comment', 'spam');
    await expect(result).resolves.toBe(false);
    expect(toasts).toEqual([{ message: 'Log in again.', tone: 'bad' }]);
  });

  it('ends quietly when the screen went away while sending', async () => {
    let mounted = true;
    const result = reportTarget(api, 'live', 'l1', { feedback: ui, isMounted: () => mounted });
    await answerSheet('Report this live', 'violence');
    // Flipped after the answer: the result true shows the report went out, and the empty toast
    // list that the later mounted check held the thanks back.
    mounted = false;
    await expect(result).resolves.toBe(true);
    expect(toasts).toHaveLength(0);
  });
});
