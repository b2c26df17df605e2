/*
 * Drives each quick game through its rules object, calling start, move and timeout directly with
 * made-up clock times and a fixed list of random draws, so scores, deadlines and hidden draws come
 * out exact. A move gives back a new outcome, or null when refused, and its state has to be passed
 * on to the next call. The helper that plays a full round does this threading; tests of refusals,
 * deadlines and arrival times call the rules themselves. Visibility is checked on the copy made
 * for a viewer, while some tests read hidden fields from the raw state to work out what to expect.
 */
import { gameByKey, stateFor } from './arenaGames';
import { type Outcome, type Side } from './arenaRules';
import { drawQuiz } from './arenaMindGames';
import { PICK_MS, shootOutWinner } from './arenaQuickGames';
import { NO_TIME, READY_MS } from './arenaReflexGames';

type Json = Record<string, unknown>;

/** A seeded source: the same list of draws, round and round. */
const seeded = (...xs: number[]) => {
  // The counter lives as long as the source, so sharing one source carries on through the list.
  // Two runs that must draw alike each need their own source.
  let i = 0;
  return () => xs[i++ % xs.length];
};

const rulesOf = (key: string) => gameByKey(key)!.rules;

/** One round: both moves at `now`, a first, then b; null for a side that sends nothing. */
function round(key: string, state: Json, a: unknown, b: unknown, now = 0): Outcome {
  const rules = rulesOf(key);
  // Holds the latest outcome, so b's move is played on the state that a's move left behind, not on
  // the one passed in.
  let out: Outcome = { state };
  for (const [side, mv] of [
    ['a', a],
    ['b', b],
  ] as [Side, unknown][]) {
    if (mv === null) continue;
    // Null means refused. Throwing here stops a bad test move from passing as a side that sent
    // nothing.
    const next = rules.move!(out.state, side, mv, now);
    if (!next) throw new Error(`refused ${side}: ${JSON.stringify(mv)}`);
    out = next;
  }
  // With one side silent the round is still open, so it is closed at its own deadline and resolved
  // with whatever move is there. The fallback to `now` covers a state that carries no deadline.
  if (a === null || b === null) out = rules.timeout(out.state, (out.state.deadline as number) ?? now);
  return out;
}

const start = (key: string, now = 0, random = seeded(0.5)) => rulesOf(key).start(now, random);

