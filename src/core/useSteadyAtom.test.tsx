import { act, render, screen } from '@testing-library/react-native';
import { Provider, atom, createStore } from 'jotai';
import { Text } from 'react-native';

import { useSteadyAtom } from './useSteadyAtom';

describe('useSteadyAtom', () => {
  it('draws once at mount and again only when the value changes', async () => {
    const store = createStore();
    const word = atom('one');
    let draws = 0;
    function Shown() {
      draws += 1;
      return <Text>{useSteadyAtom(word)}</Text>;
    }
    render(
      <Provider store={store}>
        <Shown />
      </Provider>,
    );
    await act(async () => undefined);
    expect(draws).toBe(1);
    act(() => store.set(word, 'one'));
    expect(draws).toBe(1);
    act(() => store.set(word, 'two'));
    expect(screen.getByText('two')).toBeTruthy();
    expect(draws).toBe(2);
  });
});
