/*
 * Checks that the people of several sections merge into one list without repeats, in section order
 * and capped.
 */
import { PeopleSection } from '@/features/discovery';

import { stripPeople } from './suggestedPeople';

const person = (id: string) => ({ id, handle: id, display_name: id.toUpperCase() });

describe('the people strip', () => {
  it('keeps the first of each account and at most 12', () => {
    // Fourteen distinct people, two of them already in the first section, so the cap has two to
    // cut.
    const many = Array.from({ length: 14 }, (_, i) => person(`p${i}`));
    const sections = [
      PeopleSection.fromJson({ key: 'a', title: 'A', items: [person('p1'), person('p0')] }),
      PeopleSection.fromJson({ key: 'b', title: 'B', items: many }),
    ];
    const ids = stripPeople(sections).map((p) => p.account.accountId);
    expect(ids).toHaveLength(12);
    // p1 and p0 keep the first section's order; the second section then adds from p2 on.
    expect(ids.slice(0, 3)).toEqual(['p1', 'p0', 'p2']);
    expect(new Set(ids).size).toBe(12);
  });
});
