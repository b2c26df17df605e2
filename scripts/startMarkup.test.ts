/*
 * Checks the start page's copy from its build to its hand-over to the app. The page's script is
 * run as text in a bare context against small fake documents: one records which copy goes up, the
 * other holds frames, tasks, timers and font loading until a test releases them, so each step of
 * the hand-over can be looked at in turn. The real page is also rendered once, which ties the
 * storage keys and paths used here to the app's own.
 */
import { runInNewContext } from 'node:vm';
import { join } from 'node:path';

import { renderStartPage, startPageScript, withStartPage } from './startMarkup.cjs';

/**
 * The render test expects the built page to report these same values, so a key or path changed in
 * the app has to change here too.
 */
const keys = { markKey: 'kavoru.session', startPaths: ['/', '/welcome'], themeKey: 'zo-theme' };

interface Visit {
  path?: string;
  prefs?: Partial<Record<string, string>>;
  systemDark?: boolean;
}

/** Runs the page's script over the little of a document it reads; answers which copy it put up, if any. */
function pick({ path = '/', prefs = {}, systemDark = false }: Visit) {
  // Stands for the element that holds the logo. `shown` stays undefined and `isHidden` true when
  // the script returns before putting a copy up.
  const paint = {
    textContent: 'logo',
    className: '',
    shown: undefined as string | undefined,
    isHidden: true,
    // The script passes in the clone of a template's content, which here carries the template's
    // id, so `shown` names the theme chosen.
    appendChild(node: { copy: string }) {
      this.shown = node.copy;
    },
    removeAttribute() {
      this.isHidden = false;
    },
    addEventListener() {},
  };
  const copy = (id: string) => ({ content: { cloneNode: () => ({ copy: id }) } });
  const document = {
    getElementById: (id: string) => (id === 'boot-paint' ? paint : id.startsWith('start-page-') ? copy(id) : null),
    documentElement: { setAttribute() {} },
  };
  // The script sees no globals but the ones listed here and the language's own. It makes its
  // choice synchronously, so `paint` can be read straight after.
  runInNewContext(startPageScript(keys), {
    document,
    location: { pathname: path },
    localStorage: { getItem: (k: string) => prefs[k] ?? null },
    // The script tests `window.matchMedia` but calls the bare `matchMedia`, so the one on `window`
    // only has to be truthy and this one gives the answer.
    matchMedia: () => ({ matches: systemDark }),
    window: { matchMedia: true },
  });
  return { shown: paint.shown, isHidden: paint.isHidden };
}

type Listener = (event: { target?: unknown }) => void;

/**
 * A signed-out visit whose copy is up, over just enough of a document for its hand-over to the app: frames and
 * the tasks after them run when `frame()` says, and the faces' readiness comes when `facesLoad()` says.
 */
