// Voice calls between browsers with fake microphones, over the stand-in's media server on loopback: ringing,
// answering, the tiles, mutes, reactions, the pill, the host's mute and end, no answer, and a reload mid-call.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { type Page } from 'playwright-core';

import { callsOf } from '../standin/routes/calls';
import { seededConversation } from '../standin/routes/e2e';
import { type Standin } from '../standin/server';
import { check, eventually, type Journey, type JourneyContext } from './harness.mts';
import { hearsSound, watchPeerConnections } from './reception.mts';
import { addKemi, openChat, pathOf, signInByRestart } from './signedIn.mts';

/**
 * The selector is a plain string, so callers can extend it with a descendant, or narrow the
 * locator made from it.
 */
const id = (testId: string) => `[data-testid="${testId}"]`;

const count = (page: Page, testId: string) => page.locator(id(testId)).count();
/**
 * With no match this gives an empty string instead of waiting or throwing, so it can be polled
 * before the element exists.
 */
const textOf = async (page: Page, testId: string) => (await page.locator(id(testId)).allTextContents()).join(' | ');

/**
 * One element containing the text is enough, as the texts of all matches are joined and searched
 * for a substring. The match is case-sensitive and tried for up to 20 s.
 */
async function shows(page: Page, testId: string, text: string, what: string) {
  await eventually(async () => (await textOf(page, testId)).includes(text), what, 20000);
}

/** Ada and Bayo in their chat; Ada calls, Bayo's card rings and he answers. */
async function answered(ctx: JourneyContext) {
  const bayo = (await ctx.newUser()).page;
  const ada = ctx.page;
  // The watch goes on before either page opens its chat, and so before a call connection can exist
  // in it.
  for (const page of [ada, bayo]) await watchPeerConnections(page);
  // Bayo opens the chat first, so that his page is already signed in and running when Ada's call
  // starts to ring.
  await openChat(bayo, ctx.standin, ctx.url, 'u_bayo', seededConversation);
  await openChat(ada, ctx.standin, ctx.url, 'u_ada', seededConversation);
  await ada.locator(id('messages.chat.call')).click();
  await bayo.locator(id('calls.incoming')).waitFor({ timeout: 20000 });
  // The name may stand in the card's own text or elsewhere on the page; either one passes.
  check(
    (await textOf(bayo, 'calls.incoming')).includes('Ada Obi') || (await bayo.getByText('Ada Obi').count()) > 0,
    "Bayo's card names Ada",
  );
  await bayo.locator(id('calls.incoming.answer')).click();
  for (const [page, who] of [
    [ada, 'Ada'],
    [bayo, 'Bayo'],
  ] as const) {
    await eventually(async () => (await count(page, 'calls.screen.tile')) === 2, `${who} sees two tiles`, 20000);
  }
  return { ada, bayo };
}

