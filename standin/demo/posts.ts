// The demo world's posts: the video posts, the photo posts and the hive feed's own clips, each written into the
// posts table as a user's post is, then what people did to them (likes, a share, comments with their buzzes and
// reactions, archiving, a remix switch) through the stores their requests take. Counts are read from those rows;
// a figure too big for the demo's few people (a photo's earlier likes, a video's earlier views) is the post's
// starting count, a field every post has (0 on one made in the app).
import { seededCampaigns, seededPhotoPosts } from '../feedSeed';
import { seededHives } from '../hiveSeed';
import { seededAccounts, seededVideoPosts } from '../seed';
import { type StandinState } from '../state';
import { type NewComment, type StoredComment } from '../store/comments';
import { type MadePost, type VideoRow, feedOf } from '../store/feed';
import { postsOf } from '../store/posts';
import { remixOf } from '../store/remix';
import { videosOf } from '../store/videos';
import { writeProjectsDemo } from './hiveProjects';

const DAY = 86_400_000;

/** Ada's two archived photo posts, made long before the service started. */
const archivedPhotos = [
  { id: '7750a0b1c2d3e4f5000000a1', caption: 'Old kitchen, before the move', at: Date.UTC(2026, 5, 14, 10) },
  { id: '7750a0b1c2d3e4f5000000a2', caption: 'Exam week notes', at: Date.UTC(2026, 6, 2, 18) },
];

/** Ada's archived short video, one of the video posts. */
const archivedVideo = { id: '6650f1a2c3d4e5f600000004', at: Date.UTC(2026, 7, 9, 17, 20) };

/** The photo posts went out an hour apart from the first of December, in the order of the list. */
const photoPublishedAt = (i: number) => Date.UTC(2026, 11, 1) + i * 3_600_000;

const photoPost = (i: number) => seededPhotoPosts[i].id;
const day = (d: number, h: number) => Date.UTC(2026, 11, d, h);

/** The comments, with who buzzed and reacted to them. */
function comments() {
  const c = (
    id: string,
    postId: string,
    authorId: string,
    body: string,
    at: number,
    more: Partial<StoredComment> = {},
  ): NewComment => ({ id, postId, authorId, body, at, ...more });
  const first = photoPost(0);
  const second = photoPost(1);
  const bayos = photoPost(5);
  const adas = photoPost(22);
  return {
    comments: [
      c('cm_seed_1', first, 'acc_tunde', 'This jollof is the real deal #jollof', day(2, 9)),
      c('cm_seed_2', first, 'acc_zainab', 'Which office is this? @chioma', day(2, 10)),
      c('cm_seed_3', first, 'acc_chioma', 'Yaba, come through!', day(2, 11), {
        parentId: 'cm_seed_2',
        rootId: 'cm_seed_2',
      }),
      c('cm_seed_4', first, 'acc_kemi', '', day(2, 12), { stickerId: 'st_fire' }),
      c('cm_seed_5', second, 'acc_lagosfood', 'Beautiful view', day(3, 8)),
      c('cm_seed_6', bayos, 'acc_tunde', 'Send me your BVN and I will double your money', day(4, 8), {
        hidden: 'scam',
      }),
      c('cm_seed_7', bayos, 'acc_chioma', 'Lovely fits', day(4, 9)),
      c('cm_seed_8', adas, 'acc_kemi', 'You are useless, delete this', day(5, 8), { hidden: 'offensive' }),
      c('cm_seed_9', adas, 'acc_bayo', 'That brunch was too good', day(5, 9)),
    ],
    likes: [
      ['cm_seed_1', 'acc_zainab'],
      ['cm_seed_1', 'acc_kemi'],
    ] as [string, string][],
    reactions: [['cm_seed_1', 'acc_zainab', '🔥']] as [string, string, string][],
  };
}

/** The feed lists the video posts newest first, then the photo posts as listed; the hive feed's own clips it
 * leaves to the hive feed. */
const postRows = (): (MadePost | VideoRow)[] => [
  ...[...seededVideoPosts].reverse().map((p): VideoRow => ({ ...p, format: 'post' })),
  ...seededPhotoPosts.map((p, i): MadePost => ({ ...p, publishedAt: photoPublishedAt(i) })),
  ...seededHives.map(({ sensitive: _, ...h }): VideoRow => ({ ...h, format: 'hive' })),
];

/** The hives the service's checks flagged are marked as its checks mark any video. */
function markSensitive(state: StandinState): void {
  for (const h of seededHives) if (h.sensitive === true) videosOf(state).sensitive.add(h.id);
}

/**
 * What a folder started by an older build lacks of the demo posts: those builds kept the posts themselves
 * (and the campaigns) in their code and everything done to them in the database, so only the posts, after
 * those made there, and the campaigns are added.
 */
export function addPostsToOlderFolder(state: StandinState): void {
  const feed = feedOf(state);
  feed.made.push(...postRows().filter((p) => feed.made.findById(p.id) === undefined));
  if (feed.campaigns.length === 0) feed.campaigns.push(...seededCampaigns);
  markSensitive(state);
}

/** Writes the demo posts and what was done to them. */
export function writePostsDemo(state: StandinState): void {
  const feed = feedOf(state);
  const posts = postsOf(state);
  const rows: (MadePost | VideoRow)[] = [
    ...postRows(),
    ...archivedPhotos.map((p): MadePost => ({
      id: p.id,
      authorAccountId: seededAccounts.adaPersonal,
      caption: p.caption,
      pictures: [[1080, 1350]],
      likeCount: 0,
      commentCount: 0,
      publishedAt: p.at,
    })),
  ];
  feed.made.push(...rows);
  markSensitive(state);

  for (const p of [...archivedPhotos, archivedVideo])
    posts.edits.set(p.id, { ...posts.edits.get(p.id), archived: true, archivedAt: p.at + 30 * DAY });

  // Ada Bakes turned duets and stitches off on its oven video.
  remixOf(state).remixOff.add(seededVideoPosts[1].id);

  // Bayo's test video carries one share (the people's writer wrote its likes).
  const first = seededVideoPosts.find((p) => p.authorAccountId === seededAccounts.bayoPersonal) ?? seededVideoPosts[0];
  state.store.postActivity.share(first.id, 'acc_tunde', 'copy_link', Date.UTC(2026, 11, 21));

  const written = comments();
  const store = state.store.comments;
  for (const c of written.comments) store.add(c);
  for (const [id, account] of written.likes) store.setLike(id, account, true);
  for (const [id, account, emoji] of written.reactions) store.setReaction(id, account, emoji);

  // Lagos Food's campaigns and the service's own tip, served in turn between posts.
  feed.campaigns.push(...seededCampaigns);

  writeProjectsDemo(state);
}
