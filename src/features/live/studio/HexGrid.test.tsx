/*
 * Checks the honeycomb layout with seven children: how they split into rows, the shift of the
 * second row, the cell width and that the last child is drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { HexGrid } from './HexGrid';

describe('HexGrid', () => {
  it('lays 7 children as a row of 5 from the left edge and a row of 2 half a cell in', () => {
    render(
      <HexGrid columns={5}>
        {Array.from({ length: 7 }, (_, i) => (
          <Text key={i}>{`t${i}`}</Text>
        ))}
      </HexGrid>,
    );
    // The grid draws no rows until it has a width, so the layout event is sent by hand. 330 / 5.5
    // gives cells of 60, and half a cell is the expected shift of 30.
    fireEvent(screen.getByTestId('live.hexGrid'), 'layout', { nativeEvent: { layout: { width: 330, height: 0 } } });
    const flat = (id: string) => Object.assign({}, ...[screen.getByTestId(id).props.style].flat(3));
    expect(screen.getAllByTestId(/^live\.hexGrid\.cell0\./)).toHaveLength(5);
    expect(screen.getAllByTestId(/^live\.hexGrid\.cell1\./)).toHaveLength(2);
    expect(flat('live.hexGrid.row0').paddingLeft).toBe(0);
    expect(flat('live.hexGrid.row1').paddingLeft).toBe(30);
    expect(flat('live.hexGrid.cell1.0').width).toBe(60);
    expect(screen.getByText('t6')).toBeTruthy();
  });
});
