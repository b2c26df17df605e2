import { type Page } from 'playwright-core';

import { seededCredentials } from '../standin/seed';
import { check, eventually, type Journey } from './harness.mts';
import { pathOf, signInByRestart } from './signedIn.mts';

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

/** Collects what the page warns about from now on. */
function warningsOf(page: Page): string[] {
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
  check(button.y - (field.y + field.height) >= 8, `${buttonId} should not touch ${fieldId}`);
}

/** How the browser draws the focus ring of the focused element. */
const focusRing = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el) return 'nothing focused';
    const style = getComputedStyle(el);
    return `${el.getAttribute('data-testid') ?? el.tagName} ${style.outlineStyle} ${style.outlineWidth}`;
  });

export const journeys: Journey[] = [
  {
    name: 'a sign-in field draws no browser ring of its own, and the reset and e-mail forms keep their button off the field',
    async run({ page, url, errors }) {
      const warnings = warningsOf(page);
      await page.goto(`${url}/signup`);
      await byId(page, 'auth.signup.name').focus();
      const ring = await focusRing(page);
      check(ring.startsWith('auth.signup.name') && !ring.includes(' auto '), `the browser draws its own ring: ${ring}`);

      await page.goto(`${url}/forgot`);
      await keepsApart(page, 'auth.forgot.identifier', 'auth.forgot.continue');

      // The e-mail step of sign-up, after the first.
      await page.goto(`${url}/signup`);
      await byId(page, 'auth.signup.name').fill('Chidi Okeke');
      await byId(page, 'auth.signup.username').fill('chidi_ok');
      for (const [field, choice] of [
        ['auth.signup.day', '12'],
        ['auth.signup.month', 'March'],
        ['auth.signup.year', '1999'],
      ] as const) {
        await byId(page, field).click();
        await page.getByText(choice, { exact: true }).last().click();
      }
      await byId(page, 'auth.signup.terms').click();
      await byId(page, 'auth.signup.next').click();
      await keepsApart(page, 'auth.signup.email', 'auth.signup.send');
      await page.waitForTimeout(500);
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
      await page.waitForTimeout(600);
      const seen = warnings.filter((w) => w.includes('Reanimated'));
      check(seen.length === 0, `animation warnings: ${seen.join('\n')}`);
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: 'a field that asks for the focus gets it, though its stage or sheet animates in',
    async run({ page, url, standin, errors }) {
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
];