function visit({ hasFrames = true } = {}) {
  // Keeps one listener for each event type, a later one replacing an earlier; that is enough
  // because the script adds one of each to an element.
  const on = (listeners: Map<string, Listener>) => (type: string, listener: Listener) => listeners.set(type, listener);
  const own = new Map<string, Listener>();
  const page = new Map<string, Listener>();
  // The script removes this first `aria-hidden` when the copy goes up, so a value found after
  // `appDraws()` was set by the hand-over.
  const attributes = new Map<string, string>([['aria-hidden', 'true']]);
  const paint = {
    textContent: 'logo',
    className: '',
    style: { pointerEvents: '' },
    isGone: false,
    appendChild() {},
    setAttribute: (name: string, value: string) => attributes.set(name, value),
    removeAttribute: (name: string) => attributes.delete(name),
    addEventListener: on(own),
    remove() {
      this.isGone = true;
    },
  };
  let frames: (() => void)[] = [];
  let tasks: (() => void)[] = [];
  // Timers stay listed after the copy has left, as the script does not cancel its own; its `gone`
  // flag makes a late call do nothing.
  const timers: { then: () => void; ms: number }[] = [];
  let loaded = () => {};
  let readyAsked = 0;
  // A promise runs its executor at once, so `loaded` is the real resolver before the script
  // starts.
  const ready = new Promise<void>((resolve) => (loaded = resolve));
  const document = {
    getElementById: (id: string) => (id === 'boot-paint' ? paint : { content: { cloneNode: () => ({}) } }),
    documentElement: { setAttribute() {} },
    addEventListener: on(page),
    removeEventListener: (type: string) => page.delete(type),
    fonts: {
      // asking for it lays the page out: a cost for the task that asks
      get ready() {
        // Only reading the property counts. The script's earlier `"ready" in fonts` test does not
        // run the getter, so the count stays 0 until the first frame's task.
        readyAsked += 1;
        return ready;
      },
    },
  };
  runInNewContext(startPageScript(keys), {
    document,
    location: { pathname: '/welcome' },
    localStorage: { getItem: () => null },
    window: {},
    // A delay of 0 is a task that `frame()` runs; a longer one, here the 3000 ms limit, waits for
    // `wait()`. Mixing them would let a frame end the hand-over early.
    setTimeout: (then: () => void, ms = 0) => (ms > 0 ? timers.push({ then, ms }) : tasks.push(then)),
    ...(hasFrames ? { requestAnimationFrame: (then: () => void) => frames.push(then) } : {}),
  });
  const tapWay = { getAttribute: () => '/login', setAttribute() {} };
  return {
    paint,
    attributes,
    page,
    tap: () => own.get('click')?.({ target: { closest: () => tapWay } }),
    readyAsked: () => readyAsked,
    appDraws: () => own.get('app-drawn')?.({}),
    /** A frame is drawn: its callbacks run, then the tasks they left. */
    frame() {
      // `then` is the very array that the frame callbacks push to, so a task they leave runs in
      // this same call. `frames` is replaced first, so a frame asked for meanwhile waits for the
      // next call; without that, two frames could not be told from one.
      const [now, then] = [frames, tasks];
      frames = [];
      now.forEach((f) => f());
      tasks = [];
      [...then, ...tasks.splice(0)].forEach((t) => t());
    },
    /** The timers set for later than the next task run, as `ms` passes. */
    wait: (ms: number) => timers.filter((t) => t.ms <= ms).forEach((t) => t.then()),
    // The script's own `then` on `ready` was added earlier, in `frame()`, so it has run and asked
    // for its next frame by the time this resolves. Called before that frame, it would not have
    // that effect.
    facesLoad: async () => {
      loaded();
      await ready;
      await Promise.resolve();
    },
  };
}

