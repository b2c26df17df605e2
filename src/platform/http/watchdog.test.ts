/*
 * Checks each limit of `Watchdog` on fake timers by advancing the clock to the last millisecond
 * before expiry and then one further. The signals `received` and `sent` are called by hand in
 * place of a transport. Real timers return after each test.
 */
import { Watchdog } from './watchdog';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Timers start inside the constructor, so the clock counts from this call.
 */
function aWatchdog(timeouts: ConstructorParameters<typeof Watchdog>[0], hasBody: boolean) {
  const onExpire = jest.fn();
  return { dog: new Watchdog(timeouts, hasBody, onExpire), onExpire };
}

describe('Watchdog', () => {
  it('gives a request without a body connect plus receive for its first answer byte, then receive per gap', () => {
    const { dog, onExpire } = aWatchdog({ connectMs: 15_000, receiveMs: 30_000 }, false);
    // One millisecond short of 15,000 + 30,000; each later signal restarts a 30,000 gap, so 29,999
    // is still in time.
    jest.advanceTimersByTime(44_999);
    dog.received();
    jest.advanceTimersByTime(29_999);
    dog.received();
    jest.advanceTimersByTime(29_999);
    expect(onExpire).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onExpire).toHaveBeenCalledTimes(1);
  });

  it('expires a body that shows no progress within the connect time', () => {
    const { onExpire } = aWatchdog({ connectMs: 15_000 }, true);
    jest.advanceTimersByTime(15_000);
    expect(onExpire).toHaveBeenCalledTimes(1);
  });

  it('bounds the whole send by the send time, then waits for the answer by the receive time', () => {
    const { dog, onExpire } = aWatchdog({ connectMs: 15_000, sendMs: 180_000, receiveMs: 30_000 }, true);
    dog.sent(1, 100);
    // The first progress drops the 15,000 connect limit, which would otherwise expire during the
    // next 170,000.
    jest.advanceTimersByTime(170_000);
    // Completing the upload cancels the send limit due at 180,000 and starts the receive gap, so
    // expiry comes at 200,000.
    dog.sent(100, 100);
    jest.advanceTimersByTime(29_999);
    expect(onExpire).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onExpire).toHaveBeenCalledTimes(1);
  });

  it('expires a send that runs past the send time', () => {
    const { dog, onExpire } = aWatchdog({ connectMs: 15_000, sendMs: 180_000 }, true);
    dog.sent(1, 100);
    jest.advanceTimersByTime(180_000);
    expect(onExpire).toHaveBeenCalledTimes(1);
  });

  it('ends the whole exchange at the total time however steadily bytes keep coming', () => {
    const { dog, onExpire } = aWatchdog({ connectMs: 15_000, receiveMs: 30_000, totalMs: 60_000 }, false);
    // Bytes arrive at 20,000 and 40,000. The last gap would run to 70,000, but the total limit
    // ends it at 60,000.
    for (let at = 20_000; at < 60_000; at += 20_000) {
      jest.advanceTimersByTime(20_000);
      dog.received();
    }
    jest.advanceTimersByTime(19_999);
    expect(onExpire).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onExpire).toHaveBeenCalledTimes(1);
  });

  it('never expires without limits, nor after it is stopped', () => {
    const { dog, onExpire } = aWatchdog({ connectMs: 15_000 }, false);
    dog.received();
    jest.advanceTimersByTime(10 * 60_000);
    dog.stop();
    expect(onExpire).not.toHaveBeenCalled();
  });
});
