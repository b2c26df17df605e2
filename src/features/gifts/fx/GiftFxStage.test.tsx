/*
 * Exercises the gift stage with a real controller on a hand-held clock, once with a fake worker
 * canvas and once drawn on the page. Two helpers mount the stage under a jotai store filled with
 * fake platform capabilities and return handles for driving it. Two separate times are at work:
 * jest's fake timers move frames along, while `at` alone moves the controller's clock, so an
 * effect ages only when a test says so.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { useEffect } from 'react';

import { appearanceProvider, offThreadCanvasProvider, skiaEngineProvider } from '@/core/capabilities';
import { memoryAppearance } from '@/platform/appearance/memory';
import { type OffThreadCanvasProps } from '@/platform/offThreadCanvas';

import { GiftFx } from './GiftFx';
import { GiftFxController } from './GiftFxController';
import { GiftFxStage } from './GiftFxStage';

/**
 * No layout event is fired here, so the stage's size stays 0 by 0 and no canvas mounts; the ticker
 * and the settings work without one.
 */
function aStage(reducesMotion = false) {
  let now = 0;
  const ctl = new GiftFxController({ now: () => now });
  const ticks = jest.spyOn(ctl, '_tick');
  const appearance = memoryAppearance('light', reducesMotion);
  const jotai = createStore();
  jotai.set(appearanceProvider, appearance);
  // The canvas is Skia's; the stage's own part is the ticker and the settings it hands the controller.
  jotai.set(skiaEngineProvider, { load: () => new Promise<void>(() => undefined) });
  render(
    <Provider store={jotai}>
      <GiftFxStage controller={ctl} testID="stage" />
    </Provider>,
  );
  return { ctl, ticks, appearance, at: (ms: number) => (now = ms) };
}

/**
 * Steps one frame at a time, each in its own async `act`, so that promises and state updates
 * settle before the next frame.
 */
const frames = async (n: number) => {
  for (let i = 0; i < n; i++) await act(async () => void jest.advanceTimersByTime(17));
};

/** A stage whose canvas a fake worker draws: what it is told, and its answers. */
function anOffThreadStage() {
  let now = 0;
  const ctl = new GiftFxController({ now: () => now });
  const ticks = jest.spyOn(ctl, '_tick');
  const posted: unknown[] = [];
  let props: OffThreadCanvasProps | undefined;
  // Never resolves, so a page canvas stays suspended; the spy still shows whether Skia was asked
  // for.
  const load = jest.fn(() => new Promise<void>(() => undefined));
  function FakeCanvas(p: OffThreadCanvasProps) {
    // Kept from the latest render, so a test answers through the handlers now in force.
    props = p;
    const { onStart } = p;
    // started once, as the real canvas starts its worker
    useEffect(() => onStart({ post: (m) => posted.push(m) }), []); // eslint-disable-line react-hooks/exhaustive-deps -- the real canvas starts once too
    return null;
  }
  const jotai = createStore();
  jotai.set(appearanceProvider, memoryAppearance('light', false));
  jotai.set(skiaEngineProvider, { load });
  jotai.set(offThreadCanvasProvider, { canDraw: () => true, OffThreadCanvas: FakeCanvas });
  render(
    <Provider store={jotai}>
      <GiftFxStage controller={ctl} testID="stage" isOffThread />
    </Provider>,
  );
  // The stage mounts a canvas only once width and height are both above 0, so the layout has to be
  // sent by hand.
  fireEvent(screen.getByTestId('stage'), 'layout', { nativeEvent: { layout: { width: 390, height: 844 } } });
  return { ctl, ticks, posted, load, props: () => props, at: (ms: number) => (now = ms) };
}

