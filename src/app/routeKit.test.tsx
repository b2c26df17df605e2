/*
 * Drives `area` from its declaration to a drawn screen, with the platform module replaced so that
 * a test chooses between loading on demand and loading at once. `anArea` hands the test the
 * resolve and reject of each load, and the mocked Skia load and the module load note themselves in
 * one shared list, which shows their order. `mockIsOnDemand` has to be set before `area` is
 * called, since `area` reads it once while declaring.
 */
import { act, fireEvent, render, screen as view } from '@testing-library/react-native';
import { Text } from 'react-native';

import { area } from './routeKit';

let mockIsOnDemand = true;
const mockOrder: string[] = [];
jest.mock('@/platform/boot', () => ({
  // A getter, so the flag is read at each access and the last test's false reaches `area`; a plain
  // property would keep the value from when the mock was made.
  get loadsScreensOnDemand() {
    return mockIsOnDemand;
  },
  loadSkia: async () => {
    mockOrder.push('skia');
  },
}));

function Hello({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** An area whose module comes when the test says, with the count of its loads. */
function anArea(options: Parameters<typeof area>[1] = {}) {
  // One entry for each call of the load function, so a retry shows up as `loads[1]` and a load
  // shared by two screens leaves the length at 1.
  const loads: { resolve: () => void; reject: (e: unknown) => void }[] = [];
  const screens = area(
    () =>
      new Promise<{ Hello: typeof Hello }>((resolve, reject) => {
        mockOrder.push('module');
        loads.push({ resolve: () => resolve({ Hello }), reject });
      }),
    options,
  );
  return { screens, loads };
}

/**
 * An async `act` lets settled promises, and the state updates they cause, run before the next
 * assertion.
 */
const flush = () => act(async () => undefined);

beforeEach(() => {
  mockIsOnDemand = true;
  mockOrder.length = 0;
});

describe('an area of screens', () => {
  it('loads on its first visit, shows the shared loading view meanwhile, and loads once for all its screens', async () => {
    const { screens, loads } = anArea();
    const First = screens.screen((m) => m.Hello);
    const Second = screens.screen((m) => m.Hello);
    await flush();
    // Declaring the area and its screens asks for nothing; only rendering one does.
    expect(loads).toHaveLength(0);
    render(
      <>
        <First name="Ada" />
        <Second name="Bo" />
      </>,
    );
    await flush();
    expect(view.getAllByLabelText('Loading')).toHaveLength(2);
    await act(async () => loads[0].resolve());
    expect([view.getByText('Hello Ada'), view.getByText('Hello Bo')]).toHaveLength(2);
    expect(loads).toHaveLength(1);
  });

  it('shows the error view when the area cannot load, and "Try again" loads it', async () => {
    const { screens, loads } = anArea();
    const Screen = screens.screen((m) => m.Hello);
    render(<Screen name="Ada" />);
    await flush();
    await act(async () => loads[0].reject(new Error('offline')));
    fireEvent.press(view.getByLabelText('Try again'));
    await flush();
    await act(async () => loads[1].resolve());
    expect(view.getByText('Hello Ada')).toBeTruthy();
  });

  it.each([
    { drawsWithSkia: true, want: ['skia', 'module'] },
    { drawsWithSkia: false, want: ['module'] },
  ])('with drawsWithSkia $drawsWithSkia evaluates in the order $want', async ({ drawsWithSkia, want }) => {
    const { screens } = anArea({ drawsWithSkia });
    const Screen = screens.screen((m) => m.Hello);
    render(<Screen name="Ada" />);
    await flush();
    expect(mockOrder).toEqual(want);
  });

  it('asks for its module only once what it waits for has settled, the loading view standing meanwhile', async () => {
    let settle: () => void = () => undefined;
    // The promise's executor runs at once, so `settle` is already the real resolver when the test
    // calls it.
    const drawnAhead = new Promise<void>((done) => (settle = done));
    const { screens, loads } = anArea({ waitsFor: [() => drawnAhead] });
    const Screen = screens.screen((m) => m.Hello);
    render(<Screen name="Ada" />);
    await flush();
    expect([loads.length, view.getAllByLabelText('Loading').length]).toEqual([0, 1]);
    await act(async () => settle());
    await act(async () => loads[0].resolve());
    expect(view.getByText('Hello Ada')).toBeTruthy();
  });

  it('on the device loads at once, so a first visit draws the screen without the loading view', async () => {
    mockIsOnDemand = false;
    const { screens, loads } = anArea();
    const Screen = screens.screen((m) => m.Hello);
    await flush();
    await act(async () => loads[0].resolve());
    render(<Screen name="Ada" />);
    expect([view.getByText('Hello Ada'), view.queryByLabelText('Loading')]).toEqual([expect.anything(), null]);
  });
});
