import { type PeopleSection, type Person } from '@/features/discovery';

/** The people strip: everyone in section order, each account once, at most 12. */
export function stripPeople(sections: readonly PeopleSection[]): Person[] {
  const seen = new Set<string>();
  const out: Person[] = [];
  for (const sec of sections)
    for (const p of sec.people)
      if (!seen.has(p.account.accountId) && out.length < 12) {
        seen.add(p.account.accountId);
        out.push(p);
      }
  return out;
}
