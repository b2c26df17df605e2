import { hashPassword } from './passwords';
import { type StandinState } from './state';
import { type SampleClip } from './store/sampleClips';
import { addUser, type StandinUser } from './store/userDirectory';

/** Log-in details of the seeded users, for journeys and tests. */
export const seededCredentials = {
  /** A personal and a business account; no second factor. */
  ada: { login: 'ada', email: 'ada@kavoru.test', password: 'ada-pass-2026', userId: 'u_ada' },
  /** One personal account; two-step verification on (an authenticator and text messages). */
  bayo: { login: 'bayo', email: 'bayo@kavoru.test', password: 'bayo-pass-2026', userId: 'u_bayo' },
} as const;

export const seededAccounts = {
  adaPersonal: 'acc_ada',
  adaBusiness: 'acc_ada_bakes',
  bayoPersonal: 'acc_bayo',
  /** A business account with no business page yet, so its owner meets the set-up form. */
  bayoBusiness: 'acc_bayo_fixes',
} as const;

/** Writes the demo users and their accounts, as their sign-ups would have. */
export function writeDemoUsers(state: StandinState): void {
  const { ada, bayo } = seededCredentials;
  const users: StandinUser[] = [
    {
      id: ada.userId,
      username: ada.login,
      email: ada.email,
      password: hashPassword(ada.password),
      trustedDeviceTokens: [],
      accounts: [
        {
          id: seededAccounts.adaPersonal,
          handle: 'ada',
          display_name: 'Ada Obi',
          type: 'personal',
          bio: 'Baker, reader and weekend gardener in Lagos. Say hi to @bayo. #lagos',
          website: 'https://www.adaobi.example/',
          pronouns: 'she/her',
        },
        {
          id: seededAccounts.adaBusiness,
          handle: 'adabakes',
          display_name: 'Ada Bakes',
          type: 'business',
          bio: 'Cakes, small chops and pastries baked fresh every morning in Yaba.',
          category: { slug: 'bakery', name: 'Bakery' },
          contact_email: 'hello@adabakes.example',
          contact_phone: '+234 803 000 1234',
          website: 'adabakes.example',
        },
      ],
    },
    {
      id: bayo.userId,
      username: bayo.login,
      email: bayo.email,
      password: hashPassword(bayo.password),
      trustedDeviceTokens: [],
      accounts: [
        // Verified, so the owner's rows of his posts include the caption edit.
        {
          id: seededAccounts.bayoPersonal,
          handle: 'bayo',
          display_name: 'Bayo Ade',
          type: 'personal',
          is_verified: true,
          bio: 'Photographer. Testing every new camera I can find.',
          website: 'http://bayo.example',
        },
        { id: seededAccounts.bayoBusiness, handle: 'bayofixes', display_name: 'Bayo Fixes', type: 'business' },
      ],
    },
  ];
  for (const user of users) addUser(state, user);
}

export type { SampleClip } from './store/sampleClips';

/** A video post of a seeded account, showing one sample clip, with its owner's switches and its sound. */
export interface SeededVideoPost {
  id: string;
  authorAccountId: string;
  caption: string;
  clip: SampleClip;
  durationMs: number;
  viewCount: number;
  allowDownloads: boolean;
  watermark: boolean;
  /** A watermark-free copy exists for the owner. */
  hasCleanCopy: boolean;
  /** The sound a viewer can take from the video; null when it has none to share. */
  sound: { title: string; reuseAllowed: boolean } | null;
  /** The camera effect it was filmed with, when any. */
  effectId?: string;
  /** When it was posted, fixed here so its age reads the same on every start (epoch ms). */
  publishedAt: number;
}

export const seededVideoPosts: SeededVideoPost[] = [
  {
    id: '6650f1a2c3d4e5f600000001',
    publishedAt: Date.UTC(2026, 11, 22, 6, 10),
    authorAccountId: seededAccounts.adaPersonal,
    caption: 'Morning light over Lekki #sunrise',
    clip: 'sunrise',
    durationMs: 4000,
    viewCount: 1520,
    allowDownloads: true,
    watermark: true,
    hasCleanCopy: true,
    sound: { title: 'Lekki morning', reuseAllowed: true },
    effectId: 'fx_golden_hour',
  },
  {
    id: '6650f1a2c3d4e5f600000002',
    publishedAt: Date.UTC(2026, 11, 23, 12, 30),
    authorAccountId: seededAccounts.adaBusiness,
    caption: 'Fresh batch, out of the oven',
    clip: 'rings',
    durationMs: 4000,
    viewCount: 87,
    allowDownloads: false,
    watermark: true,
    hasCleanCopy: false,
    sound: { title: 'Oven timer', reuseAllowed: false },
  },
  {
    id: '6650f1a2c3d4e5f600000003',
    publishedAt: Date.UTC(2026, 11, 24, 18, 45),
    authorAccountId: seededAccounts.bayoPersonal,
    caption: 'Testing the new camera',
    clip: 'bars',
    durationMs: 4000,
    viewCount: 0,
    allowDownloads: true,
    watermark: false,
    hasCleanCopy: false,
    sound: null,
    effectId: 'fx_golden_hour',
  },
  {
    // Archived by Ada long ago (the archive's seed marks it): listed only in her archive.
    id: '6650f1a2c3d4e5f600000004',
    publishedAt: Date.UTC(2026, 7, 9, 17, 20),
    authorAccountId: seededAccounts.adaPersonal,
    caption: 'Danfo ride to Obalende',
    clip: 'bars',
    durationMs: 4000,
    viewCount: 212,
    allowDownloads: true,
    watermark: true,
    hasCleanCopy: false,
    sound: null,
  },
];
