/*
 * Drives the missions sheet through a scripted api, with in-memory haptics and audio players in a
 * fresh store for each test. The cases cover loading, collecting a mission, unlocking a perk, the
 * two tabs, and recovery from a failed load. They check what is drawn together with the side
 * effects: toasts, sounds, haptics, request order and the balances passed to onRodid.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';
import { StyleSheet } from 'react-native';

import { audioPlayerProvider, hapticsProvider } from '@/core/capabilities';
import { type MemoryAudioPlayers, memoryAudioPlayers } from '@/platform/audioPlayer/memory';
import { type MemoryHaptics, memoryHaptics } from '@/platform/haptics/memory';
import { feedback } from '@/widgets/feedback/FeedbackController';

import { fakeApi, refused } from '../session/testLive';
import { MissionsSheet } from './MissionsSheet';

type Json = Record<string, unknown>;

/**
 * An open mission by default, 1 of 2 done. The collect tests override progress and done to make it
 * ready, which is what brings up the collect button.
 */
const aMission = (o: Json = {}): Json => ({
  key: 'go',
  title: 'Go live twice',
  target: 2,
  progress: 1,
  rodid: 25,
  ...o,
});
/**
 * Both the week and the jar carry a balance, 40 by default in each, so a test that cares which one
 * is shown has to set them apart.
 */
const aWeek = (missions: Json[], o: Json = {}): Json => ({
  missions,
  rodid: 40,
  earned_this_week: 10,
  can_earn: 120,
  ...o,
});
const aJar = (o: Json = {}): Json => ({ rodid: 40, history: [], perks: [], ...o });

/**
 * The api goes in as a prop, while haptics and audio players go through the store. The returned
 * arrays and fakes belong to this one render, so counts start from nothing in each test.
 */
function aSheet(script: Parameters<typeof fakeApi>[0]) {
  const api = fakeApi(script);
  const store = createStore();
  const haptics: MemoryHaptics = memoryHaptics();
  const players: MemoryAudioPlayers = memoryAudioPlayers();
  store.set(hapticsProvider, haptics);
  store.set(audioPlayerProvider, players);
  // Keeps each balance passed to onRodid in order, so a test can check both the values and how
  // many calls were made.
  const rodid: number[] = [];
  const onClose = jest.fn();
  const view = render(
    <Provider store={store}>
      <MissionsSheet api={api} onRodid={(n) => rodid.push(n)} onClose={onClose} />
    </Provider>,
  );
  return { api, haptics, players, rodid, onClose, view };
}

/**
 * Reads the percentage given to assistive technology, 0 to 100, not the drawn shape.
 */
