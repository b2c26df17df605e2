/*
 * Checks when the ask gate lets an ask open, on a clock the tests move by hand. Waiting only adds
 * to that clock, so minutes of polling pass without a real timer. `aGate` gives a gate just after
 * a sign-in, on a calm page unless told otherwise, and each test then changes one condition: time,
 * page, holds, activity or an ask still open.
 */
import { AskGate, FIRST_MINUTES_MS, QUIET_MS } from './askGate';

function aGate(pattern = '/home') {
  let now = 1_000_000;
  const gate = new AskGate({
    now: () => now,
    wait: async (ms) => {
      now += ms;
    },
  });
  let where = pattern;
  gate.follow(() => where);
  gate.signedIn();
  return {
    gate,
    later: (ms: number) => void (now += ms),
    goTo: (p: string) => void (where = p),
  };
}

describe('AskGate', () => {
  it('lets one ask through in the first minutes after a sign-in, and another once they are over', async () => {
    const { gate, later } = aGate();
    const log: string[] = [];
    await gate.ask(async () => void log.push('usage'));
    // The first ask used up the first minutes. This one polls through five minutes of the test
    // clock and gives up, still inside the ten, so it answers undefined and logs nothing.
    expect(await gate.ask(async () => void log.push('push'))).toBeUndefined();
    later(FIRST_MINUTES_MS);
    await gate.ask(async () => void log.push('secure'));
    expect(log).toEqual(['usage', 'secure']);
  });

  it('waits while something the person opened holds it, a call or a sheet, and asks once it closes', async () => {
    const { gate } = aGate();
    let isCallOn = true;
    const stop = gate.holdWhile(() => isCallOn);
    const log: string[] = [];
    const asked = gate.ask(async () => void log.push('secure'));
    // Lets the ask go on polling for a turn; it stays far from the 300 one-second polls after
    // which it would give up.
    await Promise.resolve();
    expect(log).toEqual([]);
    isCallOn = false;
    await asked;
    expect(log).toEqual(['secure']);
    stop();
    // The hold is gone, yet the answer is still no: the ask above already took the one place in
    // the first minutes. That is why removing a hold is checked on a fresh gate below.
    expect(gate.mayAsk()).toBe(false);
    const other = aGate();
    other.gate.holdWhile(() => true)();
    expect(other.gate.mayAsk()).toBe(true);
  });

  it('never stacks two asks open at once', async () => {
    const { gate, later } = aGate();
    // Past the first minutes, only the open ask can turn `mayAsk` false, and it can be true again
    // afterwards.
    later(FIRST_MINUTES_MS);
    let close: () => void = () => undefined;
    // With nothing in the way, `ask` calls `run` before its first await, so `close` is already set
    // when it is called below.
    const first = gate.ask(() => new Promise<void>((r) => (close = r)));
    expect(gate.mayAsk()).toBe(false);
    close();
    await first;
    expect(gate.mayAsk()).toBe(true);
  });

  it.each(['/messages/:id', '/messages', '/u/:handle'])('waits while the person is on %s', async (page) => {
    const { gate, goTo } = aGate(page);
    expect(gate.mayAsk()).toBe(false);
    goTo('/home');
    expect(gate.mayAsk()).toBe(true);
  });

  it('waits for a pause in paging or swiping, and gives up when none comes', async () => {
    const { gate, later } = aGate();
    gate.noteActivity();
    expect(gate.mayAsk()).toBe(false);
    // A pause of exactly `QUIET_MS` is long enough, since the gate blocks only while less has
    // passed.
    later(QUIET_MS);
    expect(gate.mayAsk()).toBe(true);
    const busy = aGate('/messages/:id');
    const log: string[] = [];
    expect(await busy.gate.ask(async () => void log.push('x'))).toBeUndefined();
    expect(log).toEqual([]);
  });

  // With six swipes the last falls at 6000 ms and the pause is complete at 10000. With a thousand
  // the pause never comes, and the 60000 limit ends the wait. With none, no activity was ever
  // noted, so `quiet` returns without waiting.
  it.each([
    { busy: 'left alone', swipes: 0, after: 0 },
    { busy: 'swiping for a while', swipes: 6, after: 6 * 1000 + QUIET_MS },
    { busy: 'swiping on and on', swipes: 1000, after: 60_000 },
  ])('lets waiting work through once the page is $busy, after $after ms', async ({ swipes, after }) => {
    // a swipe each second, `swipes` times
    let now = 0;
    let swiped = 0;
    const gate: AskGate = new AskGate({
      now: () => now,
      wait: async (ms) => {
        now += ms;
        if (swiped < swipes) {
          swiped += 1;
          gate.noteActivity();
        }
      },
    });
    if (swipes > 0) gate.noteActivity();
    await gate.quiet(60_000);
    expect(now).toBe(after);
  });

  it('asks nothing once its page is gone', async () => {
    const { gate } = aGate('/messages/:id');
    const log: string[] = [];
    expect(await gate.ask(async () => void log.push('x'), { isShown: () => false })).toBeUndefined();
    expect(log).toEqual([]);
  });
});