describe('GiftFxStage drawn by a worker', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('tells the worker what plays, ticks nothing, and ends the effect on time', async () => {
    const s = anOffThreadStage();
    // Gives the lazily imported worker canvas time to mount and start before anything plays.
    await frames(2);
    const lion = GiftFx.fallback('🦁', 6);
    act(() => s.ctl.playFx(lion, 'lion', 'Lion', { id: 'acc_tunde', name: 'Tunde' }, 'txn_1'));
    // Messages that carry no `call` are listed as 'start'.
    expect(s.posted.map((m) => (m as { kind: string; call?: { kind: string } }).call?.kind ?? 'start')).toEqual([
      'start',
      'configure',
      'play',
    ]);
    expect(s.posted[2]).toMatchObject({ call: { fx: lion.source, txnId: 'txn_1', at: 0 } });
    // An effect is kept while its age is at most `dur`, so one started at 0 is still running at
    // exactly `dur` and ends 1 ms later.
    s.at(lion.dur + 1);
    await frames(10);
    expect(s.ctl.busy).toBe(false);
    expect(s.ticks).not.toHaveBeenCalled();
    expect(s.load).not.toHaveBeenCalled();
  });

  it('hands the worker the warm set and hears when it is warm', async () => {
    const s = anOffThreadStage();
    await frames(2);
    const set = [GiftFx.fallback('🦁', 6)];
    act(() => s.ctl.warmWith(set));
    expect(s.posted.at(-1)).toEqual({ kind: 'call', call: { kind: 'warm', fxs: [set[0].source] } });
    expect(s.ctl.isWarm).toBe(false);
    // `isWarm` turns true only if the array handed back is the very one given to `warmWith`; an
    // equal copy would not count.
    act(() => s.props()?.onMessage({ kind: 'warm' }));
    expect(s.ctl.isWarm).toBe(true);
  });

  it('draws on the page when the worker cannot, and stops telling it', async () => {
    const s = anOffThreadStage();
    await frames(2);
    // Failure swaps the canvas for the page's, whose lazy loader calls `load`.
    act(() => s.props()?.onMessage({ kind: 'failed' }));
    await frames(2);
    expect(s.load).toHaveBeenCalled();
    // Counted after the switch, so a later play that still reached the worker would raise it.
    const told = s.posted.length;
    act(() => s.ctl.playFx(GiftFx.fallback('🎁', 1), 'g', 'Gift', undefined));
    await frames(2);
    expect(s.posted.length).toBe(told);
    expect(s.ticks).toHaveBeenCalled();
  });
});

describe('GiftFxStage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('lets touches through to what lies beneath', () => {
    aStage();
    expect(screen.getByTestId('stage').props.pointerEvents).toBe('none');
  });

  it('ticks only while the controller is busy', async () => {
    const s = aStage();
    await frames(3);
    expect(s.ticks).not.toHaveBeenCalled();
    // The clock stays at 0, so this effect cannot run out and the controller is busy until `stop`.
    act(() => s.ctl.playFx(GiftFx.fallback('🎁', 1), 'g', 'Gift', undefined));
    await frames(3);
    const running = s.ticks.mock.calls.length;
    expect(running).toBeGreaterThan(0);
    s.ctl.stop();
    // The ticker learns it should end from its own callback's result, so a last tick may still
    // come before the count is taken.
    await frames(3);
    const stopped = s.ticks.mock.calls.length;
    await frames(3);
    expect(s.ticks.mock.calls.length).toBe(stopped);
    // A new play notifies the stage's listener, which starts the stopped ticker again.
    act(() => s.ctl.playFx(GiftFx.fallback('🎁', 1), 'g', 'Gift', undefined));
    await frames(2);
    expect(s.ticks.mock.calls.length).toBeGreaterThan(stopped);
  });

  it('hands the platform reduce-motion setting to the controller, and follows it', async () => {
    const s = aStage(true);
    await frames(1);
    expect(s.ctl.reduceMotion).toBe(true);
    act(() => s.appearance.setReducesMotion(false));
    await frames(1);
    expect(s.ctl.reduceMotion).toBe(false);
  });

  it('never disposes the controller it was given', () => {
    const s = aStage();
    screen.unmount();
    expect(s.ctl.isDisposed).toBe(false);
  });
});
