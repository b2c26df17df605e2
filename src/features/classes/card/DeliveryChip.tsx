/*
 * Picks one of two chips for how a class is held: isInPerson decides, and whatever is not in
 * person counts as live.
 */
import { Zo } from '@/theme';

import { classGlyph } from '../glyphs';
import { type ClassInfo } from '../models';
import { classColors } from '../texts';
import { ClassChip } from './ClassChip';

export function DeliveryChip({ info, onCover }: { info: ClassInfo; onCover: boolean }) {
  return info.isInPerson ? (
    <ClassChip icon={classGlyph.inPerson} label="In person" color={Zo.ink2} onCover={onCover} />
  ) : (
    <ClassChip icon={classGlyph.live} label="Live on Kavoru" color={classColors.live} onCover={onCover} />
  );
}
