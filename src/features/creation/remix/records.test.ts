/*
 * Pins down how the record readers treat incomplete or mistyped JSON: optional values fall back to
 * a default, while a hive without an id is refused.
 */
import { type JsonObject, type JsonValue } from '@/core/api';

import { HiveCreation, HiveItem, RemixInfo } from './records';

describe('the creation extras of a hive', () => {
  // `toMatchObject` lets a row name only the fields it is about. The text 'true' is not the
  // boolean, so remixing stays off; the text '4' is not a number, so the count is 0; 12.9 is cut
  // to 12, not rounded to 13.
  it.each<{ extras: JsonObject; want: object }>([
    { extras: {}, want: { allowRemix: false, remixCount: 0, remix: null, templateId: null, templateName: null } },
    { extras: { allow_remix: 'true', remix_count: '4' }, want: { allowRemix: false, remixCount: 0 } },
    { extras: { allow_remix: true, remix_count: 12.9 }, want: { allowRemix: true, remixCount: 12 } },
    { extras: { template: 'tpl' }, want: { templateId: null, templateName: null } },
    {
      extras: { template: { id: 'tpl_1', name: 'Countdown' } },
      want: { templateId: 'tpl_1', templateName: 'Countdown' },
    },
  ])('reads $extras', ({ extras, want }) => expect(HiveCreation.of(extras)).toMatchObject(want));

  // `toEqual` compares the whole result, so the last row also shows that `layout` is not carried
  // over. An `of` that is not an object reads as an empty one, and `available` turns false only on
  // an explicit false.
  it.each<{ json: JsonValue; want: unknown }>([
    { json: 'duet', want: null },
    { json: {}, want: { mode: 'duet', postId: '', author: null, available: true } },
    { json: { mode: 'stitch', of: 'x' }, want: { mode: 'stitch', postId: '', author: null, available: true } },
    {
      json: {
        mode: 'stitch',
        layout: 'side',
        of: { post_id: 'hv_1', available: false, author: { id: 'a', handle: 'ada' } },
      },
      want: { mode: 'stitch', postId: 'hv_1', available: false, author: expect.objectContaining({ handle: 'ada' }) },
    },
  ])('reads the remix block $json', ({ json, want }) => expect(RemixInfo.from(json)).toEqual(want));

  it('keeps only the creation keys the hive has, and fails a hive without an id', () => {
    const hive = HiveItem.fromJson({ id: 'hv_1', allow_remix: true, video_url: '', duration_ms: '4000', caption: 'x' });
    expect(hive).toMatchObject({ creation: { allow_remix: true }, videoUrl: null, durationMs: null, mine: false });
    expect(() => HiveItem.fromJson({ video_url: 'https://m/v.mp4' })).toThrow();
  });
});
