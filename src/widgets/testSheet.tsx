// Test helper: the sheet's handle is a lazy part, so the first sheet a file opens finishes drawing a tick later.
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { BottomSheet } from './BottomSheet';

/**
 * Opens one sheet and waits for its handle, so the tests that follow draw their sheets whole at once; a test that
 * opens a sheet and ends at once otherwise leaves the handle to land after it, outside act().
 */
export async function sheetHandleLoaded(): Promise<void> {
  render(
    <BottomSheet label="Test sheet" onClose={() => undefined} testID="test.sheet">
      <View />
    </BottomSheet>,
  );
  // Loading the lazy part can take seconds on a loaded machine; testing-library's 1 s default is too short.
  await screen.findByTestId('test.sheet.handle', undefined, { timeout: 15_000 });
  screen.unmount();
}
