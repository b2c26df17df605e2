/*
 * Renders the smaller panel pieces, some nested in each other as on a real page, and checks their
 * tap callbacks and what they tell screen readers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Glyph } from '@/theme';

import { Meter } from './Meter';
import { Panel } from './Panel';
import { PanelTitle } from './PanelTitle';
import { PickerField } from './PickerField';
import { Pill } from './Pill';
import { SheetHead } from './SheetHead';
import { SkeletonCards } from './SkeletonCards';

describe('panel views', () => {
  it('calls onTap of a tappable panel and of a picker field', () => {
    const onPanel = jest.fn();
    const onField = jest.fn();
    render(
      <Panel insets={16} onTap={onPanel} label="Open bookings">
        <PanelTitle title="Bookings" subtitle="This week" trailing={<Pill label="3 new" />} />
        <PickerField label="Date" value="Mon 21 Dec" icon={Glyph.settings} onTap={onField} />
      </Panel>,
    );
    fireEvent.press(screen.getByLabelText('Open bookings'));
    // The field joins its label and value into one accessible name, hence the colon.
    fireEvent.press(screen.getByLabelText('Date: Mon 21 Dec'));
    // Still one call after both presses: pressing the field inside the panel must not count as a
    // tap on the panel too.
    expect(onPanel).toHaveBeenCalledTimes(1);
    expect(onField).toHaveBeenCalledTimes(1);
  });

  it('does not react without onTap', () => {
    render(
      <Panel insets={{ top: 8, bottom: 8 }}>
        <Text>Quiet</Text>
      </Panel>,
    );
    // queryByRole gives null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('reports a meter value clamped to 0 to 100', () => {
    // Meter only rounds fraction * 100, so the limit comes from meterLevel: 1.4 has to become 1
    // there for this to read 100.
    render(<Meter value={1.4} label="Fully booked" />);
    expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now: 100 });
  });

  it('closes a sheet from its header and shows loading cards', () => {
    const onClose = jest.fn();
    render(
      <>
        <SheetHead title="Book a slot" subtitle="" icon={Glyph.settings} onClose={onClose} />
        <SkeletonCards count={3} height={90} />
      </>,
    );
    // SheetHead sets no label of its own on the button; the name is found through the tooltip text
    // "Close".
    fireEvent.press(screen.getByLabelText('Close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });
});
