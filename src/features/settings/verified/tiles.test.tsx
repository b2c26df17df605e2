/*
 * Renders the plan, period and pay tiles and checks how they look and react when they can or can't
 * be chosen. Opacity is read from the flattened style of the element with the tile's test id, and
 * taps are counted on a mock handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PayTile } from './PayTile';
import { PeriodTile } from './PeriodTile';
import { PlanTile } from './PlanTile';

/**
 * Prices are in kobo, so 150_000 is what the tile writes as ₦1,500.
 */
const plan = { plan: 'basic', name: 'Verified', monthly_minor: 150_000, perks: ['The tick'] };
/**
 * The style prop may be a nested array; flattening merges it, with later entries winning, into one
 * object to read from.
 */
const opacityOf = (id: string): unknown => StyleSheet.flatten(screen.getByTestId(id).props.style).opacity;

describe('the plan and period tiles', () => {
  // Being disabled fades a tile only while it is unselected: the chosen one stays at full opacity
  // though it takes no taps.
  it.each([
    { enabled: true, selected: false, opacity: 1, taps: 1 },
    { enabled: false, selected: true, opacity: 1, taps: 0 },
    { enabled: false, selected: false, opacity: 0.45, taps: 0 },
  ])('enabled $enabled, selected $selected: opacity $opacity, $taps taps', ({ enabled, selected, opacity, taps }) => {
    const onTap = jest.fn();
    render(
      <>
        <PlanTile plan={plan} selected={selected} enabled={enabled} onTap={onTap} />
        <PeriodTile
          period={{ period: '6mo', label: '6 months', price_minor: 810_000, months: 6 }}
          selected={selected}
          enabled={enabled}
          onTap={onTap}
        />
      </>,
    );
    expect(opacityOf('settings.verified.plan.basic')).toBe(opacity);
    expect(opacityOf('settings.verified.period.6mo')).toBe(opacity);
    for (const tile of ['settings.verified.plan.basic', 'settings.verified.period.6mo']) {
      // A tile that can't be chosen has no press handler at all, which the library reports by throwing.
      if (taps > 0) fireEvent.press(screen.getByTestId(tile));
      else expect(() => fireEvent.press(screen.getByTestId(tile))).toThrow();
    }
    // Both tiles share one mock, so one tap on each makes two calls.
    expect(onTap).toHaveBeenCalledTimes(taps * 2);
  });

  it('writes the plan with its monthly price and each perk', () => {
    render(<PlanTile plan={plan} selected={false} enabled onTap={() => undefined} />);
    expect(screen.getByText('₦1,500/month')).toBeTruthy();
    expect(screen.getByText('•  The tick')).toBeTruthy();
  });
});

// This tile is given no enabled flag here: leaving out onTap is what dims it to 0.5.
describe('the pay tile', () => {
  it.each([
    { hasTap: true, opacity: 1 },
    { hasTap: false, opacity: 0.5 },
  ])('with a tap $hasTap is drawn at $opacity', ({ hasTap, opacity }) => {
    render(
      <PayTile
        icon={0xe087}
        title="Card or bank transfer"
        subtitle="Opening soon"
        selected={false}
        onTap={hasTap ? () => undefined : undefined}
        testID="pay"
      />,
    );
    expect(opacityOf('pay')).toBe(opacity);
  });
});
