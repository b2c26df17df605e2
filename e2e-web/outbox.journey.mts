// A message still "Sending" when the page is reloaded is sent once when the app starts again, whether or not its
// first send reached the service.
import { type Page, type Route } from 'playwright-core';

import { e2eOf, seededConversation } from '../standin/routes/e2e';
import { type Standin } from '../standin/server';
import { check, eventually, type Journey } from './harness.mts';
import { openChat } from './signedIn.mts';

const id = (testId: string) => `[data-testid="${testId}"]`;
/**
 * Matches the address that ends in one conversation's `messages`. The `$` leaves out longer paths
 * and addresses with a query.
 */
const sendsOf = /\/v1\/conversations\/[^/]+\/messages$/;

/** How the first send's request goes while the page is left: held before the service, or stored and unanswered. */
const lost: Record<string, (route: Route) => Promise<void>> = {
  'before it reached the service': async () => {},
  'after the service stored it': async (route) => {
    // Passes the request on to the service but never answers the page with the result, so the
    // message is stored while the page goes on waiting.
    await route.fetch();
  },
};

const adasMessages = (standin: Standin) =>
  e2eOf(standin.state).messages.filter((m) => m.conversationId === seededConversation && m.senderId === 'u_ada');

async function reloadedChat(page: Page, url: string) {
  await page.goto(`${url}/messages/${seededConversation}`);
  await page.locator(id('messages.chat.title')).waitFor({ timeout: 15000 });
}

export const journeys: Journey[] = Object.entries(lost).map(([when, hold]) => ({
  name: `a message left "Sending" by a reload, ${when}, is sent once when the app starts again`,
  async run({ page, url, standin }) {
    await openChat(page, standin, url, 'u_ada', seededConversation);
    const before = adasMessages(standin).length;
    let held = 0;
    // Holds the first POST and lets everything else through. The route stays in place across the
    // reload, so without the `held` test the resend would be caught as well. `held` is raised
    // before `hold` is awaited, so a second send in the meantime is not held.
    await page.route(sendsOf, async (route) => {
      if (route.request().method() !== 'POST' || held > 0) return route.fallback();
      held += 1;
      await hold(route);
    });
    const text = `left while sending ${when}`;
    await page.locator(id('messages.chat.input')).fill(text);
    await page.locator(id('messages.chat.send')).click();
    await page.locator('[aria-label="Sending"]').first().waitFor({ timeout: 15000 });
    await eventually(() => held === 1, 'the send is on its way');
    // Without this wait the reload could cut the request off before it was stored, and this case
    // would turn into the other one.
    if (when === 'after the service stored it')
      await eventually(() => adasMessages(standin).length === before + 1, 'the service stored the first send');

    await reloadedChat(page, url);
    // In the first case the restarted app's resend brings the count up. In the second it is
    // already there, and the resend must not add to it.
    await eventually(() => adasMessages(standin).length === before + 1, 'the message is stored once', 20000);
    await page.locator(id('messages.chat.text'), { hasText: text }).first().waitFor({ timeout: 20000 });
    await eventually(async () => (await page.locator('[aria-label="Sending"]').count()) === 0, 'nothing is Sending');

    // A second start shows whether the message was really cleared from the waiting ones. If it
    // were left over, it would be sent again here.
    await reloadedChat(page, url);
    await page.locator(id('messages.chat.text'), { hasText: text }).first().waitFor({ timeout: 20000 });
    const sent = adasMessages(standin);
    check(sent.length === before + 1, `one message after a second start, not ${sent.length - before}`);
    // The set drops repeated ids, so three messages with two different ids would give 2 against 3
    // and fail.
    check(new Set(sent.map((m) => m.clientId)).size === sent.length, 'no client id is stored twice');
  },
}));
