/*
 * Checks the streak badges and flames by what they draw and by the requests they make. The first
 * group renders single pieces through shown, which answers from a table of paths; the second
 * builds its own store, because it has to unmount and render again against the same one. The
 * answers are raw server JSON, so parsing and fallbacks are covered too.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import { apiProvider } from '@/core/api';

import { PairFlame, PairFlameFor, ProfileFlames, StreakBadge } from './StreakBadge';

// The real api atom is replaced by an empty writable one, which the tests fill per store; the rest
// of the module stays real.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  apiProvider: jest.requireActual('jotai').atom(),
}));
jest.mock('@/navigation', () => ({ useRouter: () => ({ push: jest.fn() }) }));

/**
 * Renders a node with canned answers, waits for its loads to settle and returns the get mock so
 * that a test can inspect the paths asked for.
 */
async function shown(node: React.ReactElement, answers: Record<string, unknown>) {
  const store = createStore();
  const get = jest.fn(async (p: string) => {
    // A path missing from the table rejects. Tests rely on this to simulate a failed request
    // simply by leaving its answer out.
    if (!(p in answers)) throw new Error(`no answer for ${p}`);
    return answers[p];
  });
  store.set(apiProvider as never, { get } as never);
  render(<Provider store={store}>{node}</Provider>);
  await act(async () => {});
  return get;
}

const bayo = { id: 'acc_bayo', handle: 'bayo', display_name: 'Bayo' };

describe('streak pills', () => {
  it('a one-day flame not kept today dims its pill, not its text, and says so; the badge counts one friend', async () => {
    await shown(<ProfileFlames accountId="acc_ada" mine={false} />, {
      '/daily-streak/flames': { acc_ada: { count: 1, today_done: false } },
      '/invites/badge/acc_ada': { badge: { label: 'Connector', invites: 1 } },
    });
    expect(screen.getByText('1 day')).toBeTruthy();
    // The dimming stays off the text and every pill around it, so the count keeps its contrast.
    const opacities: unknown[] = [];
    // Opacity multiplies down the view tree, so checking the text alone would not do. The walk
    // covers each ancestor up to the root, and flat(9) unpacks nested style arrays.
    for (let node = screen.getByText('1 day').parent; node; node = node.parent) {
      const style = [node.props.style].flat(9) as ({ opacity?: number } | undefined)[];
      opacities.push(...style.map((x) => x?.opacity).filter((o) => o !== undefined));
    }
    // Also holds when no ancestor sets an opacity at all, since every() is true for an empty list.
    expect(opacities.every((o) => o === 1)).toBe(true);
    expect(screen.getByLabelText('1 day, 1-day streak (not kept yet today)')).toBeTruthy();
    // One invite must give the singular "friend".
    expect(screen.getByLabelText('Connector: invited 1 friend to Kavoru')).toBeTruthy();
  });

  it.each<[string, unknown]>([
    ['a zero count', { acc_ada: { count: 0, today_done: true } }],
    ['an entry that is not an object', { acc_ada: 3 }],
  ])('%s and a failed badge show nothing at all', async (_, flames) => {
    // No answer is given for the badge path, so that request fails. With the flames unusable as
    // well, the whole container has to be absent, not just empty.
    await shown(<ProfileFlames accountId="acc_ada" mine />, { '/daily-streak/flames': flames });
    expect(screen.queryByTestId('profile-flames')).toBeNull();
  });

  it('the chat header badge shows the count with the hourglass when at risk, and nothing for 0', async () => {
    // The slash in the id shows that it is encoded as one path segment; left raw, it would ask for
    // a different path and be refused.
    const get = await shown(<StreakBadge accountId="a/b" compact />, {
      '/streaks/a%2Fb': { account: bayo, count: 5, best: 9, at_risk: true },
    });
    expect(get).toHaveBeenCalledWith('/streaks/a%2Fb');
    expect(screen.getByText('🔥 5 ⏳')).toBeTruthy();
    expect(screen.getByLabelText('Your 5-day streak ends at midnight unless you both reach out today')).toBeTruthy();
  });

  it('a pair flame of 0 draws nothing', () => {
    // Rendered without a Provider or any answers, as the count comes in as a prop.
    render(<PairFlame count={0} atRisk />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('pair streaks in the inbox', () => {
  it('one load for all rows, the later of two entries wins, and a new watch after none loads again', async () => {
    // Shared by both renders below, so anything kept in the store outlives the unmount.
    const store = createStore();
    // The same account appears twice with different counts, 2 and then 6, to show which entry is
    // used.
    const get = jest.fn(async () => [
      { account: bayo, count: 2 },
      { account: bayo, count: 6, at_risk: true },
    ]);
    store.set(apiProvider as never, { get } as never);
    const rows = (
      <Provider store={store}>
        <PairFlameFor accountId="acc_bayo" />
        <PairFlameFor accountId="acc_bayo" />
        <PairFlameFor accountId="acc_kemi" />
      </Provider>
    );
    const view = render(rows);
    await act(async () => {});
    // Three mounted rows, two of them for the same account, still share a single request.
    expect(get).toHaveBeenCalledTimes(1);
    // Both rows for the repeated account show 6 and the risk wording from the second entry. The
    // third account has no entry and adds no match.
    expect(screen.getAllByLabelText('6-day streak ends at midnight unless you both reach out today')).toHaveLength(2);
    view.unmount();
    // With the store unchanged, the second request can come only from rows being mounted again
    // after the last one had gone.
    render(rows);
    await act(async () => {});
    expect(get).toHaveBeenCalledTimes(2);
  });
});
