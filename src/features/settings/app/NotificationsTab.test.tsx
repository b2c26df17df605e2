/*
 * Runs the whole notifications tab against an in-memory HTTP service and a fake time picker, and
 * checks both the switches on screen and the bodies sent. The show helper registers the answers
 * before rendering, because the tab asks for its settings as it mounts. Each change is followed by
 * settle, which lets the request and the state updates after it finish. Device choices are checked
 * through the store and the recorded haptics instead of through requests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { dateTimePickerProvider } from '@/core/capabilities';
import { prefsProvider } from '@/core/devicePrefs';
import { signedInStore } from '@/core/testStore';
import { type RecordedRequest } from '@/platform/http/memory';
import { memoryDateTimePicker } from '@/platform/dateTimePicker/memory';
import { feedback } from '@/widgets/feedback';

import { pushCategories } from './notificationSettings';
import { NotificationsTab } from './NotificationsTab';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * One round of act may not be enough when one promise leads to the next, such as a request, its
 * parsing and a state update, so five rounds are run.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await act(async () => undefined);
};
const bodyOf = (r: RecordedRequest) => JSON.parse(String(r.body)) as unknown;

/**
 * The argument is the answer to the settings GET; a test that leaves out the status gives just a
 * body.
 */
async function show(settings: { status?: number; body: unknown }) {
  const app = await signedInStore();
  const picker = memoryDateTimePicker();
  app.store.set(dateTimePickerProvider, picker);
  app.http.on('GET', '/v1/notifications/settings', settings);
  // The tab's push row asks whether this service sends push; this one does not.
  app.http.on('GET', '/v1/push/config', { body: { enabled: false } });
  // Echoes the change back with quiet hours on, as the spread comes first. Sending only quiet_end
  // '06:05' therefore returns that time plus quiet_hours true, and the time rows stay on screen to
  // be checked.
  app.http.on('PUT', '/v1/notifications/settings', (r) => ({ body: { ...(bodyOf(r) as object), quiet_hours: true } }));
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={app.store}>
        <NotificationsTab />
      </Provider>
    </SafeAreaProvider>,
  );
  await settle();
  // A function and not a list, so it reads the requests made up to the moment it is called.
  const puts = () => app.http.requests.filter((r) => r.method === 'PUT').map(bodyOf);
  return { ...app, picker, puts };
}

/**
 * getByRole throws when no switch, or more than one, has the name, so a missing row fails the test
 * and does not pass as off.
 */
const checked = (name: string) => screen.getByRole('switch', { name }).props.accessibilityState?.checked as boolean;

describe('the notifications tab', () => {
  it('shows every kind on without "push", null as on, false as off, and no quiet times while quiet hours are off', async () => {
    await show({ body: { quiet_hours: null } });
    expect(pushCategories.map((c) => checked(c.label))).toEqual(pushCategories.map(() => true));
    expect(checked('Quiet hours')).toBe(false);
    expect(screen.queryByText('From')).toBeNull();

    // A second render in the same test: screen now points at this one, so the checks below read
    // the new settings.
    await show({ body: { push: { likes: null, mentions: false } } });
    expect(checked('Likes and reactions')).toBe(true);
    expect(checked('Mentions')).toBe(false);
  });

  it('shows 22:00 and 07:00 when quiet hours have no times, and sends 06:05 with the offset for five past six', async () => {
    const { picker, puts } = await show({ body: { quiet_hours: true } });
    expect(screen.getByRole('button', { name: 'From 22:00' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Until 07:00' })).toBeTruthy();
    // Months count from 0, so this is 1 January at five past six local time. The single digits
    // show that both parts are padded to '06:05'.
    picker.next = new Date(2026, 0, 1, 6, 5);
    fireEvent.press(screen.getByRole('button', { name: 'Until 07:00' }));
    await settle();
    // getTimezoneOffset counts minutes behind UTC, so the sign is turned: two hours ahead gives
    // -120 and is sent as 120. At UTC the negation makes -0, which toEqual tells apart from 0,
    // hence the "|| 0".
    expect(puts()).toEqual([{ quiet_end: '06:05', tz_offset_min: -new Date().getTimezoneOffset() || 0 }]);
    expect(screen.getByRole('button', { name: 'Until 06:05' })).toBeTruthy();
  });

  it('sends a kind of push alone with the offset, and turns it back with a toast when offline', async () => {
    const { http, puts } = await show({ body: {} });
    fireEvent(screen.getByRole('switch', { name: 'Likes and reactions' }), 'valueChange', false);
    await settle();
    expect(puts()).toEqual([{ push: { likes: false }, tz_offset_min: -new Date().getTimezoneOffset() || 0 }]);
    expect(checked('Likes and reactions')).toBe(false);

    const toast = jest.spyOn(feedback, 'showToast');
    // Set just before the press so that it is the save, and not an earlier request, that fails.
    http.failNext();
    fireEvent(screen.getByRole('switch', { name: 'Comments and replies' }), 'valueChange', false);
    await settle();
    // Back to on, the value before the press, as the empty settings count every kind as on.
    expect(checked('Comments and replies')).toBe(true);
    expect(toast).toHaveBeenCalledWith(expect.any(String), { tone: 'bad' });
    toast.mockRestore();
  });

  it('shows the error view when the settings cannot load, and loads them on "Try again"', async () => {
    const { http } = await show({ status: 500, body: { error: { message: 'Down for a moment.' } } });
    expect(screen.queryByText('Likes and reactions')).toBeNull();
    // The sounds switch reads from the phone's preferences, so it stays usable while the service
    // is failing.
    expect(screen.getByRole('switch', { name: 'Play sounds' })).toBeTruthy();
    // The new answer has to be in place before the retry is pressed, or the same error would come
    // back.
    http.on('GET', '/v1/notifications/settings', { body: {} });
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(checked('Likes and reactions')).toBe(true);
  });

  it('stores the sounds and haptics choices, with a medium tap only after haptics turn on', async () => {
    const { store, haptics } = await show({ body: {} });
    fireEvent(screen.getByRole('switch', { name: 'Haptics' }), 'valueChange', false);
    await settle();
    expect(haptics.played).toEqual(['light']);
    fireEvent(screen.getByRole('switch', { name: 'Haptics' }), 'valueChange', true);
    await settle();
    // Each flip of the switch adds a 'light', whichever way it goes; the 'medium' comes last and
    // only for turning on.
    expect(haptics.played).toEqual(['light', 'light', 'medium']);
    fireEvent(screen.getByRole('switch', { name: 'Play sounds' }), 'valueChange', false);
    await settle();
    const prefs = store.get(prefsProvider);
    expect([prefs.sounds, prefs.haptics]).toEqual([false, true]);
  });
});
