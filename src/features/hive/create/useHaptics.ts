/*
 * Gives components the haptics capability held in its Jotai atom.
 */
import { useAtomValue } from 'jotai';

import { hapticsProvider } from '@/core/capabilities';

export const useHaptics = () => useAtomValue(hapticsProvider);
