// Taps every entry of the settings home, the menu, the profile header and the chat menu, one at a time from a
// fresh load, and notes the ones that still lead to the "coming soon" placeholder. `stillToBuild` names those on
// purpose: an entry that reaches the placeholder without being on it fails the walk, and so does an entry on it
// that now opens something real, so whoever builds such a page takes it off here.
import { type Page } from 'playwright-core';

import { e2eOf, seededConversation } from '../standin/routes/e2e';
import { type Standin } from '../standin/server';
import { check, eventually, type Journey } from './harness.mts';
import { pathOf, signInByRestart } from './signedIn.mts';

/** "<surface> › <entry>": the entries that still open the placeholder. */
const stillToBuild: readonly string[] = [];

// Entries that end the signed-in walk itself; each surface's other entries are all tapped.
const leftOut = new Set(['Log out', 'Back', 'Close']);

type Outcome = 'placeholder' | 'page' | 'sheet' | 'stayed';

interface Entry {
  label: string;
  /** Which of the entries with this label, in the order of the page. */
  nth: number;
}

interface Surface {
  name: string;
  /** Loads the page fresh and brings the entries into view. */
  open(page: Page): Promise<void>;
  /** Where the entries sit on the page. */
  scope: string;
  roles: readonly string[];
}

const key = (e: Entry) => (e.nth === 0 ? e.label : `${e.label} (${e.nth + 1})`);

// Marks the entries on show inside `scope` (a hidden stack page and the dock are not part of it), or tags the one
// asked for so a real click can reach it.
const listEntries = `([scope, roles, want]) => {
  const shown = (el) =>
    el.checkVisibility({ visibilityProperty: true }) && !el.closest('[aria-hidden="true"], [data-testid="shell.dock"]');
  const roots = [...document.querySelectorAll(scope)].filter(shown);
  const root = roots[roots.length - 1];
  if (!root) return null;
  const seen = new Map();
  const out = [];
  for (const el of root.querySelectorAll(roles.map((r) => '[role="' + r + '"]').join(','))) {
    if (!shown(el) || el.getAttribute('aria-disabled') === 'true') continue;
    const label = (el.getAttribute('aria-label') || el.textContent || '').trim();
    if (label === '') continue;
    const nth = seen.get(label) ?? 0;
    seen.set(label, nth + 1);
    if (want && want.label === label && want.nth === nth) {
      el.setAttribute('data-walk', 'this');
      return [{ label, nth }];
    }
    out.push({ label, nth });
  }
  return want ? [] : out;
}`;

async function entriesOf(page: Page, surface: Surface, want?: Entry): Promise<Entry[]> {
  return eventually(
    () => page.evaluate(`(${listEntries})(${JSON.stringify([surface.scope, surface.roles, want ?? null])})`),
    `${surface.name} shows its entries`,
    15000,
  ) as Promise<Entry[]>;
}

// Sheets and dialogs: the feedback layer's choice sheet is a radio group, the others are modal.
const overlays = '[aria-modal="true"], [role="dialog"], [role="alertdialog"], [role="radiogroup"]';

const visible = (page: Page, selector: string) => page.locator(`${selector} >> visible=true`).count();

/** What one tap led to: the placeholder, a real page, a sheet or dialog, or nothing that moved. */
async function outcomeOf(page: Page, before: string, sheetsBefore: number): Promise<Outcome> {
  try {
    return await eventually(
      async () => {
        if ((await visible(page, '[data-testid="app.placeholder"]')) > 0) return 'placeholder' as const;
        if (pathOf(page) !== before && (await visible(page, '[data-testid="app.screenLoading"]')) === 0)
          return 'page' as const;
        if ((await visible(page, overlays)) > sheetsBefore) return 'sheet' as const;
        return undefined;
      },
      'the tap settles',
      3000,
    );
  } catch {
    return 'stayed';
  }
}