describe("the page's copy of the start page", () => {
  it.each([
    { name: 'a signed-out visit at /', at: {}, want: 'start-page-light' },
    { name: 'a signed-out visit at /welcome', at: { path: '/welcome' }, want: 'start-page-light' },
    { name: 'a dark system', at: { systemDark: true }, want: 'start-page-dark' },
    { name: 'dark chosen on a light system', at: { prefs: { 'zo-theme': 'dark' } }, want: 'start-page-dark' },
    {
      name: 'light chosen on a dark system',
      at: { prefs: { 'zo-theme': 'light' }, systemDark: true },
      want: 'start-page-light',
    },
    { name: 'a stored session', at: { prefs: { 'kavoru.session': '1' } }, want: undefined },
    { name: 'another page', at: { path: '/login' }, want: undefined },
  ] as { name: string; at: Visit; want?: string }[])('for $name: $want', ({ at, want }) => {
    // Both values are checked because a copy put up but left hidden from screen readers would
    // otherwise pass.
    expect(pick(at)).toEqual({ shown: want, isHidden: want === undefined });
  });

  it('goes in once, at the end of the body', () => {
    const start = { ...keys, light: '<p>light</p>', dark: '<p>dark</p>', faces: '<style id="faces"></style>' };
    const once = withStartPage('<html><head></head><body><div id="root"></div></body></html>', start);
    // The second call finds the light template's id and returns the page as it was.
    expect(withStartPage(once, start)).toBe(once);
    expect(once.indexOf('<template id="start-page-light"><p>light</p>')).toBeGreaterThan(once.indexOf('id="root"'));
    // the copy's faces come before anything the page draws
    expect(once.indexOf('<style id="faces"></style></head>')).toBeGreaterThan(0);
  });

  it('draws the welcome page in both themes, with its rules, its ways in and no test ids', async () => {
    const start = await renderStartPage(join(__dirname, '..'));
    // This bundles and runs the app's real start page, so it depends on the sources under src and
    // not on the fakes above.
    expect(start).toMatchObject(keys);
    for (const markup of [start.light, start.dark]) {
      expect(markup).toContain('Your people.\nYour business.\nNo middlemen.');
      expect(markup).toMatch(/font-family:"?Geist-Black/);
      expect([...markup.matchAll(/data-start-way="([^"]+)"/g)].map((m) => m[1])).toEqual(['/signup', '/login']);
      expect(markup).not.toMatch(/data-testid|id="react-native-stylesheet"/);
      // its rules reach the copy alone, never the app's page under it, whose sheet uses react-native-web's names
      const names = [
        ...[...markup.matchAll(/ class="([^"]*)"/g)].flatMap((m) => m[1].split(' ')),
        ...[...markup.slice(0, markup.indexOf('</style>')).matchAll(/\.([a-z][\w-]*)/g)].map((m) => m[1]),
      ];
      // Covers names in class attributes as well as selectors in the sheet; renaming only one side
      // would leave the copy without its rules.
      expect(names.filter((name) => !name.startsWith('copy-'))).toEqual([]);
    }
    expect(start.light).not.toBe(start.dark);
  });

  describe('hands over to the app', () => {
    it('stays in sight over the app, out of the way of taps, keys and screen readers, until the app has drawn with its faces', async () => {
      const at = visit();
      at.appDraws();
      expect([at.paint.isGone, at.attributes.get('aria-hidden'), at.attributes.has('inert')]).toEqual([
        false,
        'true',
        true,
      ]);
      expect(at.paint.style.pointerEvents).toBe('none');
      // the faces' readiness is asked for after a frame, not inside the task that drew the app's page
      expect(at.readyAsked()).toBe(0);
      at.frame();
      expect(at.readyAsked()).toBe(1);
      // Nothing is waiting to run here: the faces have not loaded, so a frame alone must not take
      // the copy away.
      at.frame();
      expect(at.paint.isGone).toBe(false);
      await at.facesLoad();
      // After loading, the first frame only asks for the second, and the second one's task removes
      // the copy.
      at.frame();
      expect(at.paint.isGone).toBe(false);
      at.frame();
      expect(at.paint.isGone).toBe(true);
      // and the page's listeners go with it
      expect([...at.page.keys()]).toEqual([]);
    });

    it("leaves by the end of the browser's font block period when the faces never come", () => {
      const at = visit();
      at.appDraws();
      at.frame();
      // `wait` takes the whole time since the timer was set, not a further stretch: 2999 runs
      // nothing, 3000 reaches the limit.
      at.wait(2999);
      expect(at.paint.isGone).toBe(false);
      at.wait(3000);
      expect(at.paint.isGone).toBe(true);
    });

    it.each(['pointerdown', 'keydown'])('leaves at once on a %s meanwhile, so the app shows its answer', (type) => {
      const at = visit();
      at.appDraws();
      at.page.get(type)?.({});
      expect(at.paint.isGone).toBe(true);
    });

    it.each([
      { name: 'a tap on the copy before the app drew', hasFrames: true, isTapped: true },
      { name: 'a browser without frames', hasFrames: false, isTapped: false },
    ])('leaves as soon as the app draws, for $name', ({ hasFrames, isTapped }) => {
      // Without frames `requestAnimationFrame` is left out of the context altogether, which is
      // what the script's `typeof` test looks for. In both cases it leaves before adding page
      // listeners or a timer.
      const at = visit({ hasFrames });
      if (isTapped) at.tap();
      expect(at.paint.isGone).toBe(false);
      at.appDraws();
      expect(at.paint.isGone).toBe(true);
    });
  });
});
