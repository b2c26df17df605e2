import { atom } from 'jotai';

import { shareInPlatformProvider } from '@/core/capabilities';
import { sessionOf } from '@/core/session';
import { sessionProvider } from '@/core/sessionProvider';

import { ShareIn } from './ShareIn';

/** The one receiver of shared-in content for the whole run; the root starts it and disposes of it. */
export const shareInProvider = atom((get) => {
  const session = get(sessionProvider);
  return new ShareIn({
    receiver: get(shareInPlatformProvider),
    isSignedIn: () => sessionOf(session.getSnapshot()) !== undefined,
  });
});
