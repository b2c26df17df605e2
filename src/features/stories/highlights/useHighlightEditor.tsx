import { type ReactNode, useRef, useState } from 'react';

import { type Highlight } from './highlight';
import { HighlightEditor } from './HighlightEditor';

/**
 * Opens the highlight editor from a screen: `open` answers the saved highlight's id, or undefined when the
 * sheet was closed without a save. The screen mounts `layer` once.
 */
export function useHighlightEditor(): {
  open: (existing?: Highlight) => Promise<string | undefined>;
  layer: ReactNode;
} {
  const [shown, setShown] = useState<{ existing: Highlight | undefined; round: number } | undefined>();
  const settle = useRef<((id: string | undefined) => void) | undefined>(undefined);
  const open = (existing?: Highlight) =>
    new Promise<string | undefined>((resolve) => {
      settle.current?.(undefined);
      settle.current = resolve;
      setShown((was) => ({ existing, round: (was?.round ?? 0) + 1 }));
    });
  const layer = shown ? (
    <HighlightEditor
      key={shown.round}
      existing={shown.existing}
      onDone={(id) => {
        setShown(undefined);
        const done = settle.current;
        settle.current = undefined;
        done?.(id);
      }}
    />
  ) : null;
  return { open, layer };
}
