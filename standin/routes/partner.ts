// The payment partner's own pages, played on this server in test mode: the checkout a top-up opens, with
// "Pay" and "Cancel", and "Send a transfer" to an account number. No outside site is ever reached.
import { type FastifyInstance, type FastifyReply } from 'fastify';

import { readAmount } from '../ledger';
import { type StandinState } from '../state';
import { cancelTopUp, checkoutPath, payTopUp, topUpsOf, transferIn } from '../store/topUps';

/**
 * Counted on the raw bytes before decoding: a body of exactly 2048 bytes is still read, one of
 * 2049 is not.
 */
const FORM_MAX_BYTES = 2048;

/**
 * The text is escaped in a single pass, so an ampersand brought in by one replacement isn't
 * escaped again. Both kinds of quote are covered, which makes the result fit for quoted attributes
 * too. The non-null assertion holds because the pattern matches just the five characters that are
 * keys of the map.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * Takes minor units, 100 to the naira, and keeps two decimals: 150050 becomes ₦1,500.50 and 500000
 * becomes ₦5,000.00.
 */
const naira = (minor: number) =>
  `₦${(minor / 100).toLocaleString('en-NG', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/**
 * The title is escaped here but the body goes in as it is, so callers must escape any value they
 * put into it. The policy blocks scripts and outside resources; the inline style block and forms
 * posting back to this server need their two exceptions. With no-store, a browser doesn't reuse a
 * checkout page whose status has since changed.
 */
function page(reply: FastifyReply, title: string, body: string, status = 200) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'")
    .send(`<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Korapay (test mode)</title>