describe('the hand games', () => {
  const p = (pick: string) => ({ pick });
  it.each([
    { key: 'rps', a: p('rock'), b: p('scissors'), score: { a: 1, b: 0 } },
    { key: 'rps', a: p('rock'), b: p('paper'), score: { a: 0, b: 1 } },
    { key: 'rps', a: p('paper'), b: p('paper'), score: { a: 0, b: 0 } },
    { key: 'rps', a: null, b: p('rock'), score: { a: 0, b: 1 } },
    { key: 'okada_danfo_keke', a: p('okada'), b: p('keke'), score: { a: 1, b: 0 } },
    { key: 'okada_danfo_keke', a: p('okada'), b: p('trailer'), score: { a: 1, b: 0 } },
    { key: 'okada_danfo_keke', a: p('okada'), b: p('danfo'), score: { a: 0, b: 1 } },
    { key: 'okada_danfo_keke', a: p('trailer'), b: p('agbero'), score: { a: 0, b: 1 } },
    { key: 'okada_danfo_keke', a: p('keke'), b: p('agbero'), score: { a: 1, b: 0 } },
    { key: 'split_steal', a: p('split'), b: p('split'), score: { a: 50, b: 50 } },
    { key: 'split_steal', a: p('steal'), b: p('split'), score: { a: 100, b: 0 } },
    { key: 'split_steal', a: p('steal'), b: p('steal'), score: { a: 0, b: 0 } },
    { key: 'odds_evens', a: { fingers: 2 }, b: { fingers: 3 }, score: { a: 1, b: 0 } },
    { key: 'odds_evens', a: { fingers: 2 }, b: { fingers: 4 }, score: { a: 0, b: 1 } },
  ])('$key: $a against $b scores $score', ({ key, a, b, score }) => {
    const out = round(key, start(key), a, b);
    expect(out.state.score).toEqual(score);
    expect(out.state.round).toBe(2);
    expect(out.state.picks).toEqual({ a: false, b: false });
    // A silent side has no entry in `last`, whereas the table row holds null for it, so the two
    // are compared only when both sides moved.
    if (a && b) expect(out.state.last).toEqual({ a, b });
  });

  it('keeps the first pick from every copy until the second is in', () => {
    const one = rulesOf('rps').move!(start('rps'), 'a', { pick: 'rock' }, 0)!;
    // The side that picked is in the list too: its own copy leaves the pick out as well. Only the
    // flag in `picks` tells that a has moved.
    for (const viewer of [null, 'a', 'b'] as const) {
      const shown = stateFor('rps', one.state, viewer);
      expect(JSON.stringify(shown)).not.toContain('rock');
      expect(shown.picks).toEqual({ a: true, b: false });
    }
  });

  it.each([
    { name: 'a pick of no option', mv: { pick: 'lizard' } },
    { name: 'six fingers', mv: { fingers: 6 }, key: 'odds_evens' },
    { name: 'a move that is no object', mv: 'rock' },
  ])('refuses $name', ({ mv, key = 'rps' }) => {
    expect(rulesOf(key).move!(start(key), 'a', mv, 0)).toBeNull();
  });

  it('refuses a second pick in a round and a pick after its time', () => {
    const one = rulesOf('rps').move!(start('rps'), 'a', { pick: 'rock' }, 0)!;
    expect(rulesOf('rps').move!(one.state, 'a', { pick: 'paper' }, 0)).toBeNull();
    // The round opened at 0, so its deadline is PICK_MS itself, and a pick arriving exactly then
    // is already late. b has not moved yet, so only the time can be the cause of this refusal.
    expect(rulesOf('rps').move!(one.state, 'b', { pick: 'paper' }, PICK_MS)).toBeNull();
  });

  it('ends at three won rounds, and ends an abandoned match after two idle rounds', () => {
    let s = start('rps');
    for (let i = 0; i < 3; i += 1) s = round('rps', s, { pick: 'rock' }, { pick: 'scissors' }).state;
    expect(s.over).toBe(true);
    const idle = rulesOf('rps');
    // The first empty round counts as idle round one and play goes on. The count is kept in the
    // state across rounds and any accepted move sets it back to 0; at two the match ends by score,
    // here 0 to 0 and so a draw.
    const once = idle.timeout(start('rps'), PICK_MS);
    expect(once.winner).toBeUndefined();
    expect(idle.timeout(once.state, 2 * PICK_MS)).toMatchObject({ winner: 'draw', state: { over: true } });
  });
});

