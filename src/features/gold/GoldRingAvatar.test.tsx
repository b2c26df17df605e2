/*
 * Renders the ring avatar against an in-memory appearance and reads the animation from the
 * flattened styles, without waiting for any movement. Reduced motion is set both before the first
 * render and while the ring is shown.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { StyleSheet } from 'react-native';
import { G } from 'react-native-svg';

import { appearanceProvider } from '@/core/capabilities';
import { type AccountBrief } from '@/core/api';
import { memoryAppearance } from '@/platform/appearance/memory';

import { GoldRingAvatar } from './GoldRingAvatar';

const ada: AccountBrief = {
  accountId: 'a1',
  handle: 'ada',
  displayName: 'Ada',
  type: 'personal',
  isVerified: false,
  avatarShape: 'hexagon',
  isOfficial: false,
  isGold: true,
};

/**
 * Each call has a fresh store, so no setting leaks between cases. The appearance is returned so
 * that a test can change it after rendering.
 */
function showRing(ring: string, reducesMotion: boolean) {
  const appearance = memoryAppearance('light', reducesMotion);
  const jotai = createStore();
  jotai.set(appearanceProvider, appearance);
  render(
    <Provider store={jotai}>
      <GoldRingAvatar ring={ring} account={ada} size={96} />
    </Provider>,
  );
  return appearance;
}

type Style = Record<string, unknown>;
/** The style that moves the ring: the whole ring's for a pulse, else the turning gradient's group. */
const motionOf = (ring: string): Style => {
  if (ring === 'pulse') return StyleSheet.flatten(screen.getByTestId('gold.ring').props.style) as Style;
  // Several groups may be drawn, so the one with a duration is picked. If none has one, the empty
  // object makes the expectation fail plainly.
  const styles = screen.UNSAFE_getAllByType(G).map((g) => StyleSheet.flatten(g.props.style) as Style | undefined);
  return styles.find((style) => style?.animationDuration !== undefined) ?? {};
};

describe('GoldRingAvatar on the web', () => {
  // The origin is the centre of a square 1.19 times the avatar's size: 114.24 / 2, about 57.12 px.
  // A running pulse sets no play state, hence undefined.
  it.each([
    { ring: 'gold', reduced: false, state: 'running', origin: `${(1.19 * 96) / 2}px ${(1.19 * 96) / 2}px` },
    { ring: 'rainbow', reduced: true, state: 'paused', origin: `${(1.19 * 96) / 2}px ${(1.19 * 96) / 2}px` },
    { ring: 'pulse', reduced: false, state: undefined, origin: undefined },
    { ring: 'pulse', reduced: true, state: 'paused', origin: undefined },
  ])('moves a $ring ring by the page, with reduced motion $reduced', ({ ring, reduced, state, origin }) => {
    showRing(ring, reduced);
    const motion = motionOf(ring);
    expect(motion).toMatchObject({ animationDuration: '3500ms', animationIterationCount: 'infinite' });
    expect([motion.animationPlayState, motion.transformOrigin]).toEqual([state, origin]);
  });

  it.each(['gold', 'pulse'])('rests a %s ring where it is once motion is reduced, on the same keyframes', (ring) => {
    const appearance = showRing(ring, false);
    const running = motionOf(ring);
    act(() => appearance.setReducesMotion(true));
    const resting = motionOf(ring);
    expect(resting.animationPlayState).toBe('paused');
    // A paused CSS animation holds its current frame, while different keyframes would start it
    // over and make the ring jump.
    expect(resting.animationKeyframes).toEqual(running.animationKeyframes);
  });
});
