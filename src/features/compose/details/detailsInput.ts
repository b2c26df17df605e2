import { type CropAspect, type DraftItem } from '@/core/posting';

/** What the media step hands the details step. */
export interface DetailsInput {
  readonly items: readonly DraftItem[];
  readonly aspect: CropAspect;
  readonly tag: string | null;
  readonly text: string | null;
  readonly effectId: string | null;
}
