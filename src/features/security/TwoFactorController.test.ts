import { signedInClient, standinEachTest } from '@/core/testStandin';

import { securityOf } from '../../../standin/accountSecurity';

import { runSecure } from './runSecure';
import { TwoFactorController } from './TwoFactorController';

const standin = standinEachTest();

/**
 * The user's scripted behaviour. `answers` and `picks` are used up in order, one for each dialog.
 */
interface Options {
  confirms?: boolean;
  answers?: boolean[];
  picks?: (string | null)[];
  totpSetup?: () => Promise<undefined>;
}

async function setup({ confirms = true, answers = [], picks = [], totpSetup = async () => undefined }: Options = {}) {
  const { api } = await signedInClient(standin, 'u_ada');
  const toasts: string[] = [];
  const asked: string[] = [];
  const shownCodes: string[][] = [];
  const stepUps: string[][] = [];
  const host = {
    isMounted: () => true,
    // Records the methods offered for each step-up, then answers as `confirms` says.
    confirmItsYou: async (methods: string[]) => {
      stepUps.push(methods);
      return confirms;
    },
  };
  const screen = new TwoFactorController({
    api,
    runSecure: (action) => runSecure(host, action),
    ask: async (title) => {
      asked.push(title);
      // Once the script runs out the answer is yes: with [false] the first question is declined
      // and later ones are accepted.
      return answers.shift() ?? true;
    },
    // With no pick left it gives null, which the controller treats as a cancelled choice.
    choose: async () => picks.shift() ?? null,
    // Joins tone and text so one comparison covers both, as in 'bad: Add a phone number first.'
    toast: (t, tone) => void toasts.push(`${tone}: ${t}`),
    haptic: () => undefined,
    showTotpSetup: totpSetup,
    showBackupCodes: async (codes) => void shownCodes.push(codes),
  });
  await screen.load();
  return { screen, toasts, asked, shownCodes, stepUps };
}

describe('TwoFactorController', () => {
  it('turning on the first method shows its backup codes, then reloads', async () => {
    const { screen, toasts, shownCodes } = await setup();
    expect(screen.getSnapshot().twoFactor?.enabled).toBe(false);
    await screen.channel('email', true);
    expect(toasts).toEqual(['ok: Email codes are on']);
    expect(shownCodes).toHaveLength(1);
    expect(shownCodes[0]).toHaveLength(8);
    expect(screen.getSnapshot()).toMatchObject({ busy: undefined, twoFactor: { enabled: true, email: true } });
  });

  it('runs one change at a time', async () => {
    const { screen, toasts } = await setup();
    const first = screen.channel('email', true);
    // Readable without awaiting `first`, because `change` sets busy before its first wait.
    expect(screen.getSnapshot().busy).toBe('email');
    // Dropped, not queued: the only toast at the end is the one for email.
    await screen.channel('sms', true);
    await first;
    expect(toasts).toEqual(['ok: Email codes are on']);
  });

  it('shows a refused change as a bad toast and keeps the record', async () => {
    const { screen, toasts } = await setup();
    await screen.channel('sms', true);
    expect(toasts).toEqual(['bad: Add a phone number first.']);
    expect(screen.getSnapshot().twoFactor?.sms).toBe(false);
  });

  it('asks for step-up when the service wants it, and a declined confirmation ends quietly', async () => {
    // Makes the service demand step-up, so the change has to pass through `confirmItsYou`.
    standin.state.bag<{ requireStepUp: boolean }>('security', () => ({ requireStepUp: true })).requireStepUp = true;
    const { screen, toasts, stepUps } = await setup({ confirms: false });
    await screen.channel('email', true);
    expect(stepUps).toEqual([['password', 'email']]);
    expect(toasts).toEqual([]);
    expect(screen.getSnapshot()).toMatchObject({ busy: undefined, twoFactor: { email: false } });
  });

  it('asks before making new codes only while some are left', async () => {
    const { screen, asked, shownCodes } = await setup();
    // Ada starts with seeded backup codes; used up, none are left.
    securityOf(standin.state, 'u_ada').backupCodes = [];
    // `newCodes` decides from the controller's snapshot, so the emptied list has to be loaded
    // before it counts.
    await screen.load();
    await screen.newCodes();
    expect(asked).toEqual([]);
    expect(shownCodes).toHaveLength(1);
    // `newCodes` starts its own reload without waiting for it; this load makes sure the new count
    // is in before the second call.
    await screen.load();
    await screen.newCodes();
    expect(asked).toEqual(['Make new backup codes?']);
    expect(shownCodes).toHaveLength(2);
  });

  it('picking the method already first sends nothing', async () => {
    const { screen, toasts } = await setup({ picks: ['email'] });
    await screen.channel('email', true);
    // Removes the toast from turning email on, so whatever is left comes from `pickDefault`.
    toasts.length = 0;
    await screen.pickDefault();
    expect(toasts).toEqual([]);
  });

  it('turns two-step verification off after the danger question', async () => {
    const { screen, toasts, asked } = await setup();
    await screen.channel('email', true);
    await screen.disable();
    expect(asked).toEqual(['Turn off 2-step verification?']);
    expect(toasts.at(-1)).toBe('ok: 2-step verification is off');
    expect(screen.getSnapshot().twoFactor?.enabled).toBe(false);
  });

  it('opens one authenticator set-up when both the switch and its row report the tap', async () => {
    let opened = 0;
    // Replaced with the real resolver when the set-up opens; until then it does nothing.
    let finish: () => void = () => undefined;
    const { screen } = await setup({
      totpSetup: () => {
        opened += 1;
        return new Promise((r) => (finish = () => r(undefined)));
      },
    });
    const first = screen.totp(true);
    // Returns at once because the first set-up is still open. If it opened a second one, this wait
    // would never end, as `finish` is called only afterwards.
    await screen.totp(true);
    finish();
    await first;
    expect(opened).toBe(1);
  });
});
