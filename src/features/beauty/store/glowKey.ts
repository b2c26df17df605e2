// The device copy's name, apart from the store, so signing out can delete it without loading the beauty area.
import { type Prefs } from '@/platform/prefs';

export const glowPrefKey = 'zo.glow.v1';

/** The device copy of one user's settings. */
export const glowPrefKeyFor = (userId: string | undefined) =>
  userId === undefined ? glowPrefKey : `${glowPrefKey}:${userId}`;

/** At sign-out: the service keeps the user's settings, so the device copy goes. */
export const forgetGlow = (prefs: Prefs, userId: string): Promise<void> => prefs.remove(glowPrefKeyFor(userId));
