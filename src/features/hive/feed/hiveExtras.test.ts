/*
 * Checks the remix and template entries of a hive: the rows its menus offer, the chips it shows,
 * and the actions that change its comment count, its remix switch or save it as a template. The
 * hives are built from JSON, and the actions run on stubbed dependencies that hold one hive in
 * memory and collect the toasts, so a test reads the outcome from the hive, the toasts and the
 * recorded calls.
 */
import { ApiError, type JsonValue } from '@/core/api';
import { Glyph } from '@/theme';

import { HiveItem } from '../models';
import {
  type HiveChip,
  type HiveExtrasDeps,
  addComments,
  hiveChips,
  moreChoices,
  remixChoices,
  saveAsTemplate,
  switchRemix,
} from './hiveExtras';

/**
 * The extra fields are spread last and at the top level, so they add to the hive itself; a post
 * given there would replace the whole post, with its comment count of 2.
 */
const aHive = (extra: Record<string, JsonValue> = {}) =>
  HiveItem.fromJson({ id: 'h1', post: { id: 'h1', author: { id: 'a', handle: 'bayo' }, comment_count: 2 }, ...extra });

/**
 * The defaults let an action run to its end: the requests succeed, the chooser answers 'all' and
 * the name prompt answers with spaces around it. An override replaces a whole entry, so a test
 * that passes api must give both patch and post.
 */
function deps(start: HiveItem, over: Partial<HiveExtrasDeps> = {}) {
  let hive = start;
  const toasts: string[] = [];
  const d: HiveExtrasDeps = {
    api: { patch: jest.fn(async () => ({})), post: jest.fn(async () => ({ id: 'tpl_1' })) },
    current: () => hive,
    patch: (h) => (hive = h),
    choose: jest.fn(async () => 'all'),
    askText: jest.fn(async () => '  Bar cuts '),
    toast: (text) => toasts.push(text),
    push: jest.fn(),
    isShown: () => true,
    ...over,
  };
  return { d, toasts, hive: () => hive };
}

describe('remix entries', () => {
  it.each<{ what: string; extra: Record<string, JsonValue>; want: string[] }>([
    { what: 'allowed, none made', extra: { allow_remix: true }, want: ['duet', 'stitch'] },
    { what: 'off, 3 made', extra: { allow_remix: false, remix_count: 3 }, want: ['list'] },
    { what: 'neither', extra: {}, want: [] },
  ])('the chooser offers $want when $what', ({ extra, want }) => {
    const choices = remixChoices(aHive(extra));
    expect(choices.map((c) => c.value)).toEqual(want);
    // The row for remixes already made carries their count, here 3, and comes first.
    if (want.includes('list')) expect(choices[0].label).toBe('See duets and stitches (3)');
  });

  it.each([
    { mine: true, want: ['template', 'switch', 'save'] },
    { mine: false, want: ['template', 'report'] },
  ])('the more menu of a hive (mine: $mine) lists $want', ({ mine, want }) => {
    const rows = moreChoices(aHive({ mine, template: { id: 't1' } }));
    expect(rows.map((r) => r.value)).toEqual(want);
    // The template in this hive has an id and no name, so the label falls back to "this one".
    expect(rows[0].label).toBe('Use template: this one');
  });
});

describe('creation actions', () => {
  it('raises the comment count by what the sheet added, and leaves it for none', () => {
    const t = deps(aHive());
    addComments(t.d, 'h1', 0);
    expect(t.hive().post.commentCount).toBe(2);
    addComments(t.d, 'h1', 2);
    expect(t.hive().post.commentCount).toBe(4);
  });

  it('switches remixes only after the service agrees; a refusal changes nothing', async () => {
    // The service refuses with a 403: the flag must still read true afterwards, and the toast must
    // carry the service's own message.
    const refused = deps(aHive({ mine: true, allow_remix: true }), {
      api: {
        patch: jest.fn(async () => Promise.reject(new ApiError(403, 'Only the owner can change this post.'))),
        post: jest.fn(),
      },
    });
    await switchRemix(refused.d, 'h1');
    expect(refused.hive().creation.allow_remix).toBe(true);
    expect(refused.toasts).toEqual(['Only the owner can change this post.']);

    const ok = deps(aHive({ mine: true, allow_remix: true }));
    await switchRemix(ok.d, 'h1');
    // The new value is the opposite of the hive's current one: true on the hive sends false, and
    // the hive takes false once the request has succeeded.
    expect(ok.d.api.patch).toHaveBeenCalledWith('/posts/h1/controls', { allow_remix: false });
    expect(ok.hive().creation.allow_remix).toBe(false);
    expect(ok.toasts).toEqual(['Duets and stitches turned off']);
  });

  it('saves a template under the trimmed name, and asks nothing more for a blank one', async () => {
    const t = deps(aHive({ mine: true }));
    await saveAsTemplate(t.d, 'h1');
    // The prompt's '  Bar cuts ' is sent without its outer spaces, and the chooser's 'all' goes
    // out as shared: true.
    expect(t.d.api.post).toHaveBeenCalledWith('/hive-templates', {
      name: 'Bar cuts',
      from_post_id: 'h1',
      shared: true,
    });
    expect(t.toasts).toEqual(['Template saved']);

    // A name of spaces alone trims to nothing, so the action must stop before the chooser and the
    // request.
    const blank = deps(aHive({ mine: true }), { askText: jest.fn(async () => '   ') });
    await saveAsTemplate(blank.d, 'h1');
    expect(blank.d.choose).not.toHaveBeenCalled();
    expect(blank.d.api.post).not.toHaveBeenCalled();
  });
});

// A source marked unavailable still names its author but gives no link. A link that is given has
// its id escaped, so 's 1' becomes s%201.
describe('hiveChips', () => {
  it.each<{ what: string; extra: Record<string, JsonValue>; want: Omit<HiveChip, 'key'>[] }>([
    {
      what: 'a stitch whose source is gone',
      extra: { remix: { mode: 'stitch', of: { post_id: 's1', author: { id: 'b', handle: 'ada' }, available: false } } },
      want: [{ glyph: Glyph.stitch, text: 'Stitched from @ada', to: undefined }],
    },
    {
      what: 'a duet naming no author',
      extra: { remix: { mode: 'duet', of: { post_id: 's 1' } } },
      want: [{ glyph: Glyph.duet, text: 'Duet with a hive', to: '/hive/s%201' }],
    },
    {
      what: 'a template without a name',
      extra: { template: { id: 't1' } },
      want: [{ glyph: Glyph.template, text: 'Template · Use template', to: '/hive/templates/t1' }],
    },
    { what: 'neither', extra: {}, want: [] },
  ])('$what', ({ extra, want }) => {
    // The key is left out of the comparison, so these cases fix only what a chip shows and where
    // it leads.
    expect(hiveChips(aHive(extra)).map(({ glyph, text, to }) => ({ glyph, text, to }))).toEqual(want);
  });
});
