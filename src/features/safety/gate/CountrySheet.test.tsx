/*
 * Renders the sheet as a user meets it, types into the search and taps rows, and compares the rows
 * left and the answers passed to onClose.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CountrySheet } from './CountrySheet';

/**
 * SafeAreaProvider holds back its children until it knows the insets; fixed ones let the sheet
 * render at once.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const countries = [
  { code: 'NG', name: 'Nigeria' },
  { code: 'NE', name: 'Niger' },
  { code: 'GH', name: 'Ghana' },
];

function opened() {
  const answers: (string | null)[] = [];
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <CountrySheet countries={countries} onClose={(code) => answers.push(code)} />
    </SafeAreaProvider>,
  );
  return answers;
}

/**
 * The capitals-only pattern leaves out the search field, whose id shares the prefix; the last two
 * characters are the code.
 */
const rows = () => screen.queryAllByTestId(/^safety\.country\.[A-Z]+$/).map((r) => String(r.props.testID).slice(-2));

describe('CountrySheet', () => {
  it('narrows the list as the query changes and shows it whole again once cleared', () => {
    opened();
    expect(rows()).toEqual(['NG', 'NE', 'GH']);
    fireEvent.changeText(screen.getByTestId('safety.country.search'), ' NIGER  ');
    expect(rows()).toEqual(['NG', 'NE']);
    fireEvent.changeText(screen.getByTestId('safety.country.search'), '');
    expect(rows()).toEqual(['NG', 'NE', 'GH']);
  });

  it('answers the tapped country, and nothing but the system back closes it without one', () => {
    const answers = opened();
    fireEvent.press(screen.getByRole('button', { name: 'Ghana' }));
    expect(answers).toEqual(['GH']);
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    // The system back has no element to press, so the modal's own handler is called. GH stays
    // first because the test keeps the sheet mounted after an answer.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(answers).toEqual(['GH', null]);
  });
});
