// The demo people's stories, posted as a poster's story is, with pictures and clips the service holds, some hours
// before the world was written; when one runs out its poster posts it again.
import { seededAccounts } from '../seed';
import { type StandinState } from '../state';
import { addStory, composeOf, type HeldMedia, type Story } from '../store/compose';
import { featureStoryteller, storiesOf } from '../store/stories';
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

const DURATION_HOURS = 24;

const post = (state: StandinState, s: DemoStory, id: string, createdAt: number) =>
  addStory(state, {
    id,
    accountId: s.accountId,
    mediaId: `med_${id}`,
    held: s.media,
    audience: s.audience,
    ...(s.caption !== undefined ? { caption: s.caption } : {}),
    durationHours: DURATION_HOURS,
    createdAt,
  });

/** Posts the demo stories (a day long each, as a poster's are), each some hours before now, and features the
 * storytellers. */
export function writeStoriesDemo(state: StandinState): void {
  const now = state.now();
  for (const s of stories) post(state, s, s.id, now - s.agoMs);
  for (const id of storytellers) featureStoryteller(state, id);
}

/**
 * Each demo story whose last posting ran out is posted again by its poster, as a new story, so the demo world
 * always has a day's stories to watch; the ones that ran out stay in their posters' archives, and one its poster
 * deleted stays deleted. Answers when the next demo story runs out, or undefined when none is out.
 */
export function renewDemoStories(state: StandinState): number | undefined {
  const now = state.now();
  const deleted = new Set(storiesOf(state).deleted);
  const posted = composeOf(state).stories;
  let next: number | undefined;
  for (const s of stories) {
    const postings = posted.filter((p) => p.id === s.id || p.id.startsWith(`${s.id}_r`));
    const last = postings.reduce<Story | undefined>((a, p) => (a && a.createdAt >= p.createdAt ? a : p), undefined);
    if (!last || deleted.has(last.id)) continue;
    let endsAt = last.createdAt + last.durationHours * HOUR;
    if (endsAt <= now) {
      post(state, s, `${s.id}_r${postings.length + 1}`, now);
      endsAt = now + DURATION_HOURS * HOUR;
    }
    next = next === undefined ? endsAt : Math.min(next, endsAt);
  }
  return next;
}

/**
 * Keeps the demo stories out while the service runs: renews them now and again as each runs out. Stop it before
 * the store closes.
 */
export function keepDemoStoriesOut(state: StandinState): { stop: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const wake = () => {
    const next = renewDemoStories(state);
    state.commit();
    if (next === undefined) return;
    timer = setTimeout(wake, Math.max(1, next - state.now()));
    timer.unref();
  };
  wake();
  return { stop: () => clearTimeout(timer) };
}