<style>
body{font-family:system-ui,sans-serif;max-width:26rem;margin:2rem auto;padding:0 1rem;line-height:1.5;color:#14161a;background:#fff}
.mode{display:inline-block;background:#fff3cd;color:#5c4400;border-radius:99px;padding:2px 10px;font-size:.85rem;font-weight:600}
.amount{font-size:2rem;font-weight:800;margin:.5rem 0 1rem}
button{font:inherit;font-weight:700;min-height:48px;min-width:120px;border-radius:12px;padding:0 1.2rem;cursor:pointer}
.pay{background:#0b5c3b;color:#fff;border:0}.cancel{background:#fff;color:#14161a;border:1px solid #5f6368}
.row{display:flex;gap:.75rem;flex-wrap:wrap}form{margin:0}.ref{overflow-wrap:anywhere}
label{display:block;font-weight:600;margin-top:1rem}input{font:inherit;min-height:44px;width:100%;box-sizing:border-box;padding:0 .6rem;border:1px solid #5f6368;border-radius:10px}
</style></head><body><p class="mode">Test mode: no real money moves</p>
${body}
</body></html>`);
}

/** The fields of a small form post; nothing when it is too big to be one. */
function formOf(raw: unknown): URLSearchParams | undefined {
  // A post without a body counts as an empty form, so its fields are merely missing.
  if (raw === undefined || raw === null) return new URLSearchParams();
  // The body has to arrive as raw bytes. One that was already parsed into a string or object gives
  // undefined, just like one that is too long.
  if (!Buffer.isBuffer(raw) || raw.length > FORM_MAX_BYTES) return undefined;
  return new URLSearchParams(raw.toString('utf8'));
}

/**
 * The routes hold no payment state of their own. They pass the shared state to the store functions
 * and turn the outcome into a page and a status code.
 */
export function register(app: FastifyInstance, state: StandinState) {
  app.get<{ Params: { ref: string } }>(`${checkoutPath}:ref`, async (req, reply) => {
    const t = topUpsOf(state).topUps.get(req.params.ref);
    if (!t) return page(reply, 'Not found', '<h1>This payment link is not valid.</h1>', 404);
    // The reference ends up in two places with different rules: percent-encoded in the form
    // actions, HTML-escaped where it is shown as text.
    const ref = encodeURIComponent(t.reference);
    // Settled top-ups return before the form is built, so the Pay and Cancel buttons appear just
    // for one that is neither completed nor failed.
    if (t.status === 'completed') {
      return page(reply, 'Paid', `<h1>Payment received</h1><p>You can go back to Kavoru now.</p>`);
    }
    if (t.status === 'failed') {
      return page(
        reply,
        'Cancelled',
        `<h1>Payment cancelled</h1><p>No money was taken. You can go back to Kavoru.</p>`,
      );
    }
    // Each button has a form of its own because the two post to different paths. The forms carry
    // no fields: the path names the top-up, and the amount stays the stored one.
    return page(
      reply,
      'Checkout',
      `<h1>Pay Kavoru</h1><p>Top-up to your Kavoru wallet</p>
<p class="amount" data-testid="partner.amount">${escapeHtml(naira(t.amountMinor))}</p>
<div class="row">
<form method="post" action="${checkoutPath}${ref}/pay"><button class="pay" type="submit">Pay</button></form>
<form method="post" action="${checkoutPath}${ref}/cancel"><button class="cancel" type="submit">Cancel</button></form>
</div>
<p class="ref">Reference ${escapeHtml(t.reference)}</p>`,
    );
  });

  // Pressing "Pay" again, or replaying the post, finds the top-up completed and credits nothing more.
  app.post<{ Params: { ref: string } }>(`${checkoutPath}:ref/pay`, async (req, reply) => {
    // Each refusal needs its own branch below, because any outcome not caught there falls through
    // to the "Payment received" page. A new outcome of payTopUp has to be handled before that last
    // return.
    const outcome = payTopUp(state, req.params.ref);
    if (outcome === 'unknown') return page(reply, 'Not found', '<h1>This payment link is not valid.</h1>', 404);
    if (outcome === 'failed') {
      return page(reply, 'Cancelled', '<h1>This payment was cancelled</h1><p>Start a new top-up in Kavoru.</p>', 409);
    }
    if (outcome === 'full') {
      return page(
        reply,
        'Not paid',
        "<h1>This wallet can't hold this much</h1><p>No money was taken. You can go back to Kavoru.</p>",
        409,
      );
    }
    return page(reply, 'Paid', '<h1>Payment received</h1><p>You can go back to Kavoru now.</p>');
  });

  app.post<{ Params: { ref: string } }>(`${checkoutPath}:ref/cancel`, async (req, reply) => {
    const outcome = cancelTopUp(state, req.params.ref);
    if (outcome === 'unknown') return page(reply, 'Not found', '<h1>This payment link is not valid.</h1>', 404);
    // A completed payment isn't undone by a late cancel; the answer is 409 and says where the
    // money is.
    if (outcome === 'completed') {
      return page(reply, 'Paid', '<h1>This payment went through already</h1><p>The money is in the wallet.</p>', 409);
    }
    return page(reply, 'Cancelled', '<h1>Payment cancelled</h1><p>No money was taken. You can go back to Kavoru.</p>');
  });

  // The note is inserted unescaped, so pass fixed markup and no user input. The length limits on
  // the inputs only guide the browser; the post route checks both values again.
  const transferForm = (note = '') => `<h1>Send a transfer</h1>
<p>Send money from a test bank to a Kavoru account number.</p>${note}
<form method="post" action="/partner/transfer">
<label for="n">Account number</label><input id="n" name="account_number" inputmode="numeric" maxlength="10" required>
<label for="a">Amount in naira</label><input id="a" name="amount" inputmode="numeric" maxlength="9" required>
<p><button class="pay" type="submit">Send</button></p></form>`;

  app.get('/partner/transfer', async (_req, reply) => page(reply, 'Send a transfer', transferForm()));

  app.post('/partner/transfer', async (req, reply) => {
    // An oversized body gives undefined here and a missing field gives null. Both become empty
    // strings, fail the checks below and bring the form back with 422.
    const form = formOf(req.body);
    const number = form?.get('account_number')?.trim() ?? '';
    const typed = form?.get('amount')?.trim() ?? '';
    // The pattern runs before Number, so "1e3", "-5" and "12.50" are refused. Whole naira become
    // minor units: "2500" gives 250000. Nine digits give at most 99,999,999,900, well inside the
    // exact integer range. "0" passes the pattern, so readAmount decides about it.
    const amount = /^\d{1,9}$/.test(typed) ? readAmount(Number(typed) * 100) : undefined;
    if (!/^\d{10}$/.test(number) || amount === undefined) {
      return page(
        reply,
        'Send a transfer',
        transferForm('<p><strong>Enter a 10-digit number and an amount.</strong></p>'),
        422,
      );
    }
    const landed = transferIn(state, number, amount, 'Test Bank');
    if (!landed) {
      return page(
        reply,
        'Send a transfer',
        transferForm('<p><strong>No Kavoru account has that number.</strong></p>'),
        404,
      );
    }
    // The "in" operator throws on undefined, so the check for an unknown account number has to
    // come before this one.
    if ('full' in landed) {
      return page(
        reply,
        'Send a transfer',
        transferForm("<p><strong>That wallet can't hold this much. The transfer went back.</strong></p>"),
        409,
      );
    }
    return page(
      reply,
      'Sent',
      `<h1>Transfer sent</h1><p>${escapeHtml(naira(amount))} went to ${escapeHtml(number)}.</p>`,
    );
  });
}
