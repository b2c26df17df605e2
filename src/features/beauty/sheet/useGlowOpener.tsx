import { useAtomValue } from 'jotai';
import { type ReactNode, useState } from 'react';

import { apiProvider } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { glowKeys } from '@/core/posting';

import { useGlowSettings } from '../store/useGlow';
import { GlowSheet } from './GlowSheet';

export interface GlowOpener {
  /** Whether any beauty slider is on, for the Beauty tool's highlight. */
  on: boolean;
  open(): void;
  /** The sheet while it is open, to render where the screen keeps its sheets. */
  sheet: ReactNode;
}

/** The camera's Beauty tool: the stored settings' state and the beauty sheet on its Glow tab. */
export function useGlowOpener(): GlowOpener {
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const settings = useGlowSettings();
  const [isOpen, setOpen] = useState(false);
  return {
    on: glowKeys.some((k) => settings.v(k) >= 1),
    open: () => {
      haptics.play('selection');
      setOpen(true);
    },
    sheet: isOpen ? <GlowSheet api={api} tab="glow" onClose={() => setOpen(false)} /> : null,
  };
}
