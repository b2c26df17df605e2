// Kavoru Gold: the perks, the member's profile look and app theme. Anyone reads the record; only a member on a
// running Gold plan saves a look or a theme, and only for the acting account.
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail } from '../http';
import { usersOf } from '../store/userDirectory';
import { type StandinState } from '../state';
import { isGoldMember, planOf, settle } from '../store/verification';

const themes = ['gold-rush', 'midnight', 'aurora', 'lagos-sunset', 'ocean', 'rose', 'forest', 'neon', 'royal'];
const scenes = ['none', 'sparkles', 'stars', 'bubbles', 'hearts', 'confetti', 'honeycomb', 'snow'];
const rings = ['none', 'gold', 'rainbow', 'pulse', 'aurora'];
/**
 * Includes 'kavoru', the value recordJson reports when nothing is stored. Saving it is how a
 * member goes back to the default, as no route here deletes a theme.
 */
export const appThemes = ['kavoru', 'gold', 'midnight', 'emerald', 'ocean', 'sunset', 'violet', 'rose', 'mono'];

const perks = [
  ['profile_theme', 'Profile themes', 'Colour your profile with a Gold theme or your own accent.'],
  ['profile_scene', 'Animated scenes', 'Sparkles, stars, hearts and more float over your profile.'],
  ['avatar_ring', 'Photo rings', 'A gold, rainbow or pulsing ring around your photo.'],
  ['app_theme', 'App themes', 'Pick the colour of buttons and links across Kavoru.'],
  ['story_timer', 'Story timers', 'Keep a story up from 1 hour to a week.'],
  ['story_rewatch', 'Rewatches', 'See who watched your story again.'],
  ['long_story_video', 'Longer story videos', 'Story videos of up to 3 minutes.'],
  ['gold_lenses', 'Gold lenses', 'Camera effects only Gold members can use.'],
].map(([id, title, text]) => ({ id, title, text }));

type Stored = Record<string, unknown>;

export function register(app: FastifyInstance, state: StandinState) {
  // Looks through the accounts of every user and hands back the stored object itself. The routes
  // below save by writing to that object, so a copy here would lose their changes.
  const ownAccount = (id: string): Stored | undefined =>
    [...usersOf(state).values()].flatMap((u) => u.accounts).find((a) => a.id === id) as Stored | undefined;

  // Calls settle before isGoldMember, as member does, so both judge the plan in the same order.
  // The saved look and theme are returned whatever is_gold says.
  const recordJson = (id: string) => {
    settle(state, id);
    const a = ownAccount(id);
    const style = a?.gold_style;
    // Stored values are typed unknown, so each is checked and falls back to null or 'kavoru'. The
    // price is divided by 100: the fallback of 450_000 goes out as 4500.
    return {
      is_gold: isGoldMember(state, id),
      price_ngn_monthly: (planOf('gold')?.monthlyMinor ?? 450_000) / 100,
      perks,
      style: typeof style === 'object' && style !== null ? style : null,
      app_theme: typeof a?.app_theme === 'string' ? a.app_theme : 'kavoru',
    };
  };

  /** The acting account when it is a Gold member, or undefined with the refusal sent. */
  const member = (req: FastifyRequest, reply: FastifyReply) => {
    const id = actingAccount(state, req, reply);
    if (id === undefined) return undefined;
    settle(state, id);
    const a = ownAccount(id);
    if (!a || !isGoldMember(state, id)) {
      // A caller that gets undefined must only return reply, because the refusal has already gone
      // out.
      void fail(reply, 403, 'This is a Kavoru Gold perk.', 'gold_required');
      return undefined;
    }
    return { id, account: a };
  };

  app.get('/v1/gold', async (req, reply) => {
    // Uses actingAccount rather than member, so an account without Gold can still read the perks
    // and the price.
    const id = actingAccount(state, req, reply);
    return id === undefined ? reply : recordJson(id);
  });

  app.put('/v1/gold/style', async (req, reply) => {
    // Membership is settled before the body is read, so a non-member gets the 403 even with a
    // malformed body.
    const m = member(req, reply);
    if (!m) return reply;
    const b = readBody(req, reply, { theme: field.text, accent: field.text, scene: field.text, ring: field.text });
    if (!b) return reply;
    const bad = (message: string) => fail(reply, 422, message, 'invalid');
    if (b.theme !== undefined && !themes.includes(b.theme)) return bad('Pick one of the themes.');
    // Only upper-case hex digits pass: #FFB300 is accepted, #ffb300 is refused.
    if (b.accent !== undefined && !/^#[0-9A-F]{6}$/.test(b.accent)) return bad('Send the accent as #RRGGBB.');
    // A scene left out is checked as 'none', which is in the list, so it passes; ring works the
    // same way.
    if (!scenes.includes(b.scene ?? 'none')) return bad('Pick one of the scenes.');
    if (!rings.includes(b.ring ?? 'none')) return bad('Pick one of the rings.');
    // Replaces the whole look instead of merging. Sending only ring 'gold' over a saved theme
    // leaves theme and accent null and scene 'none'. Every check comes before this write, so a
    // refused request changes nothing.
    m.account.gold_style = {
      theme: b.theme ?? null,
      accent: b.accent ?? null,
      scene: b.scene ?? 'none',
      ring: b.ring ?? 'none',
    };
    return recordJson(m.id);
  });

  app.delete('/v1/gold/style', async (req, reply) => {
    const m = member(req, reply);
    if (!m) return reply;
    // With the key gone, recordJson reports style as null. Deleting when no look is saved gives
    // the same answer.
    delete m.account.gold_style;
    return recordJson(m.id);
  });

  app.put('/v1/gold/app-theme', async (req, reply) => {
    const m = member(req, reply);
    if (!m) return reply;
    const b = readBody(req, reply, { theme: field.text });
    if (!b) return reply;
    // Unlike the fields of a look, the theme is required: a body without it fails this check.
    if (!appThemes.includes(b.theme ?? '')) return fail(reply, 422, 'Pick one of the app themes.', 'invalid');
    m.account.app_theme = b.theme;
    return recordJson(m.id);
  });
}
