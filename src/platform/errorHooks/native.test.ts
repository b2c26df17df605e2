/*
 * Checks when the device hooks report an error and when they pass it on, with React Native's
 * global handler and exceptions manager played by mocks. `aDevice` installs the hooks, then a test
 * raises an error by either route and steers the outcome through the report's promise or the fake
 * clock.
 */
import { errorHooks, FATAL_REPORT_WAIT_MS } from './index.native';

// What React Native gives the hooks: the global handler and the exceptions mockManager React reports to.
const mockManager = { handleException: jest.fn<void, [unknown, boolean]>() };
jest.mock('react-native/Libraries/Core/ExceptionsManager', () => ({ __esModule: true, default: mockManager }));

type Handler = (error: unknown, isFatal?: boolean) => void;

/**
 * Starts from a new handler and a new manager mock, so the hooks of an earlier test are not
 * wrapped again.
 */
function aDevice() {
  const before = jest.fn<void, [unknown, boolean | undefined]>();
  let handler: Handler = before;
  const errorUtils = { getGlobalHandler: () => handler, setGlobalHandler: (next: Handler) => (handler = next) };
  Object.assign(globalThis, { ErrorUtils: errorUtils });
  mockManager.handleException = jest.fn();
  // Kept before installing, because `install` puts its own wrapper on the manager; this is the
  // mock underneath.
  const passedToManager = mockManager.handleException;
  let finishReport = () => {};
  const report = jest.fn(
    () =>
      new Promise<void>((resolve) => {
        finishReport = resolve;
      }),
  );
  errorHooks.install(report);
  return {
    report,
    before,
    passedToManager,
    // Looks `handler` up when called, so the error goes to the installed hook rather than to
    // `before`.
    raise: (error: unknown, isFatal?: boolean) => handler(error, isFatal),
    finishReport: () => finishReport(),
  };
}

/**
 * The `isComponentError` mark is what makes the manager's wrapper report the error itself.
 */
const componentError = () => Object.assign(new Error('render failed'), { isComponentError: true });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('device error hooks', () => {
  it('reports a non-fatal error and passes it on at once', () => {
    const device = aDevice();
    const error = new Error('boom');
    device.raise(error, false);
    expect(device.report).toHaveBeenCalledWith(error);
    expect(device.before).toHaveBeenCalledWith(error, false);
  });

  it('holds a fatal error back until its report is out', async () => {
    const device = aDevice();
    device.raise(new Error('fatal'), true);
    expect(device.report).toHaveBeenCalledTimes(1);
    expect(device.before).not.toHaveBeenCalled();
    device.finishReport();
    // Advancing by zero lets the settled report's callbacks run without using up any of the wait.
    await jest.advanceTimersByTimeAsync(0);
    expect(device.before).toHaveBeenCalledTimes(1);
    // The finished report cleared the timer, so running out the full wait must not pass the error
    // on twice.
    jest.advanceTimersByTime(FATAL_REPORT_WAIT_MS);
    expect(device.before).toHaveBeenCalledTimes(1);
  });

  it('passes a fatal error on after the wait when the report hangs', () => {
    const device = aDevice();
    device.raise(new Error('fatal'), true);
    // At 1,999 ms the error is still held; one more millisecond completes the 2,000 and releases
    // it.
    jest.advanceTimersByTime(FATAL_REPORT_WAIT_MS - 1);
    expect(device.before).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(device.before).toHaveBeenCalledTimes(1);
  });

  it('reports an error thrown while rendering, which never reaches the global handler', async () => {
    const device = aDevice();
    const error = componentError();
    // Read off the manager after installing, so this calls the wrapper, as React would.
    mockManager.handleException(error, true);
    expect(device.report).toHaveBeenCalledWith(error);
    expect(device.passedToManager).not.toHaveBeenCalled();
    device.finishReport();
    await jest.advanceTimersByTimeAsync(0);
    expect(device.passedToManager).toHaveBeenCalledWith(error, true);
  });

  it('leaves other errors reaching the manager to the global handler', () => {
    const device = aDevice();
    const error = new Error('from the global handler');
    mockManager.handleException(error, false);
    expect(device.report).not.toHaveBeenCalled();
    expect(device.passedToManager).toHaveBeenCalledWith(error, false);
  });
});
