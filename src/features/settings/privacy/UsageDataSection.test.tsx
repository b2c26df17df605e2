/*
 * Checks that the usage-data section shows the stored choices and passes presses on to a real
 * Telemetry built on in-memory platform parts. The shown helper starts telemetry before rendering
 * and returns it, so the tests can compare its state with the switches.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Telemetry } from '@/core/telemetry';
import { memoryErrorHooks } from '@/platform/errorHooks/memory';
import { memoryHttp } from '@/platform/http/memory';
import { memoryPrefs } from '@/platform/prefs/memory';
import { memorySecureRandom } from '@/platform/secureRandom/memory';

import { UsageDataSection } from './UsageDataSection';

/**
 * The seed stands for preferences kept from an earlier run; the default is a fresh one.
 */
async function shown(seed: Record<string, string> = {}) {
  const prefs = memoryPrefs(seed);
  const telemetry = new Telemetry({
    prefs,
    random: memorySecureRandom(7),
    http: memoryHttp(),
    errorHooks: memoryErrorHooks(),
    baseUrl: () => 'http://svc.test/v1',
  });
  // Start has to finish before the render, because the section reads its initial choices once and
  // does not follow later changes.
  await telemetry.start(() => undefined);
  render(<UsageDataSection telemetry={telemetry} />);
  return { telemetry, prefs };
}

/**
 * The checked state is on the inner switch, while the presses below go to the row's own id.
 */
const isOn = (id: string) => screen.getByTestId(`${id}.switch`).props.accessibilityState?.checked;

describe('UsageDataSection', () => {
  it('changes the answer to the usage-data question, which the question then counts as given', async () => {
    const { telemetry } = await shown();
    // Undefined means not yet answered, which differs from the false that a refusal stores.
    expect(telemetry.usageChoice).toBeUndefined();
    await act(async () => fireEvent.press(screen.getByTestId('settings.privacy.usage')));
    expect(telemetry.usageChoice).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('settings.privacy.usage')));
    expect(telemetry.usageChoice).toBe(false);
  });

  it('shows the stored choices and switches crash reports off', async () => {
    const { telemetry } = await shown({ 'zo.telemetry.usage': 'true' });
    expect([isOn('settings.privacy.usage'), isOn('settings.privacy.crash')]).toEqual([true, true]);
    // No crash choice was seeded, so the switch starts on and a single press turns it off.
    await act(async () => fireEvent.press(screen.getByTestId('settings.privacy.crash')));
    expect(telemetry.crashReportsOn).toBe(false);
  });
});
