/*
 * Checks the rows and the page frame through what a user or assistive technology meets: labels,
 * roles, states and presses. Most tests render a component alone with mock callbacks. The back
 * button tests need control over navigation, so they create a jotai store, prepare its router and
 * hand that same store to the page through `Provider`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { routerProvider } from '@/navigation';
import { navigatorsLater } from '@/navigation/testRouter';
import { AccountBrief } from '@/core/api';

import { PersonRow } from './PersonRow';
import { Segmented } from './Segmented';
import { SettingsPage } from './SettingsPage';
import { SettingsTile } from './SettingsTile';
import { SmallButton } from './SmallButton';

const segments = [
  { value: 'light', label: 'Light' },
  { value: 'dark', label: 'Dark' },
];

describe('Segmented', () => {
  it('reports a tap on any segment, the selected one too', () => {
    const onChanged = jest.fn();
    render(<Segmented value="light" segments={segments} onChanged={onChanged} />);
    fireEvent.press(screen.getByLabelText('Light'));
    fireEvent.press(screen.getByLabelText('Dark'));
    // Both taps are reported in order, the first of them for the segment that was already
    // selected.
    expect(onChanged.mock.calls).toEqual([['light'], ['dark']]);
    // "Light" is still selected after the tap on "Dark", because the parent here never passes a
    // new value.
    expect(screen.getByLabelText('Light').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('only shows the value without onChanged', () => {
    render(<Segmented value="dark" segments={segments} />);
    // Without a callback each segment gets no `onPress` and is disabled, yet it can still be found
    // by its label.
    expect(screen.getByLabelText('Dark').props.accessibilityState).toMatchObject({ disabled: true });
  });
});

describe('SmallButton and SettingsTile', () => {
  it('takes no press while busy', () => {
    const onPressed = jest.fn();
    render(<SmallButton label="Remove" onPressed={onPressed} busy filled danger />);
    fireEvent.press(screen.getByLabelText('Remove'));
    expect(onPressed).not.toHaveBeenCalled();
    // The visible text is gone while busy, though the button was found by that name above: its
    // accessibility label stays.
    expect(screen.queryByText('Remove')).toBeNull();
  });

  it('calls onTap from anywhere on a tappable row, and a row without it is not a button', () => {
    const onTap = jest.fn();
    render(
      <SettingsPage title="Settings">
        <SettingsTile title="Blocked accounts" onTap={onTap} />
        <SettingsTile title="Version" subtitle="0.1.0" />
      </SettingsPage>,
    );
    // The row's name is its title alone, as there is no subtitle to add.
    fireEvent.press(screen.getByLabelText('Blocked accounts'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // A row without `onTap` takes no label of its own, so assistive technology reads its texts one
    // by one.
    expect(screen.queryByLabelText('Version')).toBeNull();
    expect(screen.getByText('0.1.0')).toBeTruthy();
  });

  // The cases go from least to most specific: title, then title and subtitle joined by a comma,
  // then an explicit label, which replaces both.
  it.each([
    { name: 'a title alone', subtitle: undefined, label: undefined, want: 'My KavMe' },
    {
      name: 'a subtitle after it',
      subtitle: 'Your cartoon avatar',
      label: undefined,
      want: 'My KavMe, Your cartoon avatar',
    },
    { name: 'a label given as it is', subtitle: 'Your cartoon avatar', label: 'KavMe', want: 'KavMe' },
  ])('a tappable row is named by what it shows: $name', ({ subtitle, label, want }) => {
    // `onTap` is given so that the row becomes a button, the only kind the query below can find.
    render(<SettingsTile title="My KavMe" subtitle={subtitle} label={label} onTap={() => undefined} />);
    expect(screen.getByRole('button').props.accessibilityLabel).toBe(want);
  });
});

describe('SettingsPage', () => {
  it.each([
    { canPop: true, shows: true },
    { canPop: false, shows: false },
  ])('offers the way back only when a page is behind (canPop: $canPop)', ({ canPop, shows }) => {
    const store = createStore();
    // The router must come from the store passed to `Provider`; spies on a router from another
    // store would not be seen by the page.
    const router = store.get(routerProvider);
    jest.spyOn(router, 'canPop').mockReturnValue(canPop);
    // Mocked to do nothing, as no navigator is mounted here to carry out a real pop.
    const pop = jest.spyOn(router, 'pop').mockImplementation(() => {});
    render(
      <Provider store={store}>
        <SettingsPage title="App lock">
          <SettingsTile title="Version" />
        </SettingsPage>
      </Provider>,
    );
    if (shows) fireEvent.press(screen.getByLabelText('Back'));
    else expect(screen.queryByLabelText('Back')).toBeNull();
    // With no page behind there is no button to press, so the count of 0 also shows that rendering
    // alone never pops.
    expect(pop).toHaveBeenCalledTimes(shows ? 1 : 0);
  });

  it('offers the way back once the navigators are ready, though it was drawn before them', () => {
    const store = createStore();
    // Leaves the store without ready navigators until `ready()` is called, so the page's first
    // render comes before them.
    const navigators = navigatorsLater(store);
    render(
      <Provider store={store}>
        <SettingsPage title="App lock">
          <SettingsTile title="Version" />
        </SettingsPage>
      </Provider>,
    );
    expect(screen.queryByLabelText('Back')).toBeNull();
    // Nothing rerenders the page by hand: it has to notice the change by itself, or the button
    // would stay away.
    navigators.ready();
    expect(screen.getByLabelText('Back')).toBeTruthy();
  });
});

describe('PersonRow', () => {
  // Built from the wire format, with its snake case names, so the row receives a real
  // `AccountBrief`.
  const ada = AccountBrief.fromJson({ id: 'acc_ada', handle: 'ada', display_name: 'Ada Obi' });

  it('shows the handle by default, taps through, and peeks on a long press', () => {
    const onTap = jest.fn();
    const onPeek = jest.fn();
    render(<PersonRow account={ada} onTap={onTap} onPeek={onPeek} testID="settings.person.row" />);
    expect(screen.getByText('@ada')).toBeTruthy();
    // The words are found as a button because `onTap` is given; their name joins the name line and
    // the subtitle.
    const words = screen.getByRole('button', { name: 'Ada Obi, @ada' });
    fireEvent.press(words);
    // A long press is its own event, so it opens the peek without adding to the count of taps.
    fireEvent(words, 'longPress');
    expect(onTap).toHaveBeenCalledTimes(1);
    // The avatar and the words share one peek handler, which passes the account and not the press
    // event.
    expect(onPeek).toHaveBeenCalledWith(ada);
  });

  it('leaves the trailing button of a row that does nothing itself enabled', () => {
    const onPressed = jest.fn();
    // With neither `onTap` nor `onPeek` the avatar's pressable is disabled and the words sit in a
    // plain view. The trailing button is a sibling of both, so that disabled state must not reach
    // it.
    render(<PersonRow account={ada} trailing={<SmallButton label="Switch" onPressed={onPressed} />} />);
    const button = screen.getByRole('button', { name: 'Switch' });
    expect(screen.getByText('Ada Obi')).toBeTruthy();
    // No ancestor may say it is disabled, or assistive technology reads the button as disabled too.
    for (let node = button.parent; node; node = node.parent) {
      // An ancestor that sets no state counts as enabled, so only an explicit `disabled: true`
      // fails the walk up to the root.
      expect(node.props.accessibilityState?.disabled ?? false).toBe(false);
      expect(node.props.disabled ?? false).toBe(false);
    }
    // The press confirms that the button works as well as being announced as enabled.
    fireEvent.press(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
