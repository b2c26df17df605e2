/*
 * Drives the controller without any view, over a real GlowStore and an engine whose images are
 * numbered records. The engine keeps a set of the images still alive, which turns ownership into
 * something a test can count: each decoded or rendered image must leave the set again. The tests
 * follow the controller from open through stills, slider moves and comparisons to close, including
 * captures that fail or arrive too late. The order matters in them: open, let the promises settle,
 * then read the snapshot.
 */
import { memoryPrefs } from '@/platform/prefs/memory';

import { GlowSettings } from '../settings';
import { GlowStore } from '../store';
import { firstSetPreviewSlider, type StillEngine, StillPreviewController } from './StillPreviewController';
import { aTestStill } from './testStill';

const still = aTestStill(40, 50);

/**
 * The id tells one render from another; compare and lips record what the image was rendered with.
 */
interface Img {
  id: number;
  compare?: boolean;
  lips?: number;
}

/** An engine whose images are numbered records, with every image still alive kept in `alive`. */
function anEngine(options: { failDecode?: boolean } = {}) {
  let next = 0;
  const alive = new Set<number>();
  const renderers: { disposed: boolean }[] = [];
  const make = (extra: Partial<Img> = {}): Img => {
    next += 1;
    alive.add(next);
    return { id: next, ...extra };
  };
  const engine: StillEngine<Img> = {
    decode: () => {
      // Throws synchronously, unlike a failed capture, which rejects.
      if (options.failDecode) throw new Error('not a picture');
      return make();
    },
    // The renderer owns the decoded still, so disposing it also removes that still from the set,
    // just as the real renderer releases its image.
    create: async (image, face) => {
      const r = { disposed: false };
      renderers.push(r);
      return {
        hasFace: face?.full === true,
        // Every render counts as a new image, so an unnecessary one shows up as a new id and a
        // larger set.
        render: (settings, compare) => make({ compare, lips: settings.v('lips') }),
        dispose: () => {
          r.disposed = true;
          alive.delete(image.id);
        },
      };
    },
    release: (image) => alive.delete(image.id),
  };
  return { engine, alive, renderers };
}

function aPreview(
  options: {
    face?: unknown;
    capture?: () => Promise<Uint8Array>;
    failDecode?: boolean;
    settings?: GlowSettings;
  } = {},
) {
  const store = new GlowStore({ prefs: memoryPrefs(), native: { push: async () => undefined } });
  // Written to the signal directly, before the controller exists, so it is the starting state and
  // not a change.
  if (options.settings) store.settings.value = options.settings;
  const put = jest.fn(async () => ({}));
  const api = { put } as never;
  const fake = anEngine({ failDecode: options.failDecode });
  const controller = new StillPreviewController<Img>({
    store,
    api,
    source: { captureFrame: options.capture ?? (async () => still.png), isFront: () => true },
    loadEngine: async () => fake.engine,
    // The "in" check lets a test pass null or undefined as the detector's answer.
    detect: async () => ('face' in options ? options.face : still.face),
  });
  return { controller, store, ...fake };
}