/** Taps every entry the surface ever shows (a toggled entry's new label is tapped too) and checks the list. */
async function walk(page: Page, surface: Surface): Promise<void> {
  page.context().on('page', (p) => void p.close());
  const outcomes = new Map<string, Outcome>();
  for (let round = 0; round < 80; round += 1) {
    await surface.open(page);
    const next = (await entriesOf(page, surface)).find((e) => !outcomes.has(key(e)) && !leftOut.has(e.label));
    if (!next) break;
    const found = await entriesOf(page, surface, next);
    check(found.length === 1, `${surface.name}: "${key(next)}" is on show again`);
    const before = pathOf(page);
    const sheetsBefore = await visible(page, overlays);
    await page.locator('[data-walk="this"]').first().click();
    outcomes.set(key(next), await outcomeOf(page, before, sheetsBefore));
  }
  const prefix = `${surface.name} › `;
  const reached = [...outcomes].filter(([, o]) => o === 'placeholder').map(([k]) => prefix + k);
  const listed = stillToBuild.filter((n) => n.startsWith(prefix));
  console.log(
    `      ${surface.name}: ${outcomes.size} entries, still the placeholder: ${reached.join(', ') || 'none'}`,
  );
  const unlisted = reached.filter((n) => !listed.includes(n));
  check(unlisted.length === 0, `these reach the placeholder but are not in stillToBuild: ${unlisted.join(', ')}`);
  const built = listed.filter((n) => !reached.includes(n));
  check(
    built.length === 0,
    `these no longer reach the placeholder (or are gone), take them off stillToBuild: ${built.join(', ')}`,
  );
}

/**
 * Opens a page afresh. A load can be aborted when the page before it was still leaving (the walk taps, then
 * opens the surface again at once); the second try meets a settled page.
 */
async function load(page: Page, address: string) {
  try {
    await page.goto(address);
  } catch (e) {
    if (!String(e).includes('ERR_ABORTED')) throw e;
    await page.goto(address);
  }
}

async function signedIn(page: Page, standin: Standin, url: string) {
  await signInByRestart(page, standin, url, { path: '/home' });
  await eventually(() => pathOf(page) === '/home', 'Ada is signed in');
}

const surfaces = (url: string): Surface[] => [
  {
    name: 'settings',
    scope: 'body',
    roles: ['button'],
    open: async (page) => {
      await load(page, `${url}/settings`);
      await page.getByTestId('settings.home.profileCard').waitFor();
    },
  },
  {
    name: 'menu',
    scope: 'body',
    roles: ['button'],
    open: async (page) => {
      await load(page, `${url}/menu`);
      await page.getByTestId('menu.me').waitFor();
    },
  },
  {
    name: 'own profile header',
    scope: '[data-testid="profile.header"]',
    roles: ['button', 'link'],
    open: async (page) => {
      await load(page, `${url}/me`);
      await page.getByTestId('profile.edit').waitFor();
    },
  },
  {
    name: 'profile header',
    scope: '[data-testid="profile.header"]',
    roles: ['button', 'link'],
    open: async (page) => {
      await load(page, `${url}/u/bayo`);
      await page.getByTestId('profile.follow').waitFor();
    },
  },
  {
    name: 'chat menu',
    scope: '[role="radiogroup"]',
    roles: ['radio'],
    open: async (page) => {
      await load(page, `${url}/messages/${seededConversation}`);
      await page.getByTestId('messages.chat.options').click({ timeout: 15000 });
    },
  },
];

const walkOf = (name: string): Journey => ({
  name: `the ${name} entries open real pages or are listed as still to build`,
  async run({ page, url, standin }) {
    await signedIn(page, standin, url);
    const surface = surfaces(url).find((s) => s.name === name);
    check(surface, `a surface named ${name}`);
    if (name === 'chat menu') {
      await eventually(
        () => [...e2eOf(standin.state).devices.values()].some((d) => d.userId === 'u_ada'),
        "Ada's browser registers its device",
        20000,
      );
    }
    await walk(page, surface);
  },
});

export const journeys: Journey[] = ['settings', 'menu', 'own profile header', 'profile header', 'chat menu'].map(
  walkOf,
);
