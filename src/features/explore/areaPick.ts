import { type JsonValue, isJsonObject } from '@/core/api/json';

import { type Area, areaFromJson } from '@/core/api/models/explore';

export const unknownArea = "We couldn't tell which area you're in. Search for it instead.";

/** The area a "where am I" answer names: the one containing the device, else the nearest. */
export function areaOfWhere(answer: JsonValue): Area | undefined {
  if (!isJsonObject(answer)) return undefined;
  const taken = isJsonObject(answer.inside) ? answer.inside : answer.nearest;
  return isJsonObject(taken) ? areaFromJson(taken) : undefined;
}

/** The areas of a typed search's answer, in answer order; entries that are not objects are skipped. */
export function areasOfSearch(answer: JsonValue): Area[] {
  const items = isJsonObject(answer) && Array.isArray(answer.items) ? answer.items : [];
  return items.filter(isJsonObject).map(areaFromJson);
}

/** The trimmed text a typed search sends, or nothing when it is too short to send. */
export function areaQuery(text: string): string | undefined {
  const q = text.trim();
  return q.length >= 2 ? q : undefined;
}
