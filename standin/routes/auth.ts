import { type FastifyInstance } from 'fastify';

import { secondFactorAsked, startSecondFactor } from '../accountSecurity';
import { field, readBody } from '../body';
import { fail, signedIn } from '../http';
import { userByLogin, usersOf } from '../seed';
import { passwordMatches } from '../passwords';
import { type StandinState } from '../state';
import { loginFacts } from '../store/accountSettings';

export function register(app: FastifyInstance, state: StandinState) {
  app.post('/v1/auth/password-login', async (req, reply) => {
    const b = readBody(req, reply, { login: field.text, password: field.text, device_token: field.text });
    if (!b) return reply;
    const { login, password, device_token: deviceToken } = b;
    if (login === undefined || password === undefined || login === '' || password === '') {
      return fail(reply, 422, 'Enter your username or email and your password.', 'invalid_request');
    }
    const user = userByLogin(state, login);
    if (!user || !passwordMatches(user.password, password)) {
      return fail(reply, 401, 'That username or password is not right.', 'invalid_credentials');
    }
    const trusted = deviceToken !== undefined && user.trustedDeviceTokens.includes(deviceToken);
    const asked = secondFactorAsked(state, user.id, user.email);
    if (asked && !trusted) {
      const mfaToken = startSecondFactor(state, user.id);
      return { mfa_required: true, mfa_token: mfaToken, ...asked, code_sent_to: null };
    }
    return state.issueTokens(user.id);
  });

  app.post('/v1/auth/logout', async (req, reply) => {
    if (signedIn(state, req, reply) === undefined) return reply;
    state.revokeSession((req.headers.authorization ?? '').replace(/^Bearer /, ''));
    return reply.code(204).send();
  });

  app.get('/v1/me', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return reply;
    const user = usersOf(state).get(userId);
    if (!user) return fail(reply, 401, 'Log in again.', 'unauthorized');
    return { id: user.id, email: user.email, username: user.username, ...loginFacts(state, user) };
  });

  app.get('/v1/accounts/mine', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return reply;
    const user = usersOf(state).get(userId);
    if (!user) return fail(reply, 401, 'Log in again.', 'unauthorized');
    return user.accounts;
  });
}
