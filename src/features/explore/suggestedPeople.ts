import { type JsonValue, isJsonObject, textForm } from '@/core/api/json';
import { type Person, readPerson } from '@/features/home';

export interface PeopleSection {
  key: string;
  title: string;
  items: Person[];
}

/** The sections of a suggested-people answer; a "sections" that is not a list fails the load. */
export function readSections(json: JsonValue): PeopleSection[] {
  if (!isJsonObject(json)) throw new TypeError('people: not an object');
  const raw = json.sections ?? [];
  if (!Array.isArray(raw)) throw new TypeError('people: "sections" is not a list');
  return raw.filter(isJsonObject).map((sec) => ({
    key: textForm(sec.key),
    title: textForm(sec.title),
    items: (Array.isArray(sec.items) ? sec.items : []).filter(isJsonObject).map(readPerson),
  }));
}

/** The people strip: everyone in section order, each account once, at most 12. */
export function stripPeople(sections: readonly PeopleSection[]): Person[] {
  const seen = new Set<string>();
  const out: Person[] = [];
  for (const sec of sections)
    for (const p of sec.items)
      if (!seen.has(p.account.accountId) && out.length < 12) {
        seen.add(p.account.accountId);
        out.push(p);
      }
  return out;
}
