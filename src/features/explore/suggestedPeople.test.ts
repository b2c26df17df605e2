import { readSections, stripPeople } from './suggestedPeople';

const person = (id: string) => ({ id, handle: id, display_name: id.toUpperCase() });

describe('suggested people', () => {
  it.each([
    ['no sections', {}, 0],
    ['null sections', { sections: null }, 0],
    ['non-object sections skipped', { sections: [1, { key: 'a', title: 'A', items: [person('x')] }] }, 1],
  ])('%s', (_, answer, n) => {
    expect(readSections(answer as never)).toHaveLength(n);
  });

  it('fails when sections is not a list', () => {
    expect(() => readSections({ sections: 'x' })).toThrow();
  });

  it('the strip keeps the first of each account and at most 12', () => {
    const many = Array.from({ length: 14 }, (_, i) => person(`p${i}`));
    const sections = readSections({
      sections: [
        { key: 'a', title: 'A', items: [person('p1'), person('p0')] },
        { key: 'b', title: 'B', items: many },
      ],
    });
    const ids = stripPeople(sections).map((p) => p.account.accountId);
    expect(ids).toHaveLength(12);
    expect(ids.slice(0, 3)).toEqual(['p1', 'p0', 'p2']);
    expect(new Set(ids).size).toBe(12);
  });
});
