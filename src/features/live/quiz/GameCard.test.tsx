/*
 * Checks who sees the right answer, and who can press what, before a round is revealed. A running
 * game is built through `readGame` and rendered with a real controller over a stub session, so
 * parsing, controller and card are exercised together. The cases differ in the role, round fields
 * and kind handed to `show`.
 */
import { render, screen } from '@testing-library/react-native';

import { type JsonObject, Live } from '@/core/api';

import { CommunityController, type CommunitySession } from '../community/CommunityController';
import { readGame } from '../community/models';
import { aBrief, aLive, fakeApi } from '../session/testLive';
import { GameCard } from './GameCard';

/**
 * Read once, so both ends of the round hang on one instant: it opened 2 seconds ago and closes in
 * 8. The tests count on finishing within that time.
 */
const now = Date.now();
/**
 * The given fields are spread last, so a case can replace a default, as `options: []` does, as
 * well as add an answer.
 */
const game = (round: JsonObject, kind = 'trivia') =>
  readGame({
    id: 'g1',
    kind,
    status: 'running',
    total_rounds: 3,
    round_index: 0,
    round: {
      index: 0,
      prompt: 'Which bridge?',
      options: ['Third Mainland', 'Eko', 'Carter'],
      opens_at: new Date(now - 2000).toISOString(),
      closes_at: new Date(now + 8000).toISOString(),
      ...round,
    },
  });

function show(role: 'host' | 'viewer', round: JsonObject, kind?: string) {
  const session: CommunitySession = {
    id: 'L1',
    me: aBrief(role === 'host' ? 'host1' : 'me1'),
    api: fakeApi({ 'GET /lives/L1/community': {} }),
    fields: { live: Live.fromJson(aLive()), role, canModerate: false, ended: false, error: null },
    signals: { subscribe: () => () => undefined },
    subscribe: () => () => undefined,
  };
  // With `kind` left out, `undefined` is passed on and the default 'trivia' applies.
  const g = game(round, kind);
  // Stops with a clear message if the payload could not be read, and narrows the type for the
  // render below.
  if (!g) throw new Error('no game');
  render(<GameCard controller={new CommunityController(session)} game={g} />);
}

describe('the right answer on the card', () => {
  it('gives the host no inputs but the reveal', () => {
    show('host', { answer: 1 });
    expect(screen.getByTestId('live.quiz.option.1').props.accessibilityState?.disabled).toBe(true);
    expect(screen.getByTestId('live.quiz.host.Reveal now')).toBeTruthy();
  });

  it.each([
    { name: 'a trivia option', round: { answer: 1 } as JsonObject, kind: 'trivia', box: false },
    {
      name: 'a typed answer',
      round: { answer_text: 'Eko o ni baje' } as JsonObject,
      kind: 'fastest_finger',
      box: true,
    },
  ])("never draws $name on a viewer's card, even when the round carries it", ({ round, kind, box }) => {
    show('viewer', round, kind);
    expect(screen.queryByTestId('live.quiz.answerBox')).toBeNull();
    // Checked only for the trivia case, because a 'fastest_finger' round draws no option tiles to
    // look up. The enabled tile also shows that the round counts as open.
    if (!box) expect(screen.getByTestId('live.quiz.option.1').props.accessibilityState?.disabled).toBe(false);
    // Searches the whole rendered tree, so the answer would be caught in a prop or a spoken label
    // as well as in visible text.
    expect(JSON.stringify(screen.toJSON())).not.toContain('Eko o ni baje');
  });

  it('shows the host the typed answer before the reveal', () => {
    show('host', { answer_text: 'Eko o ni baje', options: [] }, 'fastest_finger');
    expect(screen.getByTestId('live.quiz.answerBox')).toHaveTextContent('Answer: Eko o ni baje');
  });
});
