/*
 * Checks when the scaffold offers Back and what a press on it runs. `open` renders the page over
 * an in-memory store, and readying the navigators before rendering stands for a page behind. The
 * table pairs both conditions: a given `onBack` wins whether or not there is a page behind.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { Text } from 'react-native';

import { routerProvider } from '@/navigation';
import { navigatorsLater } from '@/navigation/testRouter';
import { memoryAppStore } from '@/core/testStore';

import { AuthScaffold } from './AuthScaffold';

function open({ hasOnBack = false, isBehind = false } = {}) {
  const { store } = memoryAppStore();
  const navigators = navigatorsLater(store);
  // The spy sits on the router of the same store the page reads, and its empty body counts the pop
  // without navigating.
  const pop = jest.spyOn(store.get(routerProvider), 'pop').mockImplementation(() => {});
  const onBack = jest.fn();
  if (isBehind) navigators.ready();
  render(
    <Provider store={store}>
      <AuthScaffold title="Log in" onBack={hasOnBack ? onBack : undefined}>
        <Text>Form</Text>
      </AuthScaffold>
    </Provider>,
  );
  return { navigators, pop, onBack };
}

describe('AuthScaffold', () => {
  it.each([
    { hasOnBack: true, isBehind: false, want: 'onBack' },
    { hasOnBack: true, isBehind: true, want: 'onBack' },
    { hasOnBack: false, isBehind: true, want: 'pop' },
    { hasOnBack: false, isBehind: false, want: 'none' },
  ])('Back with onBack $hasOnBack and a page behind $isBehind: $want', ({ hasOnBack, isBehind, want }) => {
    const { pop, onBack } = open({ hasOnBack, isBehind });
    // With neither an action nor a page behind there is nothing to press, so the button must be
    // absent.
    if (want === 'none') expect(screen.queryByLabelText('Back')).toBeNull();
    else fireEvent.press(screen.getByLabelText('Back'));
    expect(onBack).toHaveBeenCalledTimes(want === 'onBack' ? 1 : 0);
    expect(pop).toHaveBeenCalledTimes(want === 'pop' ? 1 : 0);
  });

  it('offers Back once the navigators are ready, though it was drawn before them', () => {
    const { navigators } = open();
    expect(screen.queryByLabelText('Back')).toBeNull();
    // Readied only after rendering, so this passes only if the mounted page draws itself again.
    navigators.ready();
    expect(screen.getByLabelText('Back')).toBeTruthy();
  });
});