describe('penalties', () => {
  const kick = (state: Json, shot: string, dive: string) => {
    const shooter = state.shooter as Side;
    const aim = { aim: shot };
    const keep = { dive };
    // The roles swap after each kick, so the aim must go to whichever side the state names as
    // shooter. When b shoots, the dive is sent first, which changes nothing because the kick is
    // resolved only once both are in.
    return round('penalty', state, shooter === 'a' ? aim : keep, shooter === 'a' ? keep : aim);
  };

  it('alternates the shooter and records goals and saves', () => {
    let out = kick(start('penalty'), 'left', 'right');
    expect(out.state).toMatchObject({ shooter: 'b', last: { goal: true }, kicks: { a: [true], b: [] } });
    out = kick(out.state, 'centre', 'centre');
    expect(out.state).toMatchObject({ shooter: 'a', last: { goal: false }, kicks: { a: [true], b: [false] } });
  });

  it('refuses a dive from the shooter and an aim from the keeper', () => {
    const s = start('penalty');
    expect(rulesOf('penalty').move!(s, 'a', { dive: 'left' }, 0)).toBeNull();
    expect(rulesOf('penalty').move!(s, 'b', { aim: 'left' }, 0)).toBeNull();
  });

  // Turns a string into kicks, 'g' for a goal and anything else for a miss: 'ggx' gives true,
  // true, false.
  const k = (s: string) => [...s].map((c) => c === 'g');
  it.each([
    { name: 'level after five each goes on', a: 'ggxgg', b: 'gggxg', want: null },
    { name: 'a lead nobody can catch ends early', a: 'ggg', b: 'xxx', want: 'a' },
    { name: 'sudden death: a miss after a goal loses', a: 'gggggg', b: 'gggggx', want: 'a' },
    { name: 'sudden death waits for the second kick', a: 'gggggg', b: 'ggggg', want: null },
    { name: 'ten level kicks each are a draw', a: 'xxxxxxxxxx', b: 'xxxxxxxxxx', want: 'draw' },
  ])('$name', ({ a, b, want }) => {
    // In the early finish a has 3 goals and b has 0 with two kicks left, so b can reach 2 at most.
    // Past five kicks a lead counts only when both have kicked equally often, which is why 6 kicks
    // against 5 gives null.
    expect(shootOutWinner({ a: k(a), b: k(b) })).toBe(want);
  });

  it('plays a shoot-out into sudden death and out of it', () => {
    let out: Outcome = { state: start('penalty') };
    // ten level kicks (all goals), then a scores and b is saved
    for (let i = 0; i < 10; i += 1) out = kick(out.state, 'left', 'right');
    expect(out.winner).toBeUndefined();
    out = kick(out.state, 'left', 'right');
    // The goal before this made it 6 to 5, but a had kicked six times and b five, so the match was
    // still open. This save evens the kicks and settles it.
    out = kick(out.state, 'left', 'left');
    expect(out).toMatchObject({ winner: 'a', state: { over: true, score: { a: 6, b: 5 } } });
  });
});

describe('bids', () => {
  it('pays the higher bid for the prize, and a tie takes and pays nothing', () => {
    const s = start('bid');
    // Every draw is 0.5, so each prize is 10 + 5 * floor(0.5 * 9) = 30.
    expect(s).toMatchObject({ coins: { a: 100, b: 100 }, prize: 30 });
    const won = round('bid', s, { bid: 20 }, { bid: 10 }).state;
    expect(won).toMatchObject({ coins: { a: 80, b: 100 }, score: { a: 30, b: 0 } });
    expect(won.last).toEqual({ a: { bid: 20 }, b: { bid: 10 } });
    const tie = round('bid', won, { bid: 15 }, { bid: 15 }).state;
    // A tie still uses up the round, so the count moves on to 3 while coins and score stay as they
    // were.
    expect(tie).toMatchObject({ coins: { a: 80, b: 100 }, score: { a: 30, b: 0 }, round: 3 });
  });

  it('refuses a bid above the coins left, or not a whole number', () => {
    const s = { ...start('bid'), coins: { a: 7, b: 0 } };
    expect(rulesOf('bid').move!(s, 'a', { bid: 8 }, 0)).toBeNull();
    expect(rulesOf('bid').move!(s, 'a', { bid: 1.5 }, 0)).toBeNull();
    // A side with no coins can still bid 0; without that it could only let each round run out.
    expect(rulesOf('bid').move!(s, 'b', { bid: 0 }, 0)).not.toBeNull();
  });
});

