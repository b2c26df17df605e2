// The demo world's studio: Ada's projects (two drafts and one she published as her first hive) and the video
// templates, the service's featured ones, Bayo's shared countdown and Ada's own.
import { type HiveProject, projectsBag } from '../store/hiveProjects';
import { type TemplateSeed, remixOf } from '../store/remix';
import { seededAccounts } from '../seed';
import { type StandinState } from '../state';
import { seededHives } from '../hiveSeed';

/**
 * Loose on purpose of shape: the compiler checks no field names inside a document, so a misspelt
 * key in the builders below goes unnoticed until something reads it.
 */
type Json = Record<string, unknown>;

/**
 * The clip name gives both the media id and the file name: 'sunrise' becomes med_sample_sunrise
 * and sunrise.mp4. The key is separate, because clips refer to a source by it, and it must be
 * unique within its document. Durations are in milliseconds.
 */
const source = (key: string, clip: string, duration: number) => ({
  key,
  media_id: `med_sample_${clip}`,
  name: `${clip}.mp4`,
  duration,
  w: 1080,
  h: 1920,
  type: 'video/mp4',
  size: 900_000,
});
/**
 * `src` must be the key of a source in the same document. Start and end are positions within that
 * source, so 500 to 3500 plays 3000 ms, and end must not pass the source's duration.
 */
const clip = (key: string, src: string, start: number, end: number) => ({ key, src, start, end });
/**
 * A null soundId means a project with no added sound; the levels stay at 1 either way.
 */
const audio = (soundId: string | null) => ({
  sound_id: soundId,
  offset: 0,
  levels: { original: 1, sound: 1, voice: 1 },
  voice_media_id: null,
  voice_ms: 0,
  voice_fx: 'none',
  fade_in: 0,
  fade_out: 0,
});
/**
 * The title is held here and again on the project that carries the document, so change both
 * together.
 */
const docOf = (title: string, sources: Json[], clips: Json[], soundId: string | null, overlays: Json[] = []): Json => ({
  version: 1,
  aspect: '9:16',
  background: 'blur',
  sources,
  clips,
  overlays,
  segments: [],
  audio: audio(soundId),
  cover: null,
  title,
});

export const seededProjectIds = { market: 'hsp_ada_market', choir: 'hsp_ada_choir', shared: 'hsp_ada_shared' };

/**
 * `ownHiveId` reaches only the published project; with null that project is still marked published
 * but points at no post.
 */
function projects(ownHiveId: string | null): HiveProject[] {
  // Read once, so the three updatedAt values count back from one instant: an hour, two days and
  // five days.
  const now = Date.now();
  // Fills in the four fields most projects share, and spreads `p` last so a project can override
  // them, as the published one does with status and postId. The type makes just those four
  // optional. `as const` keeps 'draft' from widening to string.
  const project = (p: Omit<HiveProject, 'aspect' | 'thumb' | 'postId' | 'status'> & Partial<HiveProject>) => ({
    aspect: '9:16',
    thumb: null,
    postId: null,
    status: 'draft' as const,
    ...p,
  });
  // The clips play 3000, 3000 and 4000 ms, which is the 10,000 given by hand as this project's
  // durationMs below; trimming a clip means changing that figure too.
  const threeClips = docOf(
    'Market morning',
    [source('srcsunr1', 'sunrise', 4000), source('srcbars1', 'bars', 4000), source('srcring1', 'rings', 4000)],
    [
      clip('clpsunr1', 'srcsunr1', 0, 3000),
      clip('clpbars1', 'srcbars1', 500, 3500),
      clip('clpring1', 'srcring1', 0, 4000),
    ],
    'snd_c01',
  );
  const oneClip = docOf(
    'Choir warm up',
    [source('srcring2', 'rings', 4000)],
    [clip('clpring2', 'srcring2', 0, 4000)],
    null,
  );
  // In the published project the text runs from 0 to 3000 and the sticker from 500 to 4000, so
  // both show between 500 and 3000 and neither outlasts the 4000 ms clip.
  return [
    project({
      id: seededProjectIds.market,
      title: 'Market morning',
      doc: threeClips,
      durationMs: 10_000,
      revision: 3,
      updatedAt: now - 3_600_000,
    }),
    project({
      id: seededProjectIds.choir,
      title: 'Choir warm up',
      doc: oneClip,
      durationMs: 4000,
      revision: 1,
      updatedAt: now - 2 * 86_400_000,
    }),
    project({
      id: seededProjectIds.shared,
      title: 'Night market',
      doc: docOf('Night market', [source('srcbars3', 'bars', 4000)], [clip('clpbars3', 'srcbars3', 0, 4000)], null, [
        {
          id: 'ovltext1',
          kind: 'text',
          start: 0,
          end: 3000,
          x: 0.5,
          y: 0.3,
          scale: 1,
          rotate: 0,
          opacity: 1,
          text: 'Suya time',
          style: {
            font: 'geist',
            size: 0.055,
            color: '#FFFFFF',
            stroke: '#17120F',
            strokeW: 0.08,
            bg: null,
            shadow: true,
            align: 'center',
            weight: 800,
            italic: false,
            preset: 'classic',
          },
          animIn: 'pop',
          animOut: 'fade',
          loop: null,
          animMs: 450,
        },
        {
          id: 'ovlstik1',
          kind: 'sticker',
          start: 500,
          end: 4000,
          x: 0.5,
          y: 0.65,
          scale: 1,
          rotate: 0,
          opacity: 1,
          sticker: 'heart',
          animIn: 'pop',
          animOut: null,
          loop: null,
          animMs: 450,
        },
      ]),
      durationMs: 4000,
      revision: 2,
      status: 'published',
      postId: ownHiveId,
      updatedAt: now - 5 * 86_400_000,
    }),
  ];
}

