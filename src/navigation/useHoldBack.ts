import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

// The user's own ways back: the app bar, the system back and a swipe. A redirect (the move to the welcome
// page at a sign-out) is not one of them and always passes.
const userBacks = new Set(['GO_BACK', 'POP']);

/**
 * While `holds()` answers true, a user's back from the calling screen is held and `onHeld` runs instead; the
 * screen leaves later through the router if it decides to.
 */
export function useHoldBack(holds: () => boolean, onHeld: () => void): void {
  const navigation = useNavigation();
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (!userBacks.has(e.data.action.type) || !holds()) return;
        e.preventDefault();
        onHeld();
      }),
    [navigation, holds, onHeld],
  );
}