describe('the reflex games', () => {
  const go = (s: Json) => s.go_at as number;

  it.each([
    { name: 'the faster touch wins', a: 150, b: 230, at: 300, win: 'a', last: { a: 150, b: 230 } },
    {
      name: 'a touch reported before green is a false start',
      a: 0,
      b: 400,
      at: 500,
      win: 'b',
      last: { a: NO_TIME, b: 400 },
    },
    {
      name: 'a touch arriving before green is a false start',
      a: 120,
      b: 400,
      at: -1,
      win: 'b',
      last: { a: NO_TIME, b: 400 },
    },
  ])('reaction: $name', ({ a, b, at, win, last }) => {
    const s = start('reaction');
    // `at` is when a's move arrives, counted from green. In the last row a claims 120 ms but
    // arrives 1 ms before green, so the arrival time overrules the claim.
    const now = go(s) + at;
    const r = rulesOf('reaction');
    const one = r.move!(s, 'a', { ms: a }, now)!;
    const two = r.move!(one.state, 'b', { ms: b }, go(s) + 500)!;
    expect(two.state.score).toEqual({ a: win === 'a' ? 1 : 0, b: win === 'b' ? 1 : 0 });
    expect(two.state.last).toEqual({ a: { value: last.a }, b: { value: last.b } });
    // b's move ends the round at 500 ms after green, and the next green is counted from that
    // moment: READY_MS plus a drawn wait.
    expect(go(two.state)).toBeGreaterThanOrEqual(go(s) + 500 + READY_MS);
  });

  it('refuses a move after the round has ended, and scores a side that never moved as the loser', () => {
    const s = start('reaction');
    const r = rulesOf('reaction');
    expect(r.move!(s, 'a', { ms: 200 }, s.deadline as number)).toBeNull();
    const one = r.move!(s, 'a', { ms: 200 }, go(s) + 200)!;
    const out = r.timeout(one.state, s.deadline as number);
    expect(out.state).toMatchObject({ round: 2, score: { a: 1, b: 0 }, last: { a: { value: 200 } } });
  });

  it.each([
    { key: 'tap_race', a: { taps: 40 }, b: { taps: 31 }, win: 'a' },
    { key: 'stopclock', a: { ms: 10_400 }, b: { ms: 9_900 }, win: 'b' },
    { key: 'whack', a: { hits: [0, 2] }, b: { hits: [1, 3, 4] }, win: 'b' },
  ])('$key: compares both moves', ({ key, a, b, win }) => {
    const s = start(key);
    // Moves that arrive before `starts_at` are refused in these games, so both are sent at exactly
    // that moment.
    const out = round(key, s, a, b, s.starts_at as number);
    expect((out.state.score as Json)[win]).toBe(1);
  });

  it('stop-the-clock keeps how far off 10.00 each side stopped', () => {
    const s = start('stopclock');
    const out = round('stopclock', s, { ms: 10_020 }, { ms: 9_000 }, s.starts_at as number);
    // The distance has no sign: 20 ms late is kept as 20 and 1000 ms early as 1000, and the lower
    // value wins.
    expect(out.state.last).toEqual({ a: { value: 20 }, b: { value: 1000 } });
  });

  it.each([
    { key: 'tap_race', mv: { taps: 126 } },
    { key: 'whack', mv: { hits: [1, 1] } },
    { key: 'whack', mv: { hits: [99] } },
    { key: 'stopclock', mv: { ms: -5 } },
  ])('$key refuses $mv', ({ key, mv }) => {
    const s = start(key);
    // Sent at the start moment, so the value itself is what gets refused. Taps stop at 5 * 25 =
    // 125, and hits are indexes into the 18 targets, each allowed once, so a repeat cannot count
    // double.
    expect(rulesOf(key).move!(s, 'a', mv, s.starts_at as number)).toBeNull();
  });

  it('whack draws the same targets from the same seed, each in a cell of the grid and in time order', () => {
    const [x, y] = [start('whack', 0, seeded(0.1, 0.7, 0.3)), start('whack', 0, seeded(0.1, 0.7, 0.3))];
    expect(x.bees).toEqual(y.bees);
    const bees = x.bees as { at: number; cell: number }[];
    // Times may be equal, hence `<=`: three repeating draws give only three different times for
    // the 18 targets.
    expect(bees.every((b, i) => b.cell >= 0 && b.cell < 9 && (i === 0 || bees[i - 1].at <= b.at))).toBe(true);
  });

  it('ends the best of three once one side has two rounds', () => {
    let s = start('tap_race');
    // `starts_at` is read afresh for each round, since the second round starts later and would
    // refuse taps sent at the first one's time.
    for (let i = 0; i < 2; i += 1) s = round('tap_race', s, { taps: 9 }, { taps: 3 }, s.starts_at as number).state;
    expect(s.over).toBe(true);
  });
});

