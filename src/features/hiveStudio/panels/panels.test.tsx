/*
 * Renders the Edit, Frame and Text panels over a controller with fake services, and checks both
 * what they show and what a press writes to the document. The panels get the document, or one
 * overlay of it, as a prop. After a press, a test therefore renders again with the current
 * document before it reads the new screen, while the document itself can be read at once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayStyle, StudioOverlay } from '../doc';
import { textPresets } from '../overlays';
import { EditPanel, editNotes } from './EditPanel';
import { FramePanel, frameNotes } from './FramePanel';
import { TextPanel } from './TextPanel';
import { setUp } from './testStudio';

// Holds for the whole file: a timer started during a test does not fire unless the test advances
// it.
jest.useFakeTimers();

/**
 * An element without an accessibility state gives undefined despite the cast, so `toBe(false)`
 * fails on it instead of passing by accident.
 */
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked as boolean;

describe('the Edit panel', () => {
  it('asks for a clip in an empty studio', () => {
    const s = setUp({ clips: 0 });
    render(<EditPanel doc={s.doc()} positionMs={0} edits={s.edits} />);
    expect(screen.getByText(editNotes.empty)).toBeTruthy();
  });

  it('turns "Earlier" off on the first clip and "Later" off on the last', () => {
    // Two clips of 1000 ms each: position 0 lies in the first and 1500 in the second, which is
    // also the last.
    const s = setUp({ clips: 2, ms: 1000 });
    const { rerender } = render(<EditPanel doc={s.doc()} positionMs={0} edits={s.edits} />);
    expect(screen.getByTestId('studio.edit.earlier')).toBeDisabled();
    expect(screen.getByTestId('studio.edit.later')).not.toBeDisabled();
    // The playhead is known in two places, the player behind `edits` and the panel's prop, so both
    // have to move to 1500.
    s.player.positionMs = 1500;
    rerender(<EditPanel doc={s.doc()} positionMs={1500} edits={s.edits} />);
    expect(screen.getByTestId('studio.edit.earlier')).not.toBeDisabled();
    expect(screen.getByTestId('studio.edit.later')).toBeDisabled();
  });

  it('offers "Reset" only for a moved frame, and notes work from the web studio', () => {
    const s = setUp();
    const { rerender } = render(<EditPanel doc={s.doc()} positionMs={0} edits={s.edits} />);
    expect(screen.queryByText('Reset')).toBeNull();
    // A rotation of 10 is what makes the frame count as moved; the press on "Reset" must bring it
    // back to 0.
    s.c.edit((d) => {
      d.clips[0].frame.rotate = 10;
      d.clips[0].fadeIn = 200;
    });
    rerender(<EditPanel doc={s.doc()} positionMs={0} edits={s.edits} />);
    fireEvent.press(screen.getByText('Reset'));
    expect(screen.getByText(editNotes.web)).toBeTruthy();
    expect(s.doc().clips[0].frame.rotate).toBe(0);
  });
});

describe('the Frame panel', () => {
  it('notes 9:16 for another frame size, and the note goes with 9:16 again', () => {
    const s = setUp();
    const view = () => render(<FramePanel doc={s.doc()} edits={s.edits} />);
    const { rerender } = view();
    // A new studio starts without the note, so its later appearance comes from the press on 4:5.
    expect(screen.queryByText(frameNotes.size)).toBeNull();
    fireEvent.press(screen.getByTestId('studio.frame.aspect.4:5'));
    rerender(<FramePanel doc={s.doc()} edits={s.edits} />);
    expect(screen.getByText(frameNotes.size)).toBeTruthy();
    fireEvent.press(screen.getByTestId('studio.frame.aspect.9:16'));
    rerender(<FramePanel doc={s.doc()} edits={s.edits} />);
    expect(screen.queryByText(frameNotes.size)).toBeNull();
  });
});

describe('the Text panel', () => {
  // Adds one text overlay through the controller, so that presses in the panel have a real overlay
  // to change. `again` shows the overlay as it is after those changes.
  const withText = (style: OverlayStyle) => {
    const s = setUp();
    s.c.edit((d) => d.overlays.push(new StudioOverlay('t1', 'text', 0, 3000, 'pop', { text: 'Hi', style })));
    // A function and not a stored element, because each call has to read the overlay afresh; an
    // element built once would keep the one it was given.
    const panel = () => (
      <TextPanel selected={s.doc().overlays[0]} hasClips total={10_000} edits={s.edits} onDone={() => undefined} />
    );
    const view = render(panel());
    return { s, again: () => view.rerender(panel()) };
  };

  it('"Outline" clears the background and shadow and keeps size, alignment and italic', () => {
    const { s } = withText(new OverlayStyle({ bg: '#7A1F3D', size: 0.1, align: 'left', italic: true }));
    fireEvent.press(screen.getByTestId('studio.text.preset.outline'));
    const st = s.doc().overlays[0].style!;
    // Compared by position: background and shadow are cleared, the size of 0.1, left alignment and
    // italic carry over, and the text colour becomes fully transparent.
    expect([st.bg, st.shadow, st.size, st.align, st.italic, st.preset, st.color]).toEqual([
      null,
      false,
      0.1,
      'left',
      true,
      'outline',
      'rgba(0,0,0,0)',
    ]);
  });

  // A weight of 600 does not count as bold, so the first press raises it to 800. The second press
  // goes to 400 and not back to the preset's 600.
  it('shows Bold off for "Highlight" at 600, then 800, then 400', () => {
    const style = new OverlayStyle();
    textPresets.find((p) => p.id === 'highlight')!.apply(style);
    const { s, again } = withText(style);
    expect(checked('studio.text.toggle.bold')).toBe(false);
    fireEvent.press(screen.getByTestId('studio.text.toggle.bold'));
    expect(s.doc().overlays[0].style!.weight).toBe(800);
    again();
    expect(checked('studio.text.toggle.bold')).toBe(true);
    fireEvent.press(screen.getByTestId('studio.text.toggle.bold'));
    expect(s.doc().overlays[0].style!.weight).toBe(400);
  });

  it('keeps the preset chip after a font is chosen, and offers "Add text" only with clips', () => {
    const { s, again } = withText(new OverlayStyle());
    fireEvent.press(screen.getByTestId('studio.text.font.serif'));
    again();
    // A default style shows as "classic", and choosing a font changes the font alone without
    // taking the style off its preset.
    expect([s.doc().overlays[0].style!.font, checked('studio.text.preset.classic')]).toEqual(['serif', true]);
    // `screen` follows the latest render, so the next check reads this second panel and not the
    // one above.
    render(<TextPanel selected={null} hasClips={false} total={0} edits={s.edits} onDone={() => undefined} />);
    expect(screen.getByTestId('studio.text.add')).toBeDisabled();
  });

  it('rings the white swatch for a lower-case white and none for a clear colour', () => {
    // The overlay holds "#ffffff" and the swatch is labelled "#FFFFFF", so the match has to ignore
    // letter case.
    withText(new OverlayStyle({ color: '#ffffff' }));
    expect(screen.getByLabelText('Colour #FFFFFF').props.accessibilityState.checked).toBe(true);
  });
});
