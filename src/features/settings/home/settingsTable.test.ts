/*
 * Pins the settings table's section order, row counts and routes, along with the account line, so
 * an accidental edit to the static data fails here.
 */
import { accountLine, settingsTabPath, settingsTable } from './settingsTable';

const rows = settingsTable.flatMap(([, tabs]) => tabs);

describe('the settings home table', () => {
  it('has six sections of 29 rows in order', () => {
    expect(settingsTable.map(([section, tabs]) => [section, tabs.length])).toEqual([
      ['You', 6],
      ['Security & privacy', 8],
      ['People', 4],
      ['App', 7],
      ['Money', 2],
      ['Support', 2],
    ]);
    // The section counts add up to 29 as well, so 29 distinct slugs means that no two rows share a
    // route.
    expect(new Set(rows.map((r) => r.slug)).size).toBe(29);
  });

  it.each([
    ['Edit profile', '/settings/profile'],
    ['My KavMe', '/settings/kavme'],
    ['Account security', '/settings/security'],
    ['Comments', '/settings/comments'],
    ['Display', '/settings/display'],
    ['Feed', '/settings/feed'],
    ['Your time', '/settings/time'],
    ['Terms & privacy', '/settings/about'],
  ])('"%s" opens %s', (title, path) => {
    const row = rows.find((r) => r.title === title);
    // A title that matches no row yields undefined, which fails against the path instead of
    // throwing.
    expect(row && settingsTabPath(row)).toBe(path);
  });

  it('gives Copyright and Terms the same glyph and writes the account line', () => {
    const glyph = (slug: string) => rows.find((r) => r.slug === slug)?.icon;
    expect(glyph('copyright')).toBe(glyph('about'));
    expect(accountLine('adabakes', 'business')).toBe('@adabakes · business');
  });
});
