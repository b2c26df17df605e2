import { distance, type Place } from '../models';

/** The row's second line: the kind, the distance when shown and known, and the short address. */
export function placeRowLine(place: Place, showsDistance: boolean): string {
  const parts = [
    place.categoryLabel,
    showsDistance && place.distanceM !== undefined ? distance(place.distanceM) : undefined,
    place.shortAddress,
  ];
  return parts.filter((p): p is string => p !== undefined).join(' · ');
}

export interface PlaceRowTags {
  /** Absent when neither the business nor the hours tell. */
  readonly open?: boolean;
  readonly book: boolean;
}

/** The tag row, or nothing when there is no open state to show and no booking to offer. */
export function placeRowTags(place: Place, at: Date): PlaceRowTags | undefined {
  const open = place.openAt(at);
  const book = place.business?.booking === true;
  if (open === undefined && !book) return undefined;
  return open === undefined ? { book } : { open, book };
}