/** Keeps a picture of the page in light and dark, at the phone size, for a person to look at. */
async function shot(page: Page, name: string) {
  const dir = resolve('.e2e-artifacts', 'calls');
  mkdirSync(dir, { recursive: true });
  // The page keeps this size afterwards; only the colour scheme is put back. Steps that depend on
  // the earlier viewport have to come before the first picture.
  await page.setViewportSize({ width: 390, height: 844 });
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.screenshot({ path: resolve(dir, `${name}-${scheme}.png`) });
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

const joinedOn = (standin: Standin) =>
  [...callsOf(standin.state).calls.values()].find(
    (c) => c.status !== 'ended' && c.id.startsWith('call_') && !c.id.includes('seed'),
  );

/** Asks the stand-in as a signed-in user would, and fails the journey on a refusal. */
async function asUser(standin: Standin, userId: string, path: string, body: unknown = {}) {
  const { access_token } = standin.state.issueTokens(userId);
  const res = await fetch(`${standin.url}/v1${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${access_token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  check(res.ok, `${userId} ${path} answers ${res.status}`);
  return (await res.json()) as { id: string };
}

/** Kemi, a user made for this run only, who chats with Ada: Ada starts the chat and Kemi takes the request. */
async function kemiChattingWithAda(standin: Standin) {
  // The order matters: Kemi must exist before Ada can start a chat by handle, and the chat's id is
  // needed for Kemi to accept it.
  const userId = addKemi(standin);
  const chat = await asUser(standin, 'u_ada', '/conversations', { handle: 'kemi' });
  await asUser(standin, userId, `/conversations/${chat.id}/accept`);
  return userId;
}

/**
 * A tile without a layout box counts as 0 wide. Callers that ask for a width above 0 then fail on
 * a hidden tile instead of throwing.
 */
const tileWidths = async (page: Page) =>
  Promise.all(
    (await page.locator(id('calls.screen.tile')).all()).map(async (t) => (await t.boundingBox())?.width ?? 0),
  );

export const journeys: Journey[] = [
  {
    name: 'Ada calls Bayo: he answers, both see two tiles and who speaks; mute, a reaction, the pill, a host mute and the end for everyone',
    webrtc: true,
    async run(ctx) {
      const { ada, bayo } = await answered(ctx);
      await hearsSound(ada, 'Ada hears Bayo');
      await hearsSound(bayo, 'Bayo hears Ada');
      // The marks of both pages are added up, so it is enough that one side shows someone speaking
      // at that moment.
      await eventually(
        async () => (await count(ada, 'calls.screen.speaking')) + (await count(bayo, 'calls.screen.speaking')) > 0,
        'a speaking mark shows for a fake microphone',
        20000,
      );
      await shot(ada, 'call-screen');

      await bayo.locator(id('calls.screen.mute')).click();
      await shows(ada, 'calls.screen.tileState', 'Muted', "Ada sees Bayo's mute");
      // The same button switches the mute off again, which leaves Bayo unmuted. That matters
      // further down, where his "Unmute" label has to come from the host's action.
      await bayo.locator(id('calls.screen.mute')).click();
      await eventually(
        async () => !(await textOf(ada, 'calls.screen.tileState')).includes('Muted'),
        'Bayo talks again',
      );

      await ada.locator(id('calls.screen.react')).click();
      await ada.locator(id('calls.reactions.emoji')).first().click();
      for (const [page, who] of [
        [ada, 'Ada'],
        [bayo, 'Bayo'],
      ] as const) {
        await eventually(
          async () => (await count(page, 'calls.screen.float')) > 0,
          `the reaction floats on ${who}'s screen`,
        );
      }
      // The reactions barrier is still up after an emoji is picked, so it is clicked away before
      // the call screen's own buttons are used.
      await ada.locator(id('calls.reactions.barrier')).click();

      await ada.locator(id('calls.screen.minimize')).click();
      // How long the steps above took varies, so the clock is compared with its own first reading
      // and not with a fixed time: 0:21 turning into 0:22 is enough.
      const first = await textOf(ada, 'calls.pill.status');
      await shot(ada, 'pill');
      await eventually(async () => (await textOf(ada, 'calls.pill.status')) !== first, "the pill's clock advances");
      await ada.locator(id('calls.pill')).click();
      await ada.locator(id('calls.screen')).waitFor();

      // Playwright refuses to click a locator with several matches, so this also relies on Ada's
      // screen offering options on a single tile.
      await ada.locator(id('calls.screen.tileOptions')).click();
      await ada.locator(id('calls.member.mute')).click();
      await shows(bayo, 'calls.message', 'The host muted you', 'Bayo is told the host muted him');
      await shows(bayo, 'calls.screen.mute', 'Unmute', "Bayo's mic is off");

      await ada.locator(id('calls.screen.endAll')).click();
      for (const [page, who] of [
        [ada, 'Ada'],
        [bayo, 'Bayo'],
      ] as const) {
        await eventually(async () => (await count(page, 'calls.screen')) === 0, `${who}'s call screen goes`);
      }
      await shows(bayo, 'calls.message', 'The host ended the call', 'Bayo hears the host ended it');
      // This is read once, without polling. It can be, because both screens have gone and Bayo has
      // been told of the end by now.
      check(joinedOn(ctx.standin) === undefined, 'the service holds no call going on');

      await ada.goto(`${ctx.url}/messages`);
      await ada.locator(id('messages.inbox.calls')).click();
      await eventually(async () => (await count(ada, 'calls.history.row')) === 4, "Ada's history lists the new call");
      await shot(ada, 'history');
      check((await textOf(ada, 'calls.history')).includes('Outgoing'), 'the new call reads as outgoing');

      // This opens an older call, picked by its "Recording" mark. Its lengths are fixed, which is
      // why the summary can be checked to the second, unlike the call just made.
      await ada.locator(id('calls.history.row')).filter({ hasText: 'Recording' }).click();
      await shows(ada, 'calls.summary.lasted', 'Lasted 1:35', "the recorded call's summary says how long it lasted");
      await shows(ada, 'calls.summary.play', 'Play recording · 0:42', 'and offers its recording');
      await shot(ada, 'summary');
    },
  },
  {
    name: 'an unanswered call ends with "No answer"',
    webrtc: true,
    async run(ctx) {
      // Set before Ada calls, so that the call rings for 3 s and "No answer" comes well within the
      // 20 s that `shows` waits.
      callsOf(ctx.standin.state).ringMs = 3000;
      const bayo = (await ctx.newUser()).page;
      await openChat(bayo, ctx.standin, ctx.url, 'u_bayo', seededConversation);
      await openChat(ctx.page, ctx.standin, ctx.url, 'u_ada', seededConversation);
      await ctx.page.locator(id('messages.chat.call')).click();
      await shows(ctx.page, 'calls.screen.status', 'Ringing…', 'Ada hears it ring');
      // The text stops after "of " to leave the total open; what counts is that Bayo is not yet
      // counted as joined.
      await shows(ctx.page, 'calls.screen.status', '1 of ', 'while it rings only Ada is counted in the call');
      await bayo.locator(id('calls.incoming')).waitFor({ timeout: 20000 });
      await shows(ctx.page, 'calls.message', 'No answer', 'Ada is told nobody answered');
      await eventually(async () => (await count(bayo, 'calls.incoming')) === 0, "Bayo's card goes");
    },
  },
  {
    name: 'Bayo reloads during a call and is back in it with his mic off',
    webrtc: true,
    async run(ctx) {
      const { ada, bayo } = await answered(ctx);
      // A reload throws away the page's scripts and its connections, so the tiles seen afterwards
      // come from joining the call again.
      await bayo.reload();
      await shows(bayo, 'calls.message', "You're back in the call. Your mic is off.", 'Bayo is told he is back');
      await shows(bayo, 'calls.screen.mute', 'Unmute', "Bayo's mic is off");
      await eventually(async () => (await count(bayo, 'calls.screen.tile')) === 2, 'Bayo sees both tiles again', 20000);
      await shows(ada, 'calls.screen.tileState', 'Muted', 'Ada sees Bayo muted');
    },
  },
  {
    name: 'Ada adds Kemi, whom she chats with: Kemi is rung and answers, and the three tiles turn small',
    webrtc: true,
    async run(ctx) {
      // The chat is made before anyone calls, so Kemi is already among Ada's contacts when the add
      // list opens.
      const kemiId = await kemiChattingWithAda(ctx.standin);
      const kemi = (await ctx.newUser()).page;
      await watchPeerConnections(kemi);
      await signInByRestart(kemi, ctx.standin, ctx.url, { userId: kemiId, path: '/home' });
      await eventually(() => pathOf(kemi) === '/home', 'Kemi is signed in');
      const { ada, bayo } = await answered(ctx);
      const two = await tileWidths(ada);
      // With two people each tile is wider than 200 px, and with three each must be narrower, so
      // one threshold tells the layouts apart.
      check(two.length === 2 && two.every((w) => w > 200), `two tiles are big (${two.join(', ')})`);

      await ada.locator(id('calls.screen.add')).click();
      await ada.locator(id('calls.add.row')).filter({ hasText: '@kemi' }).click();
      await ada.locator(id('calls.add.ring')).click();
      await kemi.locator(id('calls.incoming')).waitFor({ timeout: 20000 });
      await kemi.locator(id('calls.incoming.answer')).click();
      for (const [page, who] of [
        [ada, 'Ada'],
        [bayo, 'Bayo'],
        [kemi, 'Kemi'],
      ] as const) {
        await eventually(
          async () => {
            // The widths are read once per try, so the count and the sizes are judged on the same
            // reading.
            const widths = await tileWidths(page);
            return widths.length === 3 && widths.every((w) => w > 0 && w < 200);
          },
          `${who} sees three small tiles`,
          20000,
        );
      }
      // The picture comes after the width checks because `shot` resizes Ada's page, which could
      // change her tiles.
      await shot(ada, 'three-on-call');
      for (const [page, who] of [
        [ada, 'Ada'],
        [bayo, 'Bayo'],
        [kemi, 'Kemi'],
      ] as const) {
        // The 2 asks for sound from both other people; hearing just one of them is not enough.
        await hearsSound(page, `${who} hears the other two`, 2);
      }

      // A browser plays through its own speakers: the switch stays on and says so.
      await kemi.locator(id('calls.screen.speaker')).click();
      // The expected text has a typographic apostrophe, and the match is by character: a straight
      // one would not be found.
      await shows(kemi, 'calls.message', 'Sound plays through this device’s speakers', 'Kemi is told why');
      check(
        (await kemi.locator(id('calls.screen.speaker')).getAttribute('aria-pressed')) === 'true',
        "Kemi's speaker stays on",
      );
    },
  },
];
