import { type Page, type Route } from 'playwright-core';

import { seededCredentials } from '../standin/seed';
import { check, eventually, type Journey } from './harness.mts';
import { pathOf } from './signedIn.mts';
import { logInFromWelcome } from './signUp.mts';

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
const fontFile = /\/([^/]+)\.[0-9a-f]{20,}\.(woff2|ttf)$/;

/** The font files the page fetches, by name without the hash ("Geist-Bold-latin"), in order. */
function fontRequests(page: Page) {
  const names: string[] = [];
  page.on('request', (r) => {
    const m = fontFile.exec(new URL(r.url()).pathname);
    if (m) names.push(`${m[1]}.${m[2]}`);
  });
  return names;
}

// Runs in the page before its own scripts: on every frame, notes text drawn in a family the page has not
// registered (shown in a stand-in font, to swap later) and how long any text has waited for its face. Once the
// app's code has registered expo-font's loader, it also notes the loader's answer for each family it is asked about
// (whether it finds the family registered already, and so adds no face of its own).
const fontWatch = `
  const seen = { fallback: [], longestWait: 0, asked: {} };
  window.__fontWatch = seen;
  const since = new Map();
  let isListening = false;
  const frame = (t) => {
    const loader = window.expo?.modules?.ExpoFontLoader;
    if (loader && !isListening) {
      isListening = true;
      const isLoaded = loader.isLoaded;
      loader.isLoaded = function (family, resource) {
        const answer = isLoaded.call(this, family, resource);
        seen.asked[family] = answer;
        return answer;
      };
    }
    if (document.body) {
      const registered = new Set([...document.fonts].map((f) => f.family.replace(/^"|"$/g, '')));
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const el = n.parentElement;
        const text = (n.textContent || '').trim();
        if (!el || !text || el.closest('noscript,script,style') || !el.getClientRects().length) continue;
        // Geist draws no emoji: a text of emoji alone belongs in the system's emoji face
        if (/^(?=.*\\p{Extended_Pictographic})[\\p{Extended_Pictographic}\\p{Emoji_Component}\\u200d\\ufe0f\\s]+$/u.test(text)) continue;
        const st = getComputedStyle(el);
        // an SVG text's shorthand reads empty
        if (!st.font) continue;
        const family = st.fontFamily.split(',')[0].trim().replace(/^"|"$/g, '');
        if (!registered.has(family)) seen.fallback.push(family + ': ' + text.slice(0, 30));
        else if (!document.fonts.check(st.font, text)) {
          if (!since.has(n)) since.set(n, t);
          seen.longestWait = Math.max(seen.longestWait, t - since.get(n));
        }
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
`;

interface FontWatch {
  fallback: string[];
  longestWait: number;
  asked: Record<string, boolean>;
}

const watched = (page: Page) => page.evaluate(() => (window as unknown as { __fontWatch: FontWatch }).__fontWatch);

/** The weights the app has expo-font load once its first screen has painted (`zoLaterFontFiles`). */
const laterFamilies = ['Geist-Medium', 'Geist-SemiBold'];

/**
 * Resolves once the app has asked expo-font for its later weights and every face the page has asked for is in,
 * two frames on, so the watch has seen the text drawn with them.
 */