describe('quiz duels', () => {
  it('draws five questions with an ink one and a symbol one, and never shows an answer', () => {
    const qs = drawQuiz(seeded(0.2, 0.9, 0.4, 0.6));
    expect(qs).toHaveLength(5);
    const ink = qs.find((q) => q.ink)!;
    // `answer` is an index into `options`. The right option must differ from the printed word, or
    // reading the prompt would be enough.
    expect(ink.options[ink.answer].toUpperCase()).not.toBe(ink.prompt);
    const sym = qs.find((q) => q.grid)!;
    // Stripping the wording leaves just the symbol asked about, so the test can count it in the
    // grid by itself.
    const asked = sym.prompt.replace('How many ', '').replace('?', '');
    expect(Number(sym.options[sym.answer])).toBe(sym.grid!.filter((g) => g === asked).length);
    const s = start('quiz_duel');
    for (const viewer of [null, 'a'] as const) {
      const shown = stateFor('quiz_duel', s, viewer);
      expect(Object.keys(shown.q as Json)).not.toContain('answer');
      expect(Object.keys(shown).some((k) => k.startsWith('_'))).toBe(false);
    }
  });

  it('gives the first right answer a bonus and reveals the answer with the points', () => {
    const s = start('quiz_duel');
    const answer = (s._qs as { answer: number }[])[0].answer;
    // Wraps round, so an answer of 3 gives 0 and the wrong pick stays within 0 to 3.
    const wrong = (answer + 1) % 4;
    const both = round('quiz_duel', s, { pick: answer }, { pick: answer }).state;
    // Both moves carry the same time, so it is a's being handled first that earns 15 against 10.
    expect(both.last).toEqual({ answer, points: { a: 15, b: 10 } });
    const none = round('quiz_duel', s, { pick: wrong }, null).state;
    expect(none.last).toEqual({ answer, points: {} });
  });
});

describe('simon', () => {
  it('grows the sequence by one after two right answers, and a wrong one ends the match', () => {
    const s = start('simon', 0, seeded(0.6, 0.1, 0.9, 0.3));
    // Times four and rounded down, the draws give 2, 0, 3 and 1. The first three are the opening
    // sequence and the 1 joins it in round two.
    expect(s.seq).toEqual([2, 0, 3]);
    const next = round('simon', s, { seq: [2, 0, 3] }, { seq: [2, 0, 3] }).state;
    expect(next).toMatchObject({ seq: [2, 0, 3, 1], length: 4, round: 2, score: { a: 1, b: 1 } });
    // An entry that is too short is accepted and scored as wrong; only one that is too long is
    // refused.
    const out = round('simon', next, { seq: [2, 0, 3, 1] }, { seq: [2, 1] });
    expect(out).toMatchObject({ winner: 'a', state: { over: true } });
    expect(round('simon', s, { seq: [1] }, { seq: [0] }).winner).toBe('draw');
  });

  it('refuses an entry longer than the sequence or with a pad that is not there', () => {
    const s = start('simon', 0, seeded(0.6, 0.1, 0.9, 0.3));
    // This is the right sequence for the next round, yet it is refused now because only three pads
    // have been shown.
    expect(rulesOf('simon').move!(s, 'a', { seq: [2, 0, 3, 1] }, 0)).toBeNull();
    expect(rulesOf('simon').move!(s, 'a', { seq: [4] }, 0)).toBeNull();
  });
});
