/*
 * Draws the five overlay layers under one Profiler and counts commits, which pins down the room
 * signals that make them draw again. The helper puts a real controller over a fake session; a test
 * pushes signals through the session's listener set and compares the commit count before and
 * after. Each test lets the first load settle before taking its baseline.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { type JsonObject, Live } from '@/core/api';

import { aBrief, aLive, fakeApi } from '../session/testLive';
import { CommunityController, type CommunitySession } from './CommunityController';
import { CaptionsLayer, CheersLayer, GameCardLayer, RunCardLayer, SegmentChipLayer } from './CommunityOverlay';

const now = Date.now();
/**
 * The round opens 2 s before `now` and closes 8 s after it, so it is open only on a clock near
 * `now`; the game test starts its fake clock there.
 */
const aGame = {
  id: 'g1',
  kind: 'trivia',
  status: 'running',
  total_rounds: 3,
  round_index: 0,
  round: {
    index: 0,
    prompt: 'Which bridge?',
    options: ['Third Mainland', 'Eko', 'Carter'],
    opens_at: new Date(now - 2000).toISOString(),
    closes_at: new Date(now + 8000).toISOString(),
  },
};

/** The five layers over a viewer's room, with the commits that drew any of them counted. */
function overlay() {
  const hearers = new Set<(s: JsonObject) => void>();
  const session: CommunitySession = {
    id: 'L1',
    me: aBrief('me1'),
    api: fakeApi({ 'GET /lives/L1/community': {} }),
    fields: { live: Live.fromJson(aLive()), role: 'viewer', canModerate: false, ended: false, error: null },
    signals: {
      subscribe: (l) => {
        hearers.add(l);
        return () => void hearers.delete(l);
      },
    },
    subscribe: () => () => undefined,
  };
  const controller = new CommunityController(session);
  const commits = jest.fn();
  render(
    <Profiler id="overlay" onRender={commits}>
      <SegmentChipLayer controller={controller} />
      <RunCardLayer controller={controller} />
      <GameCardLayer controller={controller} />
      <CheersLayer controller={controller} />
      <CaptionsLayer controller={controller} />
    </Profiler>,
  );
  // `act` flushes the renders a signal causes, so the commit count can be read on the next line.
  const signal = (s: JsonObject) => act(() => hearers.forEach((l) => l(s)));
  return { controller, commits, signal };
}

const chatLine = { type: 'chat', message: { id: 'm1', body: 'hi' } };
const hearts = { type: 'hearts', total: 4, burst: 1 };

describe('the community overlay', () => {
  afterEach(() => jest.useRealTimers());

  it('draws nothing again for the chat lines and hearts that reach the controller', async () => {
    const { commits, signal } = overlay();
    await act(async () => undefined); // the load
    // Mounting and loading may commit too, so later checks count from here.
    const drawn = commits.mock.calls.length;
    for (let i = 0; i < 5; i += 1) {
      signal(chatLine);
      signal(hearts);
    }
    expect(commits).toHaveBeenCalledTimes(drawn);
    // a signal of its own still draws at once
    signal({ type: 'segment', segment: { title: 'Intro' } });
    expect(commits).toHaveBeenCalledTimes(drawn + 1);
    expect(screen.getByLabelText('On now: Intro')).toBeTruthy();
    signal(chatLine);
    expect(commits).toHaveBeenCalledTimes(drawn + 1);
  });

  it('draws an open game on every notification, so its countdown moves', async () => {
    // The clock is faked before mounting, so timers started by the layers or the controller run on
    // it.
    jest.useFakeTimers({ now });
    const { commits, signal } = overlay();
    await act(async () => undefined);
    signal({ type: 'game', game: aGame });
    expect(screen.getByTestId('live.quiz.option.1')).toBeTruthy();
    const drawn = commits.mock.calls.length;
    signal(chatLine);
    expect(commits).toHaveBeenCalledTimes(drawn + 1);
    act(() => void jest.advanceTimersByTime(250));
    // Only a lower bound: how many ticks fall within 250 ms is not fixed here.
    expect(commits.mock.calls.length).toBeGreaterThan(drawn + 1);
  });
});