/**
 * A zero timeout fires after the promise callbacks already queued, including those they queue in
 * turn, so the whole chain of taking a still has run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('choosing the slider shown first', () => {
  // In the first row shape and teeth are both set and shape is chosen. Smooth and contrast are not
  // preview sliders, so setting only those gives lips, the same as setting nothing. A value of 1
  // is enough to count as set.
  it.each([
    [{ shape: 20, teeth: 40 }, 'shape'],
    [{ smooth: 80, contrast: 30 }, 'lips'],
    [{}, 'lips'],
    [{ contour: 1 }, 'contour'],
  ] as const)('with %j shows %s', (sliders, want) =>
    expect(firstSetPreviewSlider(GlowSettings.defaults.copyWith({ sliders }))).toBe(want),
  );
});

describe('the still preview', () => {
  it('takes a still, finds the face and renders it', async () => {
    const { controller } = aPreview();
    controller.open();
    // Read without waiting: the phase must change within open() itself.
    expect(controller.getSnapshot().phase).toBe('shooting');
    await settle();
    const state = controller.getSnapshot();
    expect(state.phase).toBe('ready');
    expect(state.image).toMatchObject({ compare: false });
    // The fake source says it is the front camera.
    expect(controller.mirrored).toBe(true);
  });

  it('shows a still without a usable face, and does not compare on it', async () => {
    // A box alone does not make a full face, so the engine reports none.
    const { controller } = aPreview({ face: { box: [0, 0, 10, 10] } });
    controller.open();
    await settle();
    expect(controller.getSnapshot().phase).toBe('noFace');
    expect(controller.press()).toBe(false);
    const shown = controller.getSnapshot().image;
    // The view calls lift on every release, also after a refused press, so it must leave the image
    // alone.
    controller.lift();
    expect(controller.getSnapshot()).toMatchObject({ compare: false, image: shown });
  });

  it('compares while held and renders again only when the flag changes', async () => {
    const { controller } = aPreview();
    controller.open();
    await settle();
    expect(controller.press()).toBe(true);
    const held = controller.getSnapshot().image;
    expect(held).toMatchObject({ compare: true });
    controller.press();
    // A second press while held must return the same object, which shows that nothing was rendered
    // again.
    expect(controller.getSnapshot().image).toBe(held);
    controller.lift();
    expect(controller.getSnapshot().image).toMatchObject({ compare: false });
  });

  it('stores a moved slider rounded, through the store, and renders with it', async () => {
    const { controller, store } = aPreview();
    controller.open();
    await settle();
    expect(controller.getSnapshot().sel).toBe('lips');
    // The slider reports real numbers; 37.6 is stored as 38.
    controller.setSlider(37.6);
    expect(store.settings.value.v('lips')).toBe(38);
    expect(store.uploadPending).toBe(true);
    expect(controller.getSnapshot().image).toMatchObject({ lips: 38 });
    // Sets the same settings again without handing over an uploader, and expects that to leave no
    // upload pending.
    store.set(store.settings.value);
    expect(store.uploadPending).toBe(false);
  });

  it('follows settings changed elsewhere', async () => {
    const { controller, store } = aPreview();
    controller.open();
    await settle();
    // Goes past the controller, which has to notice the change through the store and render anew.
    store.set(store.settings.value.withSlider('lips', 12));
    expect(controller.getSnapshot().settings.v('lips')).toBe(12);
    expect(controller.getSnapshot().image).toMatchObject({ lips: 12 });
  });

  it('releases every image it replaces and everything on close', async () => {
    const { controller, store, alive } = aPreview();
    controller.open();
    await settle();
    // Five changes give five renders. With the decoded still and the first render, seven images
    // are alive.
    for (let i = 1; i <= 5; i += 1) store.set(store.settings.value.withSlider('lips', i));
    // The images replaced stay until the view says it shows the newest, as a frame may still draw them.
    expect(alive.size).toBe(7);
    controller.shown(controller.getSnapshot().image);
    // the still and the image shown
    expect(alive.size).toBe(2);
    // A retake brings a new still and a new render. Once that render is shown, the earlier still
    // and image must be gone, so the count is two again.
    await controller.takeStill();
    controller.shown(controller.getSnapshot().image);
    expect(alive.size).toBe(2);
    // Closing frees everything at once, without waiting for the view to report another image.
    controller.close();
    expect(alive.size).toBe(0);
    expect(controller.getSnapshot().image).toBeUndefined();
  });

  it('closed while taking a still leaves no renderer or image behind', async () => {
    let deliver: (bytes: Uint8Array) => void = () => undefined;
    const { controller, alive, renderers } = aPreview({ capture: () => new Promise((r) => (deliver = r)) });
    controller.open();
    // Closes while the capture is pending, so the bytes delivered next reach a controller that has
    // no use for them.
    controller.close();
    deliver(still.png);
    await settle();
    expect(alive.size).toBe(0);
    // Also holds for an empty list: the controller may stop before making a renderer, or make one
    // and dispose it.
    expect(renderers.every((r) => r.disposed)).toBe(true);
    expect(controller.getSnapshot().image).toBeUndefined();
  });

  it('says a still could not be taken, and keeps the image of an earlier still after a failed retake', async () => {
    // Looked up at each capture, so one controller can fail, succeed and fail again.
    let fail = true;
    const capture = async () => {
      if (fail) throw new Error('no frame');
      return still.png;
    };
    const { controller } = aPreview({ capture });
    controller.open();
    await settle();
    expect(controller.getSnapshot()).toMatchObject({ phase: 'failed', image: undefined });
    fail = false;
    await controller.takeStill();
    const shown = controller.getSnapshot().image;
    expect(shown).toBeDefined();
    fail = true;
    await controller.takeStill();
    // The ids are unique, so a match means the earlier image itself was kept.
    expect(controller.getSnapshot()).toMatchObject({ phase: 'failed', image: shown });
    // An image is present, but the failed phase alone is enough to refuse the comparison.
    expect(controller.press()).toBe(false);
  });

  it('fails on bytes that are no picture', async () => {
    // The capture succeeds here and decoding throws, yet the outcome must be the same failed
    // phase.
    const { controller } = aPreview({ failDecode: true });
    controller.open();
    await settle();
    expect(controller.getSnapshot().phase).toBe('failed');
  });
});
