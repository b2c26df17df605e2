/*
 * Measures how pages are drawn and where the focus lands: contrast of hints, switches and tab
 * labels, the gap between a field and its button, focus rings, target sizes and animation
 * warnings. Small helpers read computed styles inside the page and hand back plain strings, and
 * the ratios are worked out here in the test. The theme follows an emulated colour scheme with a
 * delay, so hint and tab-label colours are polled until the new scheme is drawn. Console warnings
 * count only from the moment a journey starts listening, which is why that comes before the first
 * navigation. Each journey ends by requiring that no console errors were collected.
 */
import { type Page } from 'playwright-core';

import { seededCredentials } from '../standin/seed';
import { standsStill } from './drawn.mts';
import { check, eventually, type Journey } from './harness.mts';
import { pathOf, signInByRestart } from './signedIn.mts';

/**
 * Taking the first match keeps the waits and clicks from failing when an id is on the page more
 * than once, since Playwright refuses an action on a locator that matches several elements.
 */
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

/** Collects what the page warns about from now on. */
function warningsOf(page: Page): string[] {
  // The array is returned while still empty and the listener goes on filling it. Callers must keep
  // this same array and read it at the end of their steps.
  const seen: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning') seen.push(m.text());
  });
  return seen;
}

/** Fails when a form's button touches the field above it. */
async function keepsApart(page: Page, fieldId: string, buttonId: string) {
  const field = await byId(page, fieldId).boundingBox();
  const button = await byId(page, buttonId).boundingBox();
  check(field && button, `${fieldId} and ${buttonId} are shown`);
  // The gap runs from the field's lower edge to the button's top. A field at y 100 with height 48
  // ends at 148, so its button may start at 156 but not at 155; an overlap gives a negative gap
  // and fails too.
  check(button.y - (field.y + field.height) >= 8, `${buttonId} should not touch ${fieldId}`);
}

/** How the browser draws the focus ring of the focused element. */
const focusRing = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused, `activeElement` is usually the body, so the answer then starts with
    // BODY instead of a test id. A typical answer is "auth.signup.name none 0px".
    const el = document.activeElement;
    if (!el) return 'nothing focused';
    const style = getComputedStyle(el);
    return `${el.getAttribute('data-testid') ?? el.tagName} ${style.outlineStyle} ${style.outlineWidth}`;
  });

