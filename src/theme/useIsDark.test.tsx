/*
 * Renders a small probe to check that an explicit mode beats the platform's setting, and that
 * system mode takes that setting and follows its changes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { memoryAppearance } from '@/platform/appearance/memory';

import { type ThemeMode } from './ThemeModeController';
import { type PlatformBrightness, useIsDark } from './useIsDark';

function Probe({ mode, platform }: { mode: ThemeMode; platform: PlatformBrightness }) {
  return <Text>{useIsDark(mode, platform) ? 'dark' : 'light'}</Text>;
}

describe('useIsDark', () => {
  // The first two rows pair a mode with the opposite platform scheme, so a hook that just echoed
  // the platform would fail them.
  it.each([
    { mode: 'dark' as const, scheme: 'light' as const, want: 'dark' },
    { mode: 'light' as const, scheme: 'dark' as const, want: 'light' },
    { mode: 'system' as const, scheme: 'dark' as const, want: 'dark' },
  ])('$mode over a $scheme platform draws $want', ({ mode, scheme, want }) => {
    render(<Probe mode={mode} platform={memoryAppearance(scheme)} />);
    expect(screen.getByText(want)).toBeTruthy();
  });

  it('follows the platform in system mode', () => {
    const platform = memoryAppearance('light');
    render(<Probe mode="system" platform={platform} />);
    // act flushes the re-render that the platform's notification causes before the text is read.
    act(() => platform.setColorScheme('dark'));
    expect(screen.getByText('dark')).toBeTruthy();
  });
});
