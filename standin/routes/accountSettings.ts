// The account's own settings: signed-in sessions, password, login e-mail, username, trusted devices, the
// deletion schedule and the removals of the security tab.
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { type Security, logSecurity, refusedForTries, rightTry, securityOf, wrongTry } from '../accountSecurity';
import { field, readBody } from '../body';
import { fail, signedIn } from '../http';
import { type StandinUser, usersOf } from '../store/userDirectory';
import { hashPasswordAsync, passwordMatchesAsync } from '../passwords';
import { sendCode, takeSentCode } from '../sentCodes';
import { type StandinState } from '../state';
import { stepUpPassed } from '../store/security';
import { DAY_MS, HANDLE, HANDLE_CHANGES, settingsBag, deviceId } from '../store/accountSettings';
import { changeAccount } from '../store/accounts';

// Tests and journeys read this area's data through its routes module.
export {
  DAY_MS,
  HANDLE,
  HANDLE_CHANGES,
  settingsBag,
  loginFacts,
  deviceId,
  deviceTokenHash,
} from '../store/accountSettings';

/**
 * Binds the settings routes to the shared state. A handler first asks me, or signedIn where the
 * user id is enough. When that gives undefined the refusal is already written, so the handler
 * returns the reply itself and must not send again.
 */
export function register(app: FastifyInstance, state: StandinState) {
  const bag = settingsBag(state);
  const iso = (ms = state.now()) => new Date(ms).toISOString();

  // Each sign-in is remembered with the browser or app it came from and when it was last used.
  app.addHook('onRequest', async (req) => {
    // A request with no live session passes through without a record. Refusing it is left to the
    // route.
    const at = state.sessionFor(req.headers.authorization);
    if (!at) return;
    const meta = bag.sessions.get(at.sessionId);
    // Only the last use moves on a known session. The browser, address and creation time stay as
    // first recorded, and a session without a record takes this request's time as its creation.
    if (meta) meta.lastUsedAt = iso();
    else
      bag.sessions.set(at.sessionId, {
        userAgent: String(req.headers['user-agent'] ?? ''),
        ip: req.ip,
        createdAt: iso(),
        lastUsedAt: iso(),
      });
  });

  // Gives the user together with their security record, which stepUpPassed takes as one pair. A
  // session can name a user the directory no longer holds, and that too is answered 401. On
  // undefined a reply has been sent.
  const me = (req: FastifyRequest, reply: FastifyReply): [StandinUser, Security] | undefined => {
    const userId = signedIn(state, req, reply);
    const user = userId ? usersOf(state).get(userId) : undefined;
    if (userId && !user) void fail(reply, 401, 'Log in again.', 'unauthorized');
    return user ? [user, securityOf(state, user.id)] : undefined;
  };
  const currentSession = (req: FastifyRequest) => state.sessionFor(req.headers.authorization)?.sessionId;

  // The list follows the live session ids, and the bag only adds details. A live session without a
  // record is still listed, with nulls for its dates and address, while a leftover record of an
  // ended session does not show.
  const sessionsOf = (user: StandinUser, current: string | undefined) =>
    [...state.liveSessionIds(user.id)].map((id) => {
      const meta = bag.sessions.get(id);
      return {
        id,
        user_agent: meta?.userAgent ?? '',
        current: id === current,
        created_at: meta?.createdAt ?? null,
        last_used_at: meta?.lastUsedAt ?? null,
        city: null,
        country: null,
        ip: meta?.ip ?? null,
      };
    });

  // Ends the user's live sessions except the one to keep and returns how many ended. With keep
  // undefined no id matches, so the caller's own session ends too.
  const endOthers = (user: StandinUser, keep: string | undefined) => {
    let revoked = 0;
    for (const id of state.liveSessionIds(user.id)) {
      if (id === keep) continue;
      state.endSession(user.id, id);
      revoked += 1;
    }
    return revoked;
  };

  app.get('/v1/me/sessions', async (req, reply) => {
    const m = me(req, reply);
    return m ? sessionsOf(m[0], currentSession(req)) : reply;
  });

  app.delete<{ Params: { id: string } }>('/v1/me/sessions/:id', async (req, reply) => {
    const m = me(req, reply);
    if (!m) return reply;
    // Another user's session is answered as missing, so ids cannot be probed.
    if (!state.liveSessionIds(m[0].id).has(req.params.id)) return fail(reply, 404, 'Not found.', 'not_found');
    // The caller's own session id is accepted as well, which signs this device out.
    state.endSession(m[0].id, req.params.id);
    return reply.code(204).send();
  });

  app.post('/v1/me/sessions/revoke-others', async (req, reply) => {
    const m = me(req, reply);
    if (!m) return reply;
    const revoked = endOthers(m[0], currentSession(req));
    logSecurity(state, m[0].id, 'sessions_revoked');
    return { revoked };
  });

  app.post('/v1/me/sessions/revoke-all', async (req, reply) => {
    const m = me(req, reply);
    if (!m) return reply;
    // Nothing is kept here, so the count includes the session that asked. With three live sessions
    // this answers 3, where revoke-others answers 2.
    const revoked = endOthers(m[0], undefined);
    logSecurity(state, m[0].id, 'sessions_revoked');
    return { revoked };
  });

  app.post('/v1/me/password', async (req, reply) => {
    const m = me(req, reply);
    if (!m) return reply;
    const b = readBody(req, reply, { current_password: field.text, new_password: field.text });
    if (!b) return reply;
    const [user] = m;
    const next = b.new_password ?? '';
    // A missing new password counts as empty and is refused here too. Seven characters fail and
    // eight pass.
    if (next.length < 8) return fail(reply, 422, 'Use at least 8 characters.', 'weak_password');
    if (
      b.current_password !== undefined &&
      user.password !== '' &&
      !(await passwordMatchesAsync(user.password, b.current_password))
    ) {
      return fail(reply, 400, "Your current password isn't right.", 'invalid_password');
    }
    // Step-up comes after the other checks, so a short password or a wrong current one is answered
    // with its own reason. Nothing is stored until it passes.
    if (!stepUpPassed(state, m, reply)) return reply;
    user.password = await hashPasswordAsync(next);
    // A new password logs every other device out.
    endOthers(user, currentSession(req));
    logSecurity(state, user.id, 'password_changed');
    return reply.code(204).send();
  });

  app.post('/v1/me/email/start', async (req, reply) => {
    const m = me(req, reply);
    if (!m || !stepUpPassed(state, m, reply)) return reply;
    const b = readBody(req, reply, { email: field.text });
    if (!b) return reply;
    // The trimmed address is what gets stored, mailed and returned, so confirm has to send back
    // this form and not what was first typed.
    const email = (b.email ?? '').trim();
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return fail(reply, 422, 'Enter an email address.', 'invalid_email');
    // Addresses are compared without regard to case. The user's own login is left out, so asking
    // for their present address again is not a conflict.
    const taken = [...usersOf(state).values()].some(
      (u) => u.id !== m[0].id && u.email.toLowerCase() === email.toLowerCase(),
    );
    if (taken) return fail(reply, 409, 'That email is used by another login.', 'email_taken');
    // One pending address is held per user, so starting again with another address replaces the
    // first. The login e-mail itself stays as it is until confirm.
    bag.pendingEmail.set(m[0].id, { email });
    sendCode(state, m[0].id, 'email_change', email);
    rightTry(state, `email_change:${m[0].id}`);
    return { email, expires_in_minutes: 15 };
  });

  app.post('/v1/me/email/confirm', async (req, reply) => {
    const m = me(req, reply);
    if (!m) return reply;
    // Tries are counted per user under the same key that start passes to rightTry, whatever
    // address is being confirmed.
    const tries = `email_change:${m[0].id}`;
    if (refusedForTries(state, tries, reply)) return reply;
    const b = readBody(req, reply, { email: field.text, code: field.text });
    if (!b) return reply;
    const pending = bag.pendingEmail.get(m[0].id);
    const code = (b.code ?? '').trim();
    if (!pending || pending.email !== (b.email ?? '') || !takeSentCode(state, m[0].id, 'email_change', code)) {
      const left = wrongTry(state, tries);
      // With no tries left the pending address is dropped, so the user has to start the change
      // again.
      if (left === 0) bag.pendingEmail.delete(m[0].id);
      return fail(reply, 400, "That code isn't right.", 'mfa_invalid', { attempts_left: left });
    }
    rightTry(state, tries);
    // The pending entry goes before the new address is set, so the same confirmation cannot be
    // carried out twice.
    bag.pendingEmail.delete(m[0].id);
    m[0].email = pending.email;
    bag.emailVerifiedAt.set(m[0].id, iso());
    logSecurity(state, m[0].id, 'email_changed');
    return { email: pending.email, email_verified_at: bag.emailVerifiedAt.get(m[0].id) };
  });

  const deletionOf = (user: StandinUser) => {
    // The presence of a date is the whole schedule: no separate flag is kept, and a missing date
    // reads as not scheduled.
    const purgeAt = bag.deletion.get(user.id);
    return purgeAt ? { scheduled: true, purge_at: purgeAt } : { scheduled: false, purge_at: null };
  };
  app.get('/v1/me/deletion', async (req, reply) => {
    const m = me(req, reply);
    return m ? deletionOf(m[0]) : reply;
  });
  app.post('/v1/me/deletion', async (req, reply) => {
    const m = me(req, reply);
    if (!m || !stepUpPassed(state, m, reply)) return reply;
    // A date already set is kept. Asking on day 0 and again on day 10 still answers the purge date
    // of day 30, so repeating the request does not push it back.
    if (!bag.deletion.has(m[0].id)) bag.deletion.set(m[0].id, iso(state.now() + 30 * DAY_MS));
    logSecurity(state, m[0].id, 'deletion_scheduled');
    return deletionOf(m[0]);
  });
  app.delete('/v1/me/deletion', async (req, reply) => {
    const m = me(req, reply);
    if (!m) return reply;
    // Cancelling asks for no step-up, and with nothing scheduled it still answers the unscheduled
    // state.
    bag.deletion.delete(m[0].id);
    logSecurity(state, m[0].id, 'deletion_cancelled');
    return deletionOf(m[0]);
  });

  app.get('/v1/me/security/devices', async (req, reply) => {
    const m = me(req, reply);
    if (!m) return reply;
    // The id sent out is worked out from the kept token by deviceId, and the token is not part of
    // the answer. The removal route works the ids out again to find the entry, so both must use
    // the same function.
    return m[0].trustedDeviceTokens.map((kept) => ({
      id: deviceId(kept),
      label: 'Device',
      city: null,
      country: null,
      expires_at: null,
      current: false,
    }));
  });

  app.delete<{ Params: { id: string } }>('/v1/me/security/devices/:id', async (req, reply) => {
    const m = me(req, reply);
    if (!m) return reply;
    const tokens = m[0].trustedDeviceTokens;
    const at = tokens.findIndex((t) => deviceId(t) === req.params.id);
    if (at < 0) return fail(reply, 404, 'That device is no longer trusted.', 'not_found');
    // Removes the entry from the user's own array in place. A second request for the same id finds
    // nothing and answers 404.
    tokens.splice(at, 1);
    logSecurity(state, m[0].id, 'trusted_device_removed');
    return reply.code(204).send();
  });

  app.post('/v1/me/security/not-me', async (req, reply) => {
    const m = me(req, reply);
    if (!m) return reply;
    const b = readBody(req, reply, { session_id: field.text });
    if (!b) return reply;
    if (b.session_id === undefined) return fail(reply, 422, 'Say which session it was.', 'invalid_request');
    // The named session has to be a live one of this user. It is used only for this check and for
    // the log.
    if (!state.liveSessionIds(m[0].id).has(b.session_id)) return fail(reply, 404, 'Not found.', 'not_found');
    // Every session but the caller's ends, not just the named one, and the trusted devices are
    // emptied with them so that none keeps its trust.
    endOthers(m[0], currentSession(req));
    m[0].trustedDeviceTokens = [];
    logSecurity(state, m[0].id, 'not_me', { session_id: b.session_id });
    return reply.code(204).send();
  });

  // No recovery through a trusted contact is ever in progress here, so none can be stopped.
  app.post('/v1/me/security/recoveries/:id/cancel', async (req, reply) => {
    const m = me(req, reply);
    return m ? fail(reply, 404, 'That recovery has already ended.', 'not_found') : reply;
  });

  // Registers two routes, recovery-email and recovery-phone. Each handler keeps the kind of its
  // own turn of the loop, which picks the field to clear and the name of the log entry.
  for (const kind of ['email', 'phone'] as const) {
    app.delete(`/v1/me/security/recovery-${kind}`, async (req, reply) => {
      const m = me(req, reply);
      if (!m || !stepUpPassed(state, m, reply)) return reply;
      if (kind === 'email') m[1].recoveryEmail = undefined;
      else m[1].recoveryPhone = undefined;
      logSecurity(state, m[0].id, `recovery_${kind}_removed`);
      return reply.code(204).send();
    });
  }

  app.delete<{ Params: { id: string } }>('/v1/me/security/trusted-contacts/:id', async (req, reply) => {
    // Step-up comes before the lookup, so an unknown contact id is answered 404 only to a caller
    // who has passed it.
    const m = me(req, reply);
    if (!m || !stepUpPassed(state, m, reply)) return reply;
    const contacts = m[1].trustedContacts;
    const at = contacts.findIndex((c) => c.id === req.params.id);
    if (at < 0) return fail(reply, 404, 'Not found.', 'not_found');
    contacts.splice(at, 1);
    logSecurity(state, m[0].id, 'trusted_contact_removed');
    return reply.code(204).send();
  });

  app.delete('/v1/me/security/pin', async (req, reply) => {
    const m = me(req, reply);
    if (!m || !stepUpPassed(state, m, reply)) return reply;
    // Removing a PIN that is already gone also answers 204 and writes a log entry.
    m[1].pin = undefined;
    logSecurity(state, m[0].id, 'pin_removed');
    return reply.code(204).send();
  });

  // Looks through the accounts of every login, ignoring case. The account named by except is
  // skipped, so its present handle does not stand in its own way.
  const handleTaken = (handle: string, except?: string) =>
    [...usersOf(state).values()].some((u) =>
      u.accounts.some((a) => a.id !== except && a.handle.toLowerCase() === handle.toLowerCase()),
    );

  app.get<{ Querystring: { handle?: string } }>('/v1/accounts/handle-available', async (req, reply) => {
    if (signedIn(state, req, reply) === undefined) return reply;
    // A malformed handle and a taken one both answer available: false. No account is excepted
    // here, so the caller's own handle counts as taken.
    const handle = req.query.handle ?? '';
    // Handles are one in any case, so the answer names the handle in lower case.
    return { handle: handle.toLowerCase(), available: HANDLE.test(handle) && !handleTaken(handle) };
  });

  app.patch<{ Params: { id: string } }>('/v1/accounts/:id', async (req, reply) => {
    const m = me(req, reply);
    if (!m) return reply;
    // Looks only among the accounts of this login, so an id that does not exist and one of another
    // login get the same 403.
    const account = m[0].accounts.find((a) => a.id === req.params.id);
    if (!account) return fail(reply, 403, "You can't change this account.", 'forbidden');
    const b = readBody(req, reply, { handle: field.text });
    if (!b) return reply;
    // Without a handle the raw body goes to changeAccount, which answers true once done or else
    // the reply to pass on. With a handle only the username changes, and the body's other fields
    // are not applied.
    if (b.handle === undefined) {
      const changed = changeAccount(state, account, req.body, reply);
      return changed === true ? { ...account } : changed;
    }
    if (!stepUpPassed(state, m, reply)) return reply;
    const handle = b.handle;
    if (!HANDLE.test(handle)) {
      return fail(reply, 422, 'Use 3 to 30 letters, numbers, dots or underscores.', 'invalid_handle');
    }
    // A change of case alone, such as "ada" to "Ada", needs no search for other holders.
    if (handle.toLowerCase() !== account.handle.toLowerCase() && handleTaken(handle, account.id)) {
      return fail(reply, 409, 'That username is taken.', 'handle_taken');
    }
    // Keeps the changes of the last 14 days. With changes 15 and 3 days ago one remains, and one
    // exactly 14 days old no longer counts.
    const recent = (bag.handleChanges.get(account.id) ?? []).filter((t) => state.now() - t < 14 * DAY_MS);
    if (recent.length >= HANDLE_CHANGES) {
      return fail(reply, 429, 'You can change your username twice every 14 days.', 'rate_limited');
    }
    // Recorded only after the other checks have passed, so a refused request uses up no change.
    // Storing the filtered list also drops the expired times, which keeps it within the limit.
    bag.handleChanges.set(account.id, [...recent, state.now()]);
    account.handle = handle;
    logSecurity(state, m[0].id, 'username_changed');
    return { ...account };
  });

  // The devices that hold this user's message keys.
  app.get('/v1/e2e/devices', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return reply;
    const e2e = state.bag<{
      devices: Map<string, { id: string; userId: string; name: string; revoked: boolean; spkAt: number }>;
    }>('e2e', () => ({ devices: new Map() }));
    // Both dates come from spkAt, the one time in the device type read here, so they are always
    // equal. An empty name goes out as null.
    return [...e2e.devices.values()]
      .filter((d) => d.userId === userId && !d.revoked)
      .map((d) => ({ id: d.id, name: d.name || null, created_at: iso(d.spkAt), last_seen_at: iso(d.spkAt) }));
  });

  // Nobody is staff on the stand-in.
  app.get('/v1/admin/me', async (req, reply) => {
    // A signed-out caller gets signedIn's own refusal, and only a signed-in one gets the 403.
    if (signedIn(state, req, reply) === undefined) return reply;
    return fail(reply, 403, 'Staff only.', 'forbidden');
  });
}
