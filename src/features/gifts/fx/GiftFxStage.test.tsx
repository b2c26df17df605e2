import { act, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { appearanceProvider, skiaEngineProvider } from '@/core/capabilities';
import { memoryAppearance } from '@/platform/appearance/memory';

import { GiftFx } from './GiftFx';
import { GiftFxController } from './GiftFxController';
import { GiftFxStage } from './GiftFxStage';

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

const frames = async (n: number) => {
  for (let i = 0; i < n; i++) await act(async () => void jest.advanceTimersByTime(17));
};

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
    act(() => s.ctl.playFx(GiftFx.fallback('🎁', 1), 'g', 'Gift', undefined));
    await frames(3);
    const running = s.ticks.mock.calls.length;
    expect(running).toBeGreaterThan(0);
    s.ctl.stop();
    await frames(3);
    const stopped = s.ticks.mock.calls.length;
    await frames(3);
    expect(s.ticks.mock.calls.length).toBe(stopped);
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