/** Colour contrast of two CSS colours as WCAG counts it; a see-through colour is laid over `ground` first. */
function contrast(a: string, b: string, ground: string): number {
  // Takes the numbers out of the rgb() or rgba() form that computed styles use, so a fourth
  // number, when there is one, is the opacity. Colour names or hex codes would not be read
  // correctly here.
  const rgba = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
  const g = rgba(ground);
  // Without a fourth number the colour counts as opaque. Black at 0.5 over white gives 0 × 0.5 +
  // 255 × 0.5 = 127.5 in each channel. The ground's own opacity is not looked at, so callers pass
  // an opaque one.
  const over = (top: number[]) => [0, 1, 2].map((i) => top[i] * (top[3] ?? 1) + g[i] * (1 - (top[3] ?? 1)));
  const lum = (rgb: number[]) => {
    const [r, gr, bl] = rgb.map((v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * gr + 0.0722 * bl;
  };
  const [la, lb] = [lum(over(rgba(a))), lum(over(rgba(b)))];
  // The lighter colour always goes on top, so the order of `a` and `b` doesn't matter. Black and
  // white give 1.05 / 0.05 = 21, and two equal colours give 1.
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** The switch's own colours and the ground of the card it stands on. */
const switchColours = (page: Page, name: string) =>
  page.getByRole('switch', { name }).evaluate((el) => {
    // This relies on the switch's markup: its first child is the track and the track's first child
    // is the thumb. A wrapper added around either would make these lines measure the wrong
    // element.
    const track = el.firstElementChild as HTMLElement;
    const thumb = track.firstElementChild as HTMLElement;
    let card: HTMLElement | null = el.parentElement;
    // Climbs to the nearest ancestor that paints a background, since an unpainted one shows what
    // lies behind it. When not even the root paints one, `card` ends as null and white is taken,
    // the usual ground of a browser page.
    while (card && ['rgba(0, 0, 0, 0)', 'transparent'].includes(getComputedStyle(card).backgroundColor)) {
      card = card.parentElement;
    }
    const t = getComputedStyle(track);
    return {
      edge: t.borderTopColor,
      track: t.backgroundColor,
      thumb: getComputedStyle(thumb).backgroundColor,
      card: card ? getComputedStyle(card).backgroundColor : 'rgb(255, 255, 255)',
    };
  });

/** The colour of a field's placeholder, or of a picker's hint text, and the ground of the box around it. */
const hintColours = (page: Page, id: string) =>
  byId(page, id).evaluate((el) => {
    // An input's hint is its placeholder, whose colour is only readable through the
    // pseudo-element. A picker has none, so the colour comes from its first child, or from the
    // element itself when it has no children.
    const isInput = el instanceof HTMLInputElement;
    const text = isInput
      ? getComputedStyle(el, '::placeholder').color
      : getComputedStyle(el.firstElementChild ?? el).color;
    // Unlike the search in `switchColours`, this one starts at the element itself, as a field may
    // paint its own box.
    let box: HTMLElement | null = el as HTMLElement;
    while (box && ['rgba(0, 0, 0, 0)', 'transparent'].includes(getComputedStyle(box).backgroundColor)) {
      box = box.parentElement;
    }
    return { text, ground: box ? getComputedStyle(box).backgroundColor : 'rgb(255, 255, 255)' };
  });

export const journeys: Journey[] = [
  {
    name: 'the hints of the log-in fields and the birthday pickers read 4.5:1 on their field, light and dark',
    async run({ page, url, errors }) {
      for (const scheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme: scheme });
        for (const [path, ids] of [
          ['/login', ['auth.login.login', 'auth.login.password']],
          ['/signup', ['auth.signup.day', 'auth.signup.month', 'auth.signup.year']],
        ] as const) {
          await page.goto(`${url}${path}`);
          for (const id of ids) {
            await byId(page, id).waitFor();
            // Declared outside the poll so that the colours from the successful try are still
            // there for the ratio below.
            let seen = { text: '', ground: '' };
            // the theme follows the system's scheme on its next draw
            await eventually(async () => {
              seen = await hintColours(page, id);
              // Contrast with black tells light from dark: a white ground gives 21, while rgb(29,
              // 24, 23) gives about 1.2. The limit of 5 lies at a luminance of 0.2.
              const isDark = contrast(seen.ground, 'rgb(0, 0, 0)', seen.ground) < 5;
              return isDark === (scheme === 'dark');
            }, `${id} is drawn ${scheme}`);
            const ratio = contrast(seen.text, seen.ground, seen.ground);
            check(ratio >= 4.5, `${scheme} ${id} hint: ${ratio.toFixed(2)}:1 (${seen.text} on ${seen.ground})`);
          }
        }
      }
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: 'a sign-in field draws no browser ring of its own, and the reset and e-mail forms keep their button off the field',
    async run({ page, url, errors }) {
      const warnings = warningsOf(page);
      await page.goto(`${url}/signup`);
      await byId(page, 'auth.signup.name').focus();
      const ring = await focusRing(page);
      // The first half makes sure the focus really reached the field. The spaces around "auto"
      // match only the outline style in the middle, so no part of a test id can trip it.
      check(ring.startsWith('auth.signup.name') && !ring.includes(' auto '), `the browser draws its own ring: ${ring}`);

      await page.goto(`${url}/forgot`);
      await keepsApart(page, 'auth.forgot.identifier', 'auth.forgot.continue');

      // The e-mail step of sign-up, after the first.
      await page.goto(`${url}/signup`);
      // The e-mail form is reached only through the first step, so that step is filled in with
      // valid answers first.
      await byId(page, 'auth.signup.name').fill('Chidi Okeke');
      await byId(page, 'auth.signup.username').fill('chidi_ok');
      for (const [field, choice] of [
        ['auth.signup.day', '12'],
        ['auth.signup.month', 'March'],
        ['auth.signup.year', '1999'],
      ] as const) {
        await byId(page, field).click();
        // An exact match keeps 12 from being found inside a longer text. The last match is taken
        // because the same words may already stand earlier in the page than the picker's list.
        await page.getByText(choice, { exact: true }).last().click();
      }
      await byId(page, 'auth.signup.terms').click();
      await byId(page, 'auth.signup.next').click();
      await keepsApart(page, 'auth.signup.email', 'auth.signup.send');
      // The warnings are read only after this wait, so those logged while the step moves in are
      // included.
      await standsStill(page, 'the e-mail step settles');
      const easing = warnings.filter((w) => w.includes('Reanimated'));
      check(easing.length === 0, `animation warnings: ${easing.join('\n')}`);
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: 'a security sheet and the PIN card animate without browser warnings',
    async run({ page, url, standin, errors }) {
      const warnings = warningsOf(page);
      await signInByRestart(page, standin, url, { path: '/settings/security/2fa' });
      await eventually(() => pathOf(page) === '/settings/security/2fa', 'the 2-step page opens');
      await byId(page, 'security.2fa.totp').click();
      await byId(page, 'security.sheet').waitFor();
      await page.goto(`${url}/settings/pin`);
      await byId(page, 'pin.card.Hide QR').click();
      // These two ids differ only in case, and the selector tells them apart: the one in capitals
      // has to appear, and the one in small letters has to leave the page.
      await byId(page, 'pin.card.QR').waitFor();
      await byId(page, 'pin.card.qr').waitFor({ state: 'detached' });
      await standsStill(page, 'the PIN card settles without its QR');
      const seen = warnings.filter((w) => w.includes('Reanimated'));
      check(seen.length === 0, `animation warnings: ${seen.join('\n')}`);
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: 'a field that asks for the focus gets it, though its stage or sheet animates in',
    async run({ page, url, standin, errors }) {
      // Answers null both when nothing is focused and when the focused element has no test id, so
      // a poll simply goes on until the expected field has the focus.
      const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
      await page.goto(`${url}/forgot`);
      await eventually(async () => (await focused()) === 'auth.forgot.identifier', 'the reset form focuses its field');

      const { bayo } = seededCredentials;
      await page.goto(`${url}/login`);
      await byId(page, 'auth.login.login').fill(bayo.login);
      await byId(page, 'auth.login.password').fill(bayo.password);
      await byId(page, 'auth.login.submit').click();
      await byId(page, 'auth.mfa.page').waitFor();
      await eventually(async () => (await focused()) === 'auth.mfa.code', 'the second step focuses its code');

      await signInByRestart(page, standin, url, { path: '/settings/security/app-lock' });
      await byId(page, 'security.appLock.setPin').click();
      await eventually(async () => (await focused()) === 'security.pinSheet.pin', 'the PIN sheet focuses its field');
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: 'switches stand out 3:1 with a 48-point target and a name, and the dock tabs are tabs with their selection',
    async run({ page, url, standin, errors }) {
      await signInByRestart(page, standin, url, { path: '/settings/security/2fa' });
      for (const scheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme: scheme });
        for (const name of ['Authenticator app', 'Email codes']) {
          const control = page.getByRole('switch', { name });
          await control.waitFor();
          const box = await control.boundingBox();
          check(box && box.width >= 48 && box.height >= 48, `${name} switch target: ${JSON.stringify(box)}`);
          const c = await switchColours(page, name);
          // The track's edge is compared with the card around it and the thumb with the track it
          // lies on. See-through colours are laid over the card in both cases.
          const [edge, thumb] = [contrast(c.edge, c.card, c.card), contrast(c.thumb, c.track, c.card)];
          check(edge >= 3 && thumb >= 3, `${scheme} ${name}: track ${edge.toFixed(2)}:1, thumb ${thumb.toFixed(2)}:1`);
        }
        check(
          (await page.getByRole('switch', { name: 'Text message (SMS)' }).count()) === 1,
          'the SMS switch has its name',
        );
      }
      // The loop above ends in dark mode, so the scheme is set back before the dock is looked at.
      await page.emulateMedia({ colorScheme: 'light' });
      await page.goto(`${url}/explore`);
      const tabs = page.getByRole('tablist').getByRole('tab');
      await eventually(async () => (await tabs.count()) === 4, 'the dock holds four tabs');
      await page.getByRole('tab', { name: 'Explore', selected: true }).waitFor();
      check((await page.getByRole('tab', { name: 'Home', selected: false }).count()) === 1, 'Home is not selected');
      const tops = new Set<number>();
      for (const name of ['Home', 'Explore', 'Live', 'Profile']) {
        const box = await page.getByRole('tab', { name }).getByText(name).boundingBox();
        // Rounding lets labels at 99.8 and 100.2 count as one line. A label without a box adds -1,
        // which differs from the others' position and fails the check on the set's size.
        tops.add(Math.round(box?.y ?? -1));
      }
      check(tops.size === 1, `the dock's labels stand on one line: ${[...tops].join(', ')}`);
      await page.emulateMedia({ colorScheme: 'dark' });
      const label = page.getByRole('tab', { name: 'Explore' }).getByText('Explore');
      let selected = 0;
      // the theme follows the system's change on its next draw
      await eventually(async () => {
        // The ground is a fixed colour here, not one read from the page. Against it, a label needs
        // a luminance of about 0.22 to reach 4.5:1, so a change of the dock's dark ground has to
        // be carried over to these lines.
        selected = contrast(
          await label.evaluate((el) => getComputedStyle(el).color),
          'rgb(29, 24, 23)',
          'rgb(29, 24, 23)',
        );
        return selected >= 4.5;
      }, 'the selected tab label in dark mode reads 4.5:1');
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
];
