import { type ReactNode, useCallback, useRef, useState } from 'react';

import { type JsonApi } from '@/core/api';

import { type Sound } from '../models';
import { SoundPickerSheet } from './SoundPickerSheet';

export interface SoundPicker {
  /** Opens "Add a sound"; answers the sound whose Use was tapped, or null. Stable across renders. */
  pick(): Promise<Sound | null>;
  /** The sheet while it is open, to render where the screen keeps its sheets. */
  sheet: ReactNode;
}

/** The "Add a sound" sheet for a screen that asks for one sound at a time. */
export function useSoundPicker(api: Pick<JsonApi, 'get'>): SoundPicker {
  const [isOpen, setOpen] = useState(false);
  const answer = useRef<((sound: Sound | null) => void) | null>(null);
  const pick = useCallback(
    () =>
      new Promise<Sound | null>((resolve) => {
        // A second ask while one is open answers the first with nothing.
        answer.current?.(null);
        answer.current = resolve;
        setOpen(true);
      }),
    [],
  );
  const done = (sound: Sound | null) => {
    setOpen(false);
    const resolve = answer.current;
    answer.current = null;
    resolve?.(sound);
  };
  return { pick, sheet: isOpen ? <SoundPickerSheet api={api} onDone={done} /> : null };
}
