/*
 * Checks which rows the post menu offers, in what order and with what wording, for an owner and
 * for other viewers. The table cases override a few fields of a test post, build its rows with
 * menuRows and compare the titles as one ordered list, so a missing, extra or misplaced row fails.
 * The later cases look at the subtitles, the menu's title and the value the downloads switch falls
 * back to.
 */
import { aPost } from '../state/testPost';
import { menuRows, menuTitle } from './menuRows';

const video = { id: 'v', kind: 'video', urls: { video: 'https://x.test/v.mp4' } };
/**
 * Switch titles come back in square brackets, so the expected lists also pin down the kind of a
 * row: "[Hide like count]" must be a switch and "Promote" a plain row.
 */
const titles = (over: Record<string, unknown>, isMine: boolean) =>
  menuRows(aPost(over), isMine).map((r) => (r.kind === 'switch' ? `[${r.title}]` : r.title));

describe('post menu rows', () => {
  it.each([
    {
      name: 'owner, verified, photo',
      over: {},
      mine: true,
      want: [
        'Edit caption',
        'Image descriptions',
        'Pin to profile',
        '[Hide like count]',
        '[Turn off commenting]',
        '[Turn off resharing]',
        'Promote',
        'Copy link',
        'See activity',
        'Archive',
        'Delete',
      ],
    },
    {
      name: 'owner, archived, unverified',
      over: { archived: true, author: { id: 'acc_b', handle: 'bayo' } },
      mine: true,
      want: [
        'Image descriptions',
        '[Hide like count]',
        '[Turn off commenting]',
        '[Turn off resharing]',
        'See activity',
        'Show on profile again',
        'Delete',
      ],
    },
    {
      name: 'owner, a video for friends',
      over: { media: [video], visibility: 'friends', pinned: true },
      mine: true,
      want: [
        'Edit caption',
        'Unpin from profile',
        '[Hide like count]',
        '[Turn off commenting]',
        '[Turn off resharing]',
        '[Allow downloads]',
        'Copy link',
        'See activity',
        'Archive',
        'Delete',
      ],
    },
    {
      name: 'viewer with likes and reshares',
      over: { like_count: 1, repost_count: 1 },
      mine: false,
      want: ['See who liked', 'See who reshared', 'Not interested', 'Copy link', 'Report'],
    },
    {
      name: 'viewer of hidden likes and no reshares',
      over: { like_count: 9, hide_likes: true },
      mine: false,
      want: ['Not interested', 'Copy link', 'Report'],
    },
  ])('$name', ({ over, mine, want }) => expect(titles(over, mine)).toEqual(want));

  // A count of 1 takes the singular and 1500 is shortened to "1.5k". "Copy link" has no subtitle,
  // hence the undefined in fourth place.
  it('words the counts and the titles', () => {
    const rows = menuRows(aPost({ like_count: 1, repost_count: 1500, kind: 'hive' }), false);
    expect(rows.map((r) => r.subtitle)).toEqual([
      '1 like',
      '1.5k reshares',
      'See fewer posts like this',
      undefined,
      "Tell us what's wrong with this hive",
    ]);
    expect(menuTitle(aPost({ kind: 'hive' }), true)).toBe('Your hive');
    expect(menuTitle(aPost({ kind: 'hive' }), false)).toBe('Viro');
    expect(menuTitle(aPost(), false)).toBe('Post');
  });

  it('reads downloads as off for a video without the switch that is not public', () => {
    // With no explicit download setting the visibility decides, and "friends" is not "public", so
    // the value is false.
    const row = menuRows(aPost({ media: [video], visibility: 'friends' }), true).find((r) => r.key === 'downloads');
    expect(row).toMatchObject({ kind: 'switch', value: false, subtitle: 'Only you can download it' });
  });
});
