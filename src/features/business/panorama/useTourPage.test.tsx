import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { type Room } from './tour';
import { useTourPage } from './useTourPage';

// the views the open tour holds the rest of the page away from, as the web's modal layer is asked to
const mockHeld = new Set<unknown>();
jest.mock('@/platform/modalLayer', () => ({
  modalLayer: {
    hideAllBut: (node: unknown) => {
      mockHeld.add(node);
      return () => mockHeld.delete(node);
    },
  },
}));

// the sphere needs a GPU: a page with the viewer's close is enough to open and leave the tour
jest.mock('./TourViewer', () => ({
  TourViewer: ({ rooms, onClose }: { rooms: readonly Room[]; onClose: (rooms: readonly Room[]) => void }) => {
    const { Pressable: Press, Text: Label } = jest.requireActual<typeof import('react-native')>('react-native');
    return (
      <Press accessibilityRole="button" onPress={() => onClose(rooms)}>
        <Label>Close the tour</Label>
      </Press>
    );
  },
}));

const lobby: Room = {
  id: 'r1',
  name: 'Lobby',
  position: 0,
  url: 'https://x.test/a.jpg',
  thumbUrl: '',
  width: 4,
  height: 2,
  yaw: 0,
  links: [],
};

function Screen() {
  const { page, openTour } = useTourPage();
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => void openTour([lobby], 'Tour')}>
        <Text>Open the tour</Text>
      </Pressable>
      {page}
    </>
  );
}

describe('useTourPage', () => {
  it('keeps the page below out of reach while the tour is open, and gives it back when it closes', async () => {
    render(<Screen />);
    fireEvent.press(screen.getByText('Open the tour'));
    await screen.findByText('Close the tour');
    expect(mockHeld.size).toBe(1);
    fireEvent.press(screen.getByText('Close the tour'));
    await act(async () => undefined);
    expect(mockHeld.size).toBe(0);
  });
});
