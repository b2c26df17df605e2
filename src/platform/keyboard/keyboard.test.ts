/*
 * Drives the web keyboard watch through a fake global `window`, which must be installed before
 * `subscribe` reads it and is removed after each test.
 */
import { keyboard } from './index.web';

// A stand-in for the browser's window with a visual viewport the test can resize.
function aWindow(innerHeight: number) {
  const viewport = Object.assign(new EventTarget(), { height: innerHeight, scale: 1 });
  const resize = (height: number, scale = 1) => {
    Object.assign(viewport, { height, scale });
    viewport.dispatchEvent(new Event('resize'));
  };
  Object.assign(globalThis, { window: { innerHeight, visualViewport: viewport } });
  return resize;
}

describe('the web keyboard watch', () => {
  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'window');
  });

  it('tells of a keyboard by the visual viewport, once per change, and not of a browser bar or a zoom', () => {
    const resize = aWindow(844);
    const seen: boolean[] = [];
    const stop = keyboard.subscribe((isUp) => seen.push(isUp));
    // The gap is 844 - 788 = 56, not above the 120 px threshold.
    resize(788); // the address bar slides in
    // Height times scale is 422 * 2 = 844, so the gap is 0.
    resize(844 / 2, 2); // pinch zoom without a keyboard
    expect(seen).toEqual([]);
    resize(500);
    // The gap grows from 344 to 364, but the watch already says up, so the listener isn't called
    // again.
    resize(480);
    resize(844);
    stop();
    resize(500);
    expect(seen).toEqual([true, false]);
  });

  it.each([{ visualViewport: null }, {}])('tells nothing in a browser without a visual viewport', (viewport) => {
    Object.assign(globalThis, { window: { innerHeight: 800, ...viewport } });
    const seen: boolean[] = [];
    keyboard.subscribe((isUp) => seen.push(isUp))();
    expect(seen).toEqual([]);
  });
});
