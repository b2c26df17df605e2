/*
 * Drags a sticker across a mounted stage while the player is paused and checks that the overlay
 * layer is painted again. The overlay object is changed in place and a paused player sends no
 * notification, so the stage itself has to ask for the new render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { memoryVideoPlayers } from '@/platform/videoPlayer/memory';

import { StudioDoc, StudioOverlay } from '../doc';
import { type PlayerSound, StudioPlayer } from '../StudioPlayer';
import { StudioStage } from './StudioStage';

/**
 * A silent sound track that is ready at once, so the player needs no audio.
 */
const sound: PlayerSound = {
  ready: true,
  playing: false,
  volume: 1,
  playAt: async () => undefined,
  keepInStep: () => undefined,
  pause: async () => undefined,
  dispose: () => undefined,
};

/**
 * One finger whose page and view positions agree, as if the stage began at the page's corner.
 */
const touch = (x: number, y: number) => ({
  nativeEvent: { touches: [{ identifier: 1, pageX: x, pageY: y }], locationX: x, locationY: y },
});

describe('the stage with the player paused', () => {
  it('draws a dragged overlay at each new place, though no tick comes', () => {
    const sticker = new StudioOverlay('s1', 'sticker', 0, 3000, null, { sticker: 'heart' });
    const doc = new StudioDoc({ overlays: [sticker] });
    const player = new StudioPlayer(doc, memoryVideoPlayers(), sound);
    const changed: number[] = [];
    render(
      <StudioStage
        player={player}
        doc={doc}
        selected="s1"
        onSelect={() => undefined}
        onChanged={(o) => changed.push(o.x)}
        onGrab={() => undefined}
        hitTest={() => 's1'}
        renderOverlays={() => <Text testID="painted">{doc.overlays.map((o) => o.x.toFixed(2)).join(',')}</Text>}
      />,
    );
    // The stage draws nothing until its room has a size, so the layout event has to come before
    // the touch layer can be found.
    fireEvent(screen.UNSAFE_root.findAll((n) => n.props.onLayout)[0], 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } },
    });
    expect(screen.getByTestId('painted').props.children).toBe('0.50');
    const stage = screen.getByTestId('studio.editor.stage');
    fireEvent(stage, 'responderGrant', touch(180, 320));
    fireEvent(stage, 'responderMove', touch(216, 320));
    // The finger has moved 72 of 360 points from its start, which is 0.2 of the width: 0.5 becomes
    // 0.7.
    fireEvent(stage, 'responderMove', touch(252, 320));
    expect(changed.length).toBeGreaterThan(0);
    expect(sticker.x).toBeCloseTo(0.7);
    expect(screen.getByTestId('painted').props.children).toBe('0.70');
    fireEvent(stage, 'responderRelease', { nativeEvent: { touches: [], locationX: 252, locationY: 320 } });
  });
});
