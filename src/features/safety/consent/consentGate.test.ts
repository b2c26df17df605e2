/*
 * Covers the consent flow in three parts: whether the gate shows a dialog, how the service's
 * answer becomes the request body and the dialog's text, and how the accept button behaves while
 * sending, on success and on failure. Most gate tests use a show callback that only records the
 * ask; one uses the real dialog list to prove that the gate waits for closing.
 */
import { ApiError } from '@/core/api/ApiError';
import { type JsonObject } from '@/core/api/json';

import {
  type ConsentAsk,
  ConsentDialogController,
  ConsentDialogs,
  consentBody,
  documentsText,
  maybeShowConsentGate,
  readConsents,
} from './consentGate';

const current = { terms: '2026-06', privacy: '2026-02' };

describe('maybeShowConsentGate', () => {
  // Two conditions must hold together: required is exactly true, so 'true' and 1 do not count, and
  // at least one document is named. A missing list reads as an empty one.
  it.each([
    { why: 'both are behind', answer: { required: true, current, needs_consent: ['terms', 'privacy'] }, shows: true },
    {
      why: '"required" is the text "true"',
      answer: { required: 'true', current, needs_consent: ['terms'] },
      shows: false,
    },
    { why: '"required" is 1', answer: { required: 1, current, needs_consent: ['terms'] }, shows: false },
    { why: 'nothing is named', answer: { required: true, current, needs_consent: [] }, shows: false },
    { why: 'the list is missing', answer: { required: true, current }, shows: false },
    { why: 'the answer is a list', answer: [{ required: true }], shows: false },
  ])('shows the dialog: $shows, when $why', async ({ answer, shows }) => {
    const shown: ConsentAsk[] = [];
    await maybeShowConsentGate({
      api: { get: async () => answer },
      isMounted: () => true,
      // Resolves at once, so the gate finishes without a dialog ever being closed.
      show: async (ask) => void shown.push(ask),
    });
    expect(shown.length > 0).toBe(shows);
  });

  // The first call ends in the gate's catch, which swallows the error. The second reads a valid
  // ask, but isMounted is checked after the read, so a root that went away meanwhile gets no
  // dialog.
  it('shows nothing when the read fails or the root has gone', async () => {
    const shown: ConsentAsk[] = [];
    const show = async (ask: ConsentAsk) => void shown.push(ask);
    const answer = { required: true, current, needs_consent: ['terms'] };
    await maybeShowConsentGate({
      api: { get: () => Promise.reject(ApiError.unreachable()) },
      isMounted: () => true,
      show,
    });
    await maybeShowConsentGate({ api: { get: async () => answer }, isMounted: () => false, show });
    expect(shown).toEqual([]);
  });

  it('completes only once the dialog has closed', async () => {
    const dialogs = new ConsentDialogs();
    let isDone = false;
    const gate = maybeShowConsentGate({
      api: { get: async () => ({ required: true, current, needs_consent: ['privacy'] }) },
      isMounted: () => true,
      show: dialogs.show,
    }).then(() => (isDone = true));
    // Lets the read resolve and the gate reach show, where it then waits.
    await new Promise((r) => setTimeout(r, 0));
    expect(isDone).toBe(false);
    expect(dialogs.getSnapshot()).toHaveLength(1);
    // close both removes the entry from the list and resolves the promise that show returned,
    // which lets the gate complete.
    dialogs.getSnapshot()[0].close();
    await gate;
    expect(dialogs.getSnapshot()).toEqual([]);
  });
});

describe('the consent body and text', () => {
  // A version is passed on unchanged, so the number 3 stays a number, and a document without a
  // version in force is sent as null. An unknown name such as 'cookies' still gets its own key in
  // the body, while the text falls back to the Terms of Service.
  it.each<{ needs: string[]; cur: JsonObject; body: JsonObject; text: string }>([
    {
      needs: ['terms', 'privacy'],
      cur: current,
      body: { terms_version: '2026-06', privacy_version: '2026-02' },
      text: 'Terms of Service and Privacy Policy',
    },
    { needs: ['privacy'], cur: current, body: { privacy_version: '2026-02' }, text: 'Privacy Policy' },
    { needs: ['terms'], cur: { privacy: '2026-02' }, body: { terms_version: null }, text: 'Terms of Service' },
    { needs: ['cookies'], cur: { cookies: 3 }, body: { cookies_version: 3 }, text: 'Terms of Service' },
  ])('for $needs sends $body', ({ needs, cur, body, text }) => {
    const ask = readConsents({ required: true, current: cur, needs_consent: needs });
    expect(consentBody(ask)).toEqual(body);
    expect(documentsText(ask.documents)).toBe(text);
  });

  it('takes names of another type in their text form and a "current" that is no object as empty', () => {
    expect(readConsents({ required: true, current: 'v2', needs_consent: [7, 'terms'] })).toEqual({
      required: true,
      current: {},
      documents: ['7', 'terms'],
    });
  });
});

describe('ConsentDialogController', () => {
  const ask = readConsents({ required: true, current, needs_consent: ['terms', 'privacy'] });

  // Builds a controller with recording deps. Each body is stored before post settles, so failed
  // tries count in sent too. closed is returned as a function because a plain number would be
  // copied while still 0.
  function dialog(post: () => Promise<unknown>) {
    const sent: unknown[] = [];
    const toasts: string[] = [];
    let closed = 0;
    const controller = new ConsentDialogController(ask, {
      api: { post: (_p, body) => (sent.push(body), post()) },
      showToast: (m) => toasts.push(m),
      close: () => closed++,
      isShown: () => true,
    });
    return { controller, sent, toasts, closed: () => closed };
  }

  it('sends once however often it is pressed, and closes when the service took it', async () => {
    let answer = () => {};
    // Keeps the resolver, so the request stays pending until the test calls answer.
    const d = dialog(() => new Promise<void>((r) => (answer = r)));
    void d.controller._accept();
    // The first call sets isBusy before its first await, so this one returns without sending.
    void d.controller._accept();
    expect(d.controller.getSnapshot().isBusy).toBe(true);
    expect(d.sent).toEqual([{ terms_version: '2026-06', privacy_version: '2026-02' }]);
    answer();
    await new Promise((r) => setTimeout(r, 0));
    expect(d.closed()).toBe(1);
    // Busy is not reset after success, so a press while the dialog is leaving cannot send again.
    expect(d.controller.getSnapshot().isBusy).toBe(true);
  });

  // The ApiError's own message reaches the toast, while a plain Error gets the general text.
  // Either way busy is reset, so the second accept sends again and sent holds two bodies.
  it.each([
    { error: new ApiError(409, 'These terms have changed again.'), toast: 'These terms have changed again.' },
    { error: new Error('socket'), toast: 'Something went wrong.' },
  ])('stays open for another try after $error.message', async ({ error, toast }) => {
    const d = dialog(() => Promise.reject(error));
    await d.controller._accept();
    expect(d.closed()).toBe(0);
    expect(d.toasts).toEqual([toast]);
    expect(d.controller.getSnapshot().isBusy).toBe(false);
    await d.controller._accept();
    expect(d.sent).toHaveLength(2);
  });
});
