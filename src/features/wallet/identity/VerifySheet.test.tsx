/*
 * Drives the verification form as a user would: typing a number and names, switching the method,
 * pressing Verify and Done. `show` renders the sheet over a fake api whose post gives one fixed
 * answer, and hands back that post and a record of close calls. Tests that submit must wait for
 * the screen to settle before they look for the done view, because the answer arrives
 * asynchronously.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import { apiProvider } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { screenSettled } from '@/core/testScreen';
import { memoryHaptics } from '@/platform/haptics/memory';
import { FeedbackController } from '@/widgets/feedback';

import { VerifySheet } from './VerifySheet';

// The factory loads jotai and the real module through `requireActual` because jest hoists this
// call above the imports.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  apiProvider: jest.requireActual('jotai').atom(),
}));

/**
 * Needs no wait, unlike a sheet that loads first: the form is there on the first render.
 */
function show(answer: unknown) {
  const store = createStore();
  const post = jest.fn(async () => answer);
  store.set(apiProvider as never, { post } as never);
  store.set(hapticsProvider, memoryHaptics());
  // Keeps the value of each close call in order, so a test can check both how often the sheet
  // closed and with what.
  const closed: (boolean | undefined)[] = [];
  render(
    <Provider store={store}>
      <VerifySheet scope={{ close: (v) => closed.push(v), feedback: new FeedbackController() }} />
    </Provider>,
  );
  return { post, closed };
}

const verify = () => screen.getByLabelText('Verify');
// the tab and the field share the method's name; the field is the text input
const numberField = (label: string) => {
  const field = screen.getAllByLabelText(label, { exact: true }).find((n) => String(n.type) === 'TextInput');
  if (!field) throw new Error(`no ${label} field`);
  return field;
};
/**
 * Looks the number field up as "BVN", so it works only while the form is on its starting method.
 */
const fill = (number: string, first: string, last: string) => {
  fireEvent.changeText(numberField('BVN'), number);
  fireEvent.changeText(screen.getByLabelText('First name'), first);
  fireEvent.changeText(screen.getByLabelText('Last name'), last);
};

// In the two cases that keep Verify off, the first has 10 digits with good names and the second 11
// digits with blank names, so each fails for one reason.
describe('VerifySheet', () => {
  it.each([
    { number: '2222222222', first: 'Bayo', last: 'Ade' },
    { number: '22222222222', first: '  ', last: ' ' },
  ])('keeps Verify off for $number and "$first"', ({ number, first, last }) => {
    show({});
    fill(number, first, last);
    expect(verify().props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('drops the account-number clause for a NIN and keeps the typed number', () => {
    show({});
    fireEvent.changeText(numberField('BVN'), '123');
    fireEvent.press(screen.getByRole('tab', { name: 'NIN' }));
    expect(screen.queryByText(/your own account number for top-ups/)).toBeNull();
    expect(screen.queryByText(/\*565\*0#/)).toBeNull();
    expect(numberField('NIN').props.value).toBe('123');
  });

  it('shows the done view without account rows for an answer without one, and Done closes with true', async () => {
    const t = show({ verified: true, virtual_account: null });
    fireEvent.press(screen.getByRole('tab', { name: 'NIN' }));
    fireEvent.changeText(numberField('NIN'), '11111111111');
    // The spaces are deliberate: the post below must carry "Bayo" without them.
    fireEvent.changeText(screen.getByLabelText('First name'), ' Bayo ');
    fireEvent.changeText(screen.getByLabelText('Last name'), 'Ade');
    fireEvent.press(verify());
    await screenSettled();
    expect(t.post).toHaveBeenCalledWith('/wallet/kyc', {
      method: 'nin',
      number: '11111111111',
      first_name: 'Bayo',
      last_name: 'Ade',
    });
    expect(screen.getByText("You're verified")).toBeTruthy();
    expect(screen.queryByText('Your account number')).toBeNull();
    fireEvent.press(screen.getByLabelText('Done'));
    // One entry proves that the sheet closed once, and only when Done was pressed.
    expect(t.closed).toEqual([true]);
  });

  it('shows the account number that came with a BVN', async () => {
    show({ virtual_account: { account_number: '7800000001', bank_name: 'Wema Bank', account_name: 'B' } });
    fill('22222222222', 'Bayo', 'Ade');
    fireEvent.press(verify());
    await screenSettled();
    expect(screen.getByText('7800000001 · Wema Bank')).toBeTruthy();
  });
});