/**
 * Text times count from the start of the whole template, not of a slot: the Lagos slots add up to
 * 6000 ms, so its closing text at 5000 falls in the last second, within Night. A null owner marks
 * the service's own templates.
 */
const templates = (): TemplateSeed[] => [
  {
    id: 'tpl_day_in_lagos',
    name: 'A day in Lagos',
    description: 'Morning, midday and night in three quick cuts.',
    ownerAccountId: null,
    shared: true,
    useCount: 12_400,
    slots: [
      { duration_ms: 2000, label: 'Morning' },
      { duration_ms: 1500, transition: 'fade' },
      { duration_ms: 2500, label: 'Night' },
    ],
    texts: [
      { text: 'A day in Lagos', start_ms: 0, editable: true },
      { text: 'made with Kavoru', start_ms: 5000, editable: false },
    ],
    soundHint: 'upbeat',
    sound: { id: 'snd_6650f1a2c3d4e5f600000001', title: 'Lekki morning' },
    category: 'travel',
  },
  {
    id: 'tpl_before_after',
    name: 'Before and after',
    ownerAccountId: null,
    shared: true,
    useCount: 860,
    slots: [
      { duration_ms: 3000, label: 'Before', transition: 'swipe' },
      { duration_ms: 3000, label: 'After' },
    ],
    texts: [{ text: 'Wait for it…', start_ms: 0 }],
    category: 'style',
  },
  {
    id: 'tpl_bayo_countdown',
    name: 'Countdown',
    description: 'Three, two, one: a beat for each clip.',
    ownerAccountId: seededAccounts.bayoPersonal,
    shared: true,
    useCount: 42,
    slots: [{ duration_ms: 1000 }, { duration_ms: 1000 }, { duration_ms: 1000 }],
    texts: [],
    soundHint: 'drums',
    category: 'music',
  },
  {
    id: 'tpl_ada_bakes',
    name: 'Fresh from the oven',
    ownerAccountId: seededAccounts.adaPersonal,
    shared: false,
    useCount: 1200,
    slots: [{ duration_ms: 2000 }, { duration_ms: 2000, transition: 'zoom' }],
    texts: [{ text: 'Out of the oven', start_ms: 500 }],
    category: 'food',
  },
];

/** Writes Ada's projects, the published one pointing at her first hive, and the templates. */
export function writeProjectsDemo(state: StandinState): void {
  // Takes the first match in the order of seededHives; if Ada has none, the id passed on is null.
  const ownHive = seededHives.find((h) => h.authorAccountId === seededAccounts.adaPersonal);
  // Replaces Ada's whole list of projects, while the templates below are appended, so a second
  // call would leave each template in twice.
  projectsBag(state).set(seededAccounts.adaPersonal, projects(ownHive?.id ?? null));
  remixOf(state).templates.push(...templates());
}
