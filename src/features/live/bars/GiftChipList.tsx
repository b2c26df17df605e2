import { useController } from '@/core/useController';

import { type GiftChips } from './GiftChips';
import { GiftChipView } from './GiftChipView';

/** The gifts just sent in the room, one chip each, oldest first. */
export function GiftChipList({ chips }: { chips: GiftChips }) {
  const shown = useController(chips);
  return (
    <>
      {shown.map((c) => (
        <GiftChipView key={c.key} chip={c} />
      ))}
    </>
  );
}