const ringOf = (key: string) => screen.getByTestId(`live.missions.ring.${key}`).props.accessibilityValue.now as number;
/**
 * Styles may be nested arrays, so they are flattened before the colour is read. getByText throws
 * on two matches, so the text has to be unique on the screen.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color as string;

describe('the missions sheet', () => {
  let toast: jest.SpyInstance;
  // The stub keeps toasts from being shown while still recording the calls.
  beforeEach(() => {
    toast = jest.spyOn(feedback, 'showToast').mockImplementation(() => undefined);
  });
  afterEach(() => {
    toast.mockRestore();
    // The collect cases switch to fake timers; restoring here keeps that from leaking into later
    // tests even when a case fails halfway.
    jest.useRealTimers();
  });

  // The text keeps the raw numbers while the ring is clamped: 5 of 2 is 2.5, cut to 1 and shown as
  // 100, and a target of 0 gives an empty ring.
  it.each([
    { mission: { target: 0, progress: 3 }, ring: 0, text: '3/0' },
    { mission: { target: 2, progress: 5 }, ring: 100, text: '5/2' },
    { mission: { target: 4, progress: 1 }, ring: 25, text: '1/4' },
  ])('fills the ring to $ring for $text', async ({ mission, ring, text }) => {
    aSheet({ 'GET /live/missions': aWeek([aMission(mission)]), 'GET /live/rodid': aJar() });
    // the first render of a run loads the sheet's modules, which may take a while
    expect(await screen.findByText(text, {}, { timeout: 10_000 })).toBeTruthy();
    expect(ringOf('go')).toBe(ring);
  });

  it('shows the balance with the week and, only with a reset time, the countdown', async () => {
    // The extra 30 seconds cover the time that passes before the sheet draws. At exactly 30 hours,
    // a few milliseconds later only 29 whole hours would remain and the text would read "1d 5h".
    const resets = new Date(Date.now() + 30 * 3_600_000 + 30_000).toISOString();
    // The jar's 55 differs from the week's 40, so this shows that the jar's balance is the one on
    // screen once both have loaded.
    aSheet({ 'GET /live/missions': aWeek([], { resets_at: resets }), 'GET /live/rodid': aJar({ rodid: 55 }) });
    expect(await screen.findByText('55 Rodid')).toBeTruthy();
    expect(screen.getByText('10 of 120 earned this week')).toBeTruthy();
    expect(screen.getByText('New missions in 1d 6h')).toBeTruthy();
  });

  it('has no countdown without a reset time', async () => {
    aSheet({ 'GET /live/missions': aWeek([]), 'GET /live/rodid': aJar() });
    await screen.findByText('10 of 120 earned this week');
    expect(screen.queryByText(/New missions in/)).toBeNull();
  });

  // The claim succeeds in both cases and the card turns to collected; only a positive award adds
  // the pop, the sound and the heavy haptic.
  it.each([
    { awarded: 25, pops: true, sounds: 1 },
    { awarded: 0, pops: false, sounds: 0 },
  ])('collects a mission awarding $awarded', async ({ awarded, pops, sounds }) => {
    // Fake timers go in before the render so that the timeout that removes the pop is one this
    // test can advance.
    jest.useFakeTimers();
    const ready = aMission({ progress: 2, done: true });
    const t = aSheet({
      'GET /live/missions': aWeek([ready]),
      'GET /live/rodid': aJar({ rodid: 40 + awarded }),
      'POST /live/missions/go/claim': aWeek([{ ...ready, claimed: true }], { rodid: 40 + awarded, awarded }),
    });
    fireEvent.press(await screen.findByTestId('live.missions.collect.go'));
    await waitFor(() => expect(screen.getByText(`${40 + awarded} Rodid`)).toBeTruthy());
    // the collected card's reward, and the pop beside the jar when something was awarded
    expect(screen.getAllByText('+25')).toHaveLength(pops ? 2 : 1);
    expect(screen.queryByTestId('live.missions.award') !== null).toBe(pops);
    await waitFor(() => expect(t.players.players.reduce((n, p) => n + p.plays, 0)).toBe(sounds));
    // Without an award no player is even created, which a count of plays alone would not show.
    expect(t.players.players.map((p) => p.source)).toEqual(sounds ? [{ asset: 'sounds/notify.wav' }] : []);
    expect(t.haptics.played.filter((k) => k === 'heavy')).toHaveLength(sounds);
    // 1599 ms leaves the pop standing and 1 ms more removes it, which pins its life to 1600 ms.
    await act(async () => {
      jest.advanceTimersByTime(1599);
    });
    expect(screen.queryByTestId('live.missions.award') !== null).toBe(pops);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('live.missions.award')).toBeNull();
  });

  it('changes nothing but a bad toast when a claim is refused', async () => {
    const ready = aMission({ progress: 2, done: true });
    const t = aSheet({
      'GET /live/missions': aWeek([ready]),
      'GET /live/rodid': aJar(),
      'POST /live/missions/go/claim': refused(409, 'Already collected.'),
    });
    fireEvent.press(await screen.findByTestId('live.missions.collect.go'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Already collected.', { tone: 'bad' }));
    expect(screen.getByText('40 Rodid')).toBeTruthy();
    // The button works again, so the refusal has ended the busy state and the claim can be
    // repeated.
    expect(screen.getByTestId('live.missions.collect.go').props.accessibilityState).toMatchObject({
      disabled: false,
    });
    // The exact list shows that a refused claim is followed by no reload.
    expect(t.api.paths()).toEqual(['GET /live/missions', 'GET /live/rodid', 'POST /live/missions/go/claim']);
    expect(t.players.players).toEqual([]);
  });

  it('shows the jar: a perk it cannot unlock disabled, an active one "On", the first 8 history rows', async () => {
    // The first three amounts are 7, 0 and -30 and the rest are 5. The ?? matters: it replaces
    // only the missing values, where || would also turn the 0 into 5. The twelve rows are r0 to
    // r11, so the first eight end at r7.
    const history = Array.from({ length: 12 }, (_, i) => ({ amount: [7, 0, -30][i] ?? 5, reason: `r${i}` }));
    aSheet({
      'GET /live/missions': aWeek([]),
      'GET /live/rodid': aJar({
        history,
        boost_credit: '₦500 boost credit',
        perks: [
          { key: 'frame', title: 'Gold frame', cost: 60, can_unlock: false },
          { key: 'flair', title: 'Host flair', cost: 20, can_unlock: false, active: true },
          { key: 'pin', title: 'Pinned', cost: 10, can_unlock: true },
        ],
      }),
    });
    // This line is drawn only once the week has arrived; before that the header reads '…'.
    await screen.findByText('10 of 120 earned this week');
    fireEvent.press(screen.getByTestId('live.missions.tab.jar'));
    expect(screen.getByTestId('live.missions.unlock.frame').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    expect(screen.getByTestId('live.missions.unlock.pin').props.accessibilityState).toMatchObject({ disabled: false });
    // An active perk shows "On" in place of the button, whatever can_unlock says.
    expect(screen.queryByTestId('live.missions.unlock.flair')).toBeNull();
    expect(screen.getByText('On')).toBeTruthy();
    expect(screen.getByText('₦500 boost credit')).toBeTruthy();
    expect(screen.getByText('History')).toBeTruthy();
    expect(screen.getByText('r7')).toBeTruthy();
    expect(screen.queryByText('r8')).toBeNull();
    // Zero takes the loss colour, since only amounts above 0 count as a gain.
    expect(colourOf('0')).toBe('#D23A55');
    expect(colourOf('-30')).toBe('#D23A55');
    expect(colourOf('+7')).not.toBe('#D23A55');
  });

  it('has no history heading without history', async () => {
    aSheet({ 'GET /live/missions': aWeek([]), 'GET /live/rodid': aJar() });
    await screen.findByText('10 of 120 earned this week');
    fireEvent.press(screen.getByTestId('live.missions.tab.jar'));
    expect(screen.queryByText('History')).toBeNull();
  });

  it('unlocks a perk with the jar it answers and says so', async () => {
    const t = aSheet({
      'GET /live/missions': aWeek([]),
      'GET /live/rodid': aJar({ perks: [{ key: 'pin', title: 'Pinned', cost: 10, can_unlock: true }] }),
      'POST /live/rodid/perks/pin': aJar({
        rodid: 30,
        perks: [{ key: 'pin', title: 'Pinned', cost: 10, active: true }],
      }),
    });
    await screen.findByText('10 of 120 earned this week');
    fireEvent.press(screen.getByTestId('live.missions.tab.jar'));
    fireEvent.press(screen.getByTestId('live.missions.unlock.pin'));
    expect(await screen.findByText('On')).toBeTruthy();
    expect(screen.getByText('30 Rodid')).toBeTruthy();
    expect(toast).toHaveBeenCalledWith('Pinned unlocked', { tone: 'ok' });
    // One balance from the load and one from the unlock, whose answer is a whole jar that replaces
    // the old one without another fetch.
    expect(t.rodid).toEqual([40, 30]);
  });

  it('shows a failed load above the header and loads again on "Try again"', async () => {
    // Each request for the missions takes the next answer off this list: the refusal first, the
    // good week on the retry.
    const week: unknown[] = [refused(0, "Can't reach Kavoru. Check your connection."), aWeek([aMission()])];
    const t = aSheet({ 'GET /live/missions': () => week.shift(), 'GET /live/rodid': aJar() });
    expect(await screen.findByText("Can't reach Kavoru. Check your connection.")).toBeTruthy();
    expect(screen.getByText('…')).toBeTruthy();
    expect(screen.getByText('0 Rodid')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('1/2')).toBeTruthy();
    // The failed first load passes no balance on, so onRodid hears 40 only once, from the retry.
    expect(t.rodid).toEqual([40]);
  });
});