async function laterFacesAsked(page: Page) {
  await page.waitForFunction(
    (families) => {
      const { asked } = (window as unknown as { __fontWatch: FontWatch }).__fontWatch;
      return families.every((f) => f in asked) && document.fonts.status === 'loaded';
    },
    laterFamilies,
    { timeout: 20000 },
  );
  await page.evaluate(() => document.fonts.ready);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** No text showed in a stand-in font, and none waited for its face near the browser's 3 s before it gives up. */
async function checkNoSwap(page: Page, where: string) {
  const { fallback, longestWait } = await watched(page);
  check(
    fallback.length === 0,
    `${where}: text in a font the page never registered: ${fallback.slice(0, 5).join('; ')}`,
  );
  check(longestWait < 2500, `${where}: text waited ${Math.round(longestWait)} ms for its face`);
}

/** The font families Chromium drew an element's text with. */
async function drawnWith(page: Page, selector: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument');
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  return fonts.map((f) => f.familyName);
}

export const journeys: Journey[] = [
  {
    name: 'a signed-out start fetches the welcome page’s three latin faces alone, and Yoruba text the rest, in Geist',
    async run({ page, url, errors }) {
      const fetched = fontRequests(page);
      await page.addInitScript({ content: fontWatch });
      // the app's code stays back, so what is fetched is the start page's alone
      let release!: () => void;
      const released = new Promise<void>((r) => (release = r));
      await page.route('**/_expo/static/js/web/Root-*.js', async (route: Route) => {
        await released;
        await route.continue();
      });
      await page.goto(url, { waitUntil: 'commit' });
      await byId(page, 'auth.welcome.signup').waitFor();
      await page.evaluate(() => document.fonts.ready);
      const atStart = [...fetched].sort();
      check(
        atStart.join() === 'Geist-Black-latin.woff2,Geist-Bold-latin.woff2,Geist-Regular-latin.woff2',
        `the start page should fetch its three latin faces, not ${atStart.join()}`,
      );
      // a line in Yoruba drawn as the app's lead is: its letters with dots below and its tone marks are in the
      // rest (the app's, not the page's copy over it, which draws from faces cut to its own text for a moment more)
      await page.evaluate(() => {
        const lead = [...document.querySelectorAll('#root div')].find((d) =>
          d.textContent?.startsWith('Share, go live'),
        );
        const line = lead!.cloneNode() as HTMLElement;
        line.id = 'yoruba';
        line.textContent = 'Ẹ kú àárọ̀, ọ̀rẹ́ mi';
        lead!.after(line);
      });
      await eventually(() => fetched.includes('Geist-Regular-rest.woff2'), 'Yoruba text fetches the rest of Geist');
      await page.evaluate(() => document.fonts.ready);
      const families = await drawnWith(page, '#yoruba');
      check(families.join() === 'Geist', `the Yoruba line should draw in Geist alone, not ${families.join()}`);
      await checkNoSwap(page, 'the welcome page');
      release();
      // the page's copy goes once the app has drawn its own welcome page with its faces
      await page.locator('#boot-paint').waitFor({ state: 'detached', timeout: 20000 });
      await laterFacesAsked(page);
      await checkNoSwap(page, 'the welcome page after the app has loaded');
      check(!fetched.some((f) => f.endsWith('.ttf') && f.startsWith('Geist')), `a .ttf of Geist: ${fetched.join()}`);
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: 'a start with a stored session preloads the app’s latin faces and the icons, and the home tab draws in them',
    async run({ page, url, errors }) {
      const { ada } = seededCredentials;
      await logInFromWelcome(page, url, ada);
      // a cold start, as if the files had never been fetched
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      const fetched = fontRequests(page);
      await page.addInitScript({ content: fontWatch });
      await page.goto(url);
      await eventually(() => pathOf(page) === '/home', `a signed-in start should open /home, not ${pathOf(page)}`);
      const preloads = await page.evaluate(() =>
        [...document.querySelectorAll('link[rel="preload"][as="font"]')].map((l) => l.getAttribute('href') ?? ''),
      );
      const names = preloads.map((href) => fontFile.exec(href)?.[1]).sort();
      check(
        names.join() === 'Geist-Black-latin,Geist-Bold-latin,Geist-Regular-latin,ZoIcons',
        `a signed-in start should preload the first latin faces and the icons, not ${names.join()}`,
      );
      // the later weights are loaded once the home tab has painted; expo-font finds them registered
      await page.locator('[data-testid^="home.slide."]').first().waitFor({ timeout: 20000 });
      await laterFacesAsked(page);
      const { asked } = await watched(page);
      check(
        laterFamilies.every((f) => asked[f]),
        `expo-font should find the later weights registered: ${JSON.stringify(asked)}`,
      );
      await checkNoSwap(page, 'the home tab');
      const ownFaces = await page.evaluate(() =>
        [...(document.querySelector('#expo-generated-fonts') as HTMLStyleElement).sheet!.cssRules]
          .map((r) => r.cssText)
          .filter((css) => css.includes('Geist') && css.includes('.ttf')),
      );
      check(ownFaces.length === 0, `expo-font added faces of its own: ${ownFaces.join('\n')}`);
      check(!fetched.some((f) => f.startsWith('Geist') && f.endsWith('.ttf')), `a .ttf of Geist: ${fetched.join()}`);
      check(!fetched.some((f) => f.includes('-rest')), `English text fetched the rest of Geist: ${fetched.join()}`);
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
];
