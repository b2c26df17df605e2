/*
 * Tests the second log-in step against stubbed dependencies, with no network or screen. setup
 * builds a controller from a log-in result and answers each post by its path, while recorders
 * collect the posts, toasts, saved device tokens and expiry messages. The tests follow the step
 * from choosing a method, through sending a code, to verifying it and handling a refusal.
 */
import { ApiError } from '@/core/api/ApiError';

import { MfaController, type MfaDeps } from './MfaController';
import { LoginResult } from './models';

/**
 * result is merged over a default token of m1, so a test names just the fields it cares about.
 * answers maps a path to its reply.
 */
function setup(result: Record<string, unknown>, answers: Record<string, unknown> = {}) {
  const posts: { path: string; body: unknown }[] = [];
  const deps: MfaDeps & { toasts: [string, string][]; saved: (string | undefined)[]; expired: string[] } = {
    toasts: [],
    saved: [],
    expired: [],
    publicPost: async (p, body) => {
      posts.push({ path: p, body });
      const a = answers[p];
      // An Error stored as an answer is thrown, which is how a test makes the service refuse; a
      // path with no answer gets an empty object.
      if (a instanceof Error) throw a;
      return a ?? {};
    },
    signInWithTokens: jest.fn(async () => undefined),
    saveDeviceToken: async (t) => {
      deps.saved.push(t);
    },
    finishAutofill: () => undefined,
    haptic: () => undefined,
    toast: (text, tone) => deps.toasts.push([text, tone]),
    choose: jest.fn(async () => undefined),
    onExpired: (text) => deps.expired.push(text),
  };
  const c = new MfaController(LoginResult.fromJson({ mfa_token: 'm1', ...result }), deps);
  return { c, deps, posts };
}

/**
 * The authenticator comes first and has no hint, while email carries the masked address that the
 * subtitles repeat.
 */
const twoWays = { methods: [{ method: 'totp' }, { method: 'email', hint: 'a***@x.ng' }] };

describe('MfaController', () => {
  it('opens on the authenticator with no other way when no methods are offered', () => {
    const { c } = setup({ methods: [] });
    expect([c.getSnapshot().method, c.needsSend, c.hasOtherWays]).toEqual(['totp', false, false]);
  });

  it('opens on a code the log-in already sent', () => {
    // code_sent_to marks the email code as already sent, so no send is needed and the resend wait
    // starts at 60 seconds. With no expires_in given, the text says 5 minutes.
    const { c } = setup({ ...twoWays, default_method: 'email', code_sent_to: 'a***@x.ng' });
    expect(c.needsSend).toBe(false);
    expect(c.getSnapshot().sent.email.resendAfter).toBe(60);
    expect(c.subtitle).toBe('We sent a code to a***@x.ng. It works for 5 minutes.');
  });

  it('sends a code and words how long it lasts', async () => {
    // 90 seconds is a minute and a half and is worded as 2 minutes.
    const { c, posts } = setup({ ...twoWays, default_method: 'email' }, { '/auth/mfa/send': { expires_in: 90 } });
    expect(c.subtitle).toBe("We'll email a code to a***@x.ng.");
    await c.send();
    expect(posts).toEqual([{ path: '/auth/mfa/send', body: { mfa_token: 'm1', method: 'email' } }]);
    expect(c.subtitle).toBe('We sent a code to a***@x.ng. It works for 2 minutes.');
    expect(c.getSnapshot().sent.email.resendAfter).toBe(60);
  });

  it('keeps a sent code across a switch of method and back, without sending again', async () => {
    const { c, deps, posts } = setup(twoWays, { '/auth/mfa/send': { hint: 'a***@x.ng' } });
    // The chooser is scripted to pick email, then the authenticator, then email again. The first
    // pick sends a code; the third must find that code still counted as sent.
    (deps.choose as jest.Mock)
      .mockResolvedValueOnce('email')
      .mockResolvedValueOnce('totp')
      .mockResolvedValueOnce('email');
    await c.another();
    await c.another();
    await c.another();
    expect(posts.filter((p) => p.path === '/auth/mfa/send')).toHaveLength(1);
    expect([c.getSnapshot().method, c.needsSend]).toEqual(['email', false]);
  });

  it.each([
    { method: 'backup_code', typed: { backupCode: ' abcd1 ' }, error: 'Enter a backup code.' },
    { method: 'totp', typed: { code: '12345' }, error: 'Enter the 6-digit code.' },
  ])('refuses a short $method without a call', async ({ method, typed, error }) => {
    // Both rows fall short: abcd1 has five characters once its spaces are dropped, and 12345 lacks
    // a sixth digit. The empty posts list shows that the refusal happens before any request.
    const { c, posts } = setup({ methods: [{ method }] });
    if (typed.code) c.setCode(typed.code);
    if (typed.backupCode) c.setBackupCode(typed.backupCode);
    await c.verify();
    expect([c.getSnapshot().error, posts]).toEqual([error, []]);
  });

  it.each([
    { left: 4, toast: ['Backup code used. 4 left.', 'info'] },
    { left: 3, toast: ['Backup code used. Only 3 left: make new ones in Settings > Security.', 'bad'] },
  ])('signs in with a trimmed backup code and warns about $left left', async ({ left, toast }) => {
    // The two rows sit on either side of a limit: 4 codes left gives a plain info toast, while 3
    // gives the bad tone and advice to make new ones.
    const answer = { access_token: 'a', refresh_token: 'r', device_token: 'dev', backup_codes_left: left };
    const { c, deps, posts } = setup({ methods: [{ method: 'backup_code' }] }, { '/auth/mfa/verify': answer });
    c.setBackupCode(' abcd-efgh-12 ');
    await c.verify();
    // The outer spaces go but the dashes inside the code stay. trust_device is true although the
    // test never set it, so trusting the phone is the default.
    expect(posts[0].body).toEqual({ mfa_token: 'm1', method: 'backup_code', code: 'abcd-efgh-12', trust_device: true });
    expect(deps.saved).toEqual(['dev']);
    expect(deps.toasts).toEqual([toast]);
    expect(deps.signInWithTokens).toHaveBeenCalledWith(answer);
  });

  it('saves no device token when the phone is not trusted', async () => {
    // The reply carries a device token even though trust is off, so the empty saved list shows
    // that the controller itself decides not to keep it.
    const { c, deps, posts } = setup({}, { '/auth/mfa/verify': { device_token: 'dev' } });
    c.setTrust(false);
    c.setCode('123456');
    await c.verify();
    expect((posts[0].body as { trust_device: boolean }).trust_device).toBe(false);
    expect(deps.saved).toEqual([]);
  });

  it('empties the code after a refusal and leaves the step when the log-in ran out', async () => {
    // attempts_left becomes the "2 tries left" wording, which replaces the service's own message.
    const wrong = new ApiError(400, 'Wrong.', 'mfa_invalid', { attempts_left: 2 });
    const { c } = setup({}, { '/auth/mfa/verify': wrong });
    c.setCode('123456');
    await c.verify();
    expect(c.getSnapshot()).toMatchObject({ code: '', error: "That didn't work. 2 tries left.", verifying: false });

    // A second, separate setup, so the earlier refusal has no effect here. The mfa_expired code
    // goes to onExpired, with wording that differs from the service's message.
    const expired = setup({}, { '/auth/mfa/verify': new ApiError(400, 'Gone.', 'mfa_expired') });
    expired.c.setCode('123456');
    await expired.c.verify();
    expect(expired.deps.expired).toEqual(['That took a while, so we stopped it to keep you safe. Start again.']);
  });
});
