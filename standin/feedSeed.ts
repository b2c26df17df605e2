// The home feed's seeded world: photo posts and ads (the people who post them are the demo people's writer's).
import { seededAccounts } from './seed';

/** A photo post: one or more generated pictures of the given sizes. */
export interface SeededPhotoPost {
  id: string;
  authorAccountId: string;
  caption: string;
  /** Width and height of each picture. */
  pictures: [number, number][];
  likeCount: number;
  commentCount: number;
  hideLikes?: boolean;
  /** The service marks its pictures sensitive. */
  sensitive?: boolean;
  /** A sound of the catalogue the post is set to. */
  sound?: { id: string; title: string };
  /** Only the author's paying subscribers see its pictures; others get it locked. */
  subscribersOnly?: boolean;
}

// Every fourth photo post is set to a sound of the catalogue, so cards show their sound chip.
const photoSounds = [
  { id: 'snd_c01', title: 'Lagos Drive' },
  { id: 'snd_c02', title: 'Owambe Lights' },
  { id: 'snd_c03', title: 'Calm Water' },
];

const captions = [
  'Jollof Friday at the office #jollof',
  'Sunset at Tarkwa Bay',
  'New mural on Broad Street #art',
  'Suya run with @tunde',
  'Rainy season is here',
  'Market day colours #lagos',
  'First attempt at puff-puff',
  'Third Mainland at dawn',
  'Our new shop sign is up',
  'Sunday service fits',
  'Weekend in Ibadan #travel',
];

const authorsCycle = [
  'acc_chioma',
  'acc_tunde',
  'acc_zainab',
  'acc_kemi',
  'acc_lagosfood',
  seededAccounts.bayoPersonal,
];
const sizes: [number, number][] = [
  [1080, 1350],
  [1080, 1080],
  [1600, 900],
  [1080, 1920],
];

export const seededPhotoPosts: SeededPhotoPost[] = Array.from({ length: 22 }, (_, i): SeededPhotoPost => ({
  id: `7750a0b1c2d3e4f5000000${String(i + 1).padStart(2, '0')}`,
  authorAccountId: authorsCycle[i % authorsCycle.length],
  caption: captions[i % captions.length],
  pictures: i % 5 === 2 ? [sizes[i % 4], sizes[(i + 1) % 4]] : [sizes[i % 4]],
  likeCount: (i * 37) % 400,
  commentCount: (i * 7) % 30,
  hideLikes: i === 4,
  sensitive: i === 7,
  ...(i % 4 === 0 ? { sound: photoSounds[(i / 4) % photoSounds.length] } : {}),
})).concat(adaPhotoPosts(), adaBakesPhotoPosts());

/** Ada Bakes keeps its recipe cards for its subscribers. */
function adaBakesPhotoPosts(): SeededPhotoPost[] {
  return [
    {
      id: '7750a0b1c2d3e4f500000028',
      authorAccountId: seededAccounts.adaBusiness,
      caption: 'Recipe card: the chin chin everyone asks about',
      pictures: [sizes[1]],
      likeCount: 41,
      commentCount: 3,
      subscribersOnly: true,
    },
  ];
}

/** Ada's own photo posts, after everyone else's, so her profile grid fills more than a row. */
function adaPhotoPosts(): SeededPhotoPost[] {
  const lines = ['Brunch with @bayo', 'Lekki sunset walk', 'New braids', 'Study corner', 'Garden tomatoes'];
  return Array.from({ length: 5 }, (_, i) => ({
    id: `7750a0b1c2d3e4f5000000${String(i + 23).padStart(2, '0')}`,
    authorAccountId: seededAccounts.adaPersonal,
    caption: lines[i % lines.length],
    pictures: i % 4 === 1 ? [sizes[i % 4], sizes[(i + 2) % 4]] : [sizes[i % 4]],
    likeCount: (i * 13) % 90,
    commentCount: i % 5,
  }));
}

/** An ad campaign the service serves between posts. */
export interface SeededCampaign {
  id: string;
  label?: string;
  house?: boolean;
  advertiserAccountId?: string;
  advertiserName?: string;
  headline: string;
  body?: string;
  picture: [number, number];
  /** A video ad: one of the sample clips, played in place of the picture. */
  clip?: 'sunrise' | 'rings' | 'bars';
  cta: { label: string; url?: string; target?: string };
  why?: string;
}

export const seededCampaigns: SeededCampaign[] = [
  {
    id: 'cmp_lagosfood',
    advertiserAccountId: 'acc_lagosfood',
    headline: 'Free delivery on your first order',
    body: 'Hot meals from 40 kitchens near you.',
    picture: [1080, 1350],
    cta: { label: 'Order now', url: 'https://lagosfood.example/order' },
    why: 'Lagos Food wants to reach people near Lagos.',
  },
  {
    id: 'cmp_tip_explore',
    house: true,
    headline: 'Find people you know',
    picture: [1080, 1080],
    cta: { label: 'See who is here', target: '/u/chioma' },
  },
  {
    id: 'cmp_lagosfood_video',
    advertiserAccountId: 'acc_lagosfood',
    headline: 'Watch the kitchen at work',
    body: 'Fresh every morning in Yaba.',
    picture: [540, 960],
    clip: 'sunrise',
    cta: { label: 'Order now', url: 'https://lagosfood.example/order' },
  },
];
