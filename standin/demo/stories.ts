// The demo people's stories, posted as a poster's story is, with pictures and clips the service holds. They are
// put out again at each start, so the demo world always has a day's stories to watch.
import { seededAccounts } from '../seed';
import { type StandinState } from '../state';
import { addStory, composeOf, type HeldMedia } from '../store/compose';
import { featureStoryteller } from '../store/stories';
import { demoAccounts } from './people';

const HOUR = 3_600_000;

interface DemoStory {
  id: string;
  accountId: string;
  audience: string;
  caption?: string;
  /** How long before the start it was posted. */
  agoMs: number;
  media: HeldMedia;
}

const { chioma, tunde, zainab } = demoAccounts;

/** Everyone sees these accounts' stories in the tray; the demo follows reach no further. */
const storytellers = [chioma, tunde, zainab];

const stories: DemoStory[] = [
  { id: 'st_chioma_1', accountId: chioma, audience: 'everyone', agoMs: 5 * HOUR, media: { kind: 'photo' } },
  {
    id: 'st_chioma_2',
    accountId: chioma,
    audience: 'everyone',
    caption: 'Market day!',
    agoMs: 3 * HOUR,
    media: { kind: 'text' },
  },
  {
    id: 'st_chioma_3',
    accountId: chioma,
    audience: 'everyone',
    agoMs: 2 * HOUR,
    media: { kind: 'video', clip: 'bars', durationMs: 6000 },
  },
  {
    id: 'st_tunde_1',
    accountId: tunde,
    audience: 'everyone',
    caption: 'Traffic on Third Mainland',
    agoMs: 4 * HOUR,
    media: { kind: 'photo' },
  },
  { id: 'st_zainab_1', accountId: zainab, audience: 'everyone', agoMs: 6 * HOUR, media: { kind: 'photo' } },
  {
    id: 'st_zainab_2',
    accountId: zainab,
    audience: 'close_friends',
    caption: 'Just for you lot',
    agoMs: 1 * HOUR,
    media: { kind: 'text' },
  },
  {
    id: 'st_ada_1',
    accountId: seededAccounts.adaPersonal,
    audience: 'everyone',
    agoMs: 8 * HOUR,
    media: { kind: 'photo' },
  },
  {
    id: 'st_ada_2',
    accountId: seededAccounts.adaPersonal,
    audience: 'everyone',
    caption: 'Rain in Yaba',
    agoMs: 7 * HOUR,
    media: { kind: 'text' },
  },
];

/** Posts the demo stories (a day long each, as a poster's are) and features the storytellers. */
export function writeStoriesDemo(state: StandinState): void {
  const now = state.now();
  for (const s of stories)
    addStory(state, {
      id: s.id,
      accountId: s.accountId,
      mediaId: `med_${s.id}`,
      held: s.media,
      audience: s.audience,
      ...(s.caption !== undefined ? { caption: s.caption } : {}),
      durationHours: 24,
      createdAt: now - s.agoMs,
    });
  for (const id of storytellers) featureStoryteller(state, id);
}

/** Puts the demo stories still kept back to the same hours before this start, so they have not run out. */
export function refreshDemoStories(state: StandinState): void {
  const now = state.now();
  const agoOf = new Map(stories.map((s) => [s.id, s.agoMs]));
  for (const row of composeOf(state).stories) {
    const ago = agoOf.get(row.id);
    if (ago !== undefined) row.createdAt = now - ago;
  }
}
