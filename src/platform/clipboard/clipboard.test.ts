/*
 * Runs the web clipboard against a replaced global `navigator`, once without clipboard access and
 * once with a small in-memory one. Each test defines its own `navigator`, and the hook puts back
 * the descriptor saved at the start.
 */
import { clipboard } from './index.web';

describe('the web clipboard', () => {
  const had = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (had) Object.defineProperty(globalThis, 'navigator', had);
    else Reflect.deleteProperty(globalThis, 'navigator');
  });

  it('rejects, never throws, on a page without clipboard access', async () => {
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
    // Called outside the `expect`, so a synchronous throw would fail the test here.
    const copying = (() => clipboard.copy('12345'))();
    await expect(copying).rejects.toThrow(TypeError);
    await expect(clipboard.read()).rejects.toThrow(TypeError);
  });

  it('hands the text to the browser', async () => {
    let held = '';
    const browser = { writeText: async (t: string) => void (held = t), readText: async () => held };
    Object.defineProperty(globalThis, 'navigator', { value: { clipboard: browser }, configurable: true });
    await clipboard.copy('0123456789');
    await expect(clipboard.read()).resolves.toBe('0123456789');
  });
});
