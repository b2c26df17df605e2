// The demo world's classes: one of each kind a student meets (live now with an ended session and its recording,
// full with a waiting list, paid, in person, cancelled, a draft) and enough workout classes that a filtered
// catalogue runs to a second page. Times are counted from when the world is written. Each is written through
// the operations its educator's and students' requests take: created, given its sessions, published; places
// taken, the ended sessions' rooms watched, reviews posted.
import { seededAccounts } from '../seed';
import { type StandinState } from '../state';
import { classById, enrol, putReview } from '../store/classes';
import { addSession, cancelClass, createClassOnce, publishClass, setRecording } from '../store/classTeach';
import { beginLive, closeLive, liveById, markWatching, stopWatching } from '../store/lives';
import { atTime } from './clock';
import { type ClassReviewRow, type ClassRow, type ClassSessionRow, type EnrolmentRow } from '../store/classTypes';

export const seededClassIds = {
  jollof: 'cls_jollof',
  guitar: 'cls_guitar',
  french: 'cls_french',
  photo: 'cls_phone_photo',
  cakeBusiness: 'cls_cake_business',
  bread: 'cls_bread',
  cancelled: 'cls_drums',
  draft: 'cls_hausa_draft',
} as const;

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

const { adaBusiness, adaPersonal, bayoPersonal } = seededAccounts;
const chioma = 'acc_chioma';
const tunde = 'acc_tunde';
const zainab = 'acc_zainab';

const base = (id: string, educatorId: string, title: string): ClassRow => ({
  id,
  educatorId,
  title,
  description: null,
  category: null,
  level: 'all',
  coverClip: null,
  priceMinor: null,
  currency: 'NGN',
  isFree: true,
  capacity: null,
  status: 'published',
  delivery: 'live',
  address: null,
  materials: [],
  sessions: [],
});

const session = (id: string, title: string, startsAt: number, o: Partial<ClassSessionRow> = {}): ClassSessionRow => ({
  id,
  title,
  liveId: `live_${id}`,
  startsAt,
  durationMin: 60,
  status: 'scheduled',
  recording: null,
  ...o,
});

/** The cake class's twelve students: the first nine watch its ended session through, the tenth leaves early. */
const cakeStudents = [
  ...[chioma, tunde, zainab, 'acc_kemi', 'acc_lagosfood', 'acc_glowsalon', 'acc_fadebarbers', 'acc_grillhouse'],
  ...['acc_iyabasira', 'acc_stitchlekki', 'acc_bayo_fixes', 'acc_kavoru'],
];

const workoutTopics = [
  'core strength',
  'mobility',
  'HIIT basics',
  'stretching',
  'posture',
  'balance',
  'kettlebells',
  'resistance bands',
  'cardio dance',
  'low impact',
  'glutes',
  'upper body',
  'desk breaks',
  'breathing',
  'jump rope',
  'yoga flow',
  'pilates',
  'boxing drills',
  'step aerobics',
  'recovery',
  'running form',
  'circuits',
  'skipping',
  'squats',
  'planks',
  'sunrise session',
  'evening unwind',
  'family fun',
];

function seedClasses(now: number): {
  classes: ClassRow[];
  enrolments: EnrolmentRow[];
  reviews: ClassReviewRow[];
} {
  // On the hour, as people schedule them.
  const at = (hours: number) => Math.ceil((now + hours * HOUR) / HOUR) * HOUR;
  const classes: ClassRow[] = [
    {
      ...base(seededClassIds.jollof, chioma, 'Jollof rice, start to finish'),
      description: 'Three sessions from the stock to the party pot.\n\nBring a pot and a little patience.',
      category: 'cooking',
      level: 'beginner',
      coverClip: 'sunrise',
      capacity: 30,
      materials: [
        { title: 'Shopping list', url: 'https://example.com/jollof-shopping-list' },
        { title: 'Pepper base card', url: 'https://example.com/pepper-base' },
      ],
      sessions: [
        session('ses_jollof_1', 'The pepper base', now - 3 * DAY, { status: 'ended', recording: 'sunrise' }),
        session('ses_jollof_2', 'Party pot, live', now - 20 * 60_000, { liveId: 'live_chioma_1', status: 'live' }),
        session('ses_jollof_3', 'Smoky bottom and serving', at(26), { durationMin: 90 }),
      ],
    },
    {
      ...base(seededClassIds.guitar, tunde, 'Guitar for complete beginners'),
      description: 'Chords, strumming and your first song.',
      category: 'music',
      level: 'beginner',
      coverClip: 'bars',
      capacity: 3,
      sessions: [session('ses_guitar_1', 'First chords', at(30)), session('ses_guitar_2', 'Strumming', at(54))],
    },
    {
      ...base(seededClassIds.french, zainab, 'Conversational French'),
      category: 'language',
      level: 'intermediate',
      capacity: 2,
      sessions: [session('ses_french_1', 'At the market', at(50))],
    },
    {
      ...base(seededClassIds.photo, zainab, 'Phone photography basics'),
      description: 'Light, framing and editing, all on the phone you have.',
      category: 'photography',
      coverClip: 'rings',
      capacity: 20,
      materials: [{ title: 'Editing presets', url: 'https://example.com/presets' }],
      sessions: [session('ses_photo_1', 'Finding the light', at(8)), session('ses_photo_2', 'Editing', at(32))],
    },
    {
      ...base(seededClassIds.cakeBusiness, adaBusiness, 'Run a cake business from home'),
      description: 'Pricing, orders and deliveries, from a baker who does it every week.',
      category: 'business',
      level: 'advanced',
      isFree: false,
      priceMinor: 250_000,
      capacity: 15,
      sessions: [
        session('ses_cake_1', 'Pricing your cakes', at(72)),
        session('ses_cake_0', 'Costing your ingredients', now - 7 * DAY, { status: 'ended' }),
      ],
    },
    {
      ...base(seededClassIds.bread, adaBusiness, 'Bread basics at the bakery'),
      category: 'cooking',
      delivery: 'in_person',
      address: '12 Admiralty Way, Lekki Phase 1, Lagos',
      capacity: 8,
      sessions: [session('ses_bread_1', 'Kneading and proving', at(48), { liveId: '', durationMin: 120 })],
    },
    {
      ...base(seededClassIds.cancelled, tunde, 'Talking drum weekend'),
      category: 'music',
      status: 'cancelled',
      sessions: [session('ses_drums_1', 'The first beats', at(40), { status: 'cancelled' })],
    },
    {
      ...base(seededClassIds.draft, zainab, 'Hausa for travellers'),
      category: 'language',
      status: 'draft',
      sessions: [session('ses_hausa_1', 'Greetings', at(120))],
    },
    ...workoutTopics.map((topic, i) => ({
      ...base(`cls_workout_${i + 1}`, [chioma, tunde, zainab][i % 3], `Home workout: ${topic}`),
      category: 'fitness',
      capacity: i % 4 === 0 ? null : 25,
      sessions: [session(`ses_workout_${i + 1}`, topic, at(60 + i * 5))],
    })),
  ];
  const enrolled = (classId: string, accountId: string, hoursAgo: number): EnrolmentRow => ({
    classId,
    accountId,
    status: 'enrolled',
    at: now - hoursAgo * HOUR,
  });
  const waiting = (classId: string, accountId: string, hoursAgo: number): EnrolmentRow => ({
    ...enrolled(classId, accountId, hoursAgo),
    status: 'waitlisted',
  });
  const enrolments: EnrolmentRow[] = [
    enrolled(seededClassIds.jollof, bayoPersonal, 100),
    enrolled(seededClassIds.jollof, tunde, 90),
    enrolled(seededClassIds.jollof, zainab, 80),
    enrolled(seededClassIds.guitar, chioma, 50),
    enrolled(seededClassIds.guitar, zainab, 40),
    enrolled(seededClassIds.guitar, adaPersonal, 30),
    waiting(seededClassIds.guitar, 'acc_kemi', 20),
    waiting(seededClassIds.guitar, 'acc_lagosfood', 10),
    enrolled(seededClassIds.french, chioma, 30),
    enrolled(seededClassIds.french, tunde, 20),
    waiting(seededClassIds.french, bayoPersonal, 10),
    enrolled(seededClassIds.photo, tunde, 5),
    // The cake class's students, in before its first session.
    ...cakeStudents.map((who, i) => enrolled(seededClassIds.cakeBusiness, who, 8 * 24 + 12 - i)),
  ];
  const reviews: ClassReviewRow[] = [
    {
      classId: seededClassIds.jollof,
      accountId: tunde,
      rating: 5,
      body: 'My rice finally tastes like party rice.',
      createdAt: now - 2 * DAY,
    },
    { classId: seededClassIds.jollof, accountId: zainab, rating: 4, body: null, createdAt: now - DAY },
  ];
  return { classes, enrolments, reviews };
}

/** The ended sessions as their rooms ran: for how long, and who watched from when (seconds in) for how long. */
const heldSessions: Record<string, { ranS: number; watched: [account: string, fromS: number, forS: number][] }> = {
  ses_jollof_1: { ranS: 3600, watched: [] },
  // Nine of the twelve enrolled watched at least half of it (95 s on average); one left early, two never came.
  ses_cake_0: {
    ranS: 180,
    watched: [
      ...[90, 92, 94, 95, 95, 96, 97, 98, 98].map((forS, i): [string, number, number] => [
        cakeStudents[i],
        5 + i,
        forS,
      ]),
      [cakeStudents[9], 20, 40],
    ],
  },
};

/** A viewer keeps a heartbeat every this many seconds while it watches, as the app's player does. */
const BEAT_S = 30;

/**
 * Holds an ended session's live as it ran: its educator starts it, students come and go with their heartbeats,
 * and it ends; each step at its own time, so the room counts who watched for how long.
 */
function holdSession(state: StandinState, liveId: string, startsAt: number, held: (typeof heldSessions)[string]) {
  const live = liveById(state, liveId);
  if (!live) throw new Error(`the demo session's room ${liveId} is not there`);
  const steps: [at: number, step: () => void][] = [];
  for (const [who, fromS, forS] of held.watched) {
    for (let s = fromS; s < fromS + forS; s += BEAT_S) steps.push([s, () => markWatching(state, live, who)]);
    steps.push([fromS + forS, () => stopWatching(state, live, who)]);
  }
  atTime(state, startsAt, () => beginLive(state, live));
  for (const [s, step] of steps.sort((a, b) => a[0] - b[0])) atTime(state, startsAt + s * 1000, step);
  atTime(state, startsAt + held.ranS * 1000, () => closeLive(state, live));
}

/**
 * Each educator creates their classes with their sessions and publishes (or cancels) them; students take their
 * places in the order they asked, the ended sessions' lives run with those who watched, and students review.
 */
export function writeClassesDemo(state: StandinState): void {
  const now = state.now();
  const { classes, enrolments, reviews } = seedClasses(now);
  for (const { id, educatorId, status, sessions, ...fields } of classes) {
    const c = createClassOnce(state, educatorId, undefined, () => ({ ...fields, status: 'draft', sessions: [] }), id);
    for (const s of sessions) {
      const row = addSession(
        state,
        c,
        { title: s.title, startsAt: s.startsAt ?? now, durationMin: s.durationMin },
        // The session live now is carried by its educator's room already running.
        { id: s.id, ...(s.status === 'live' ? { liveId: s.liveId } : {}) },
      );
      if (s.recording) setRecording(row, { clip: s.recording });
    }
    if (status !== 'draft') publishClass(c);
    if (status === 'cancelled') cancelClass(state, c);
  }
  for (const e of enrolments) {
    const c = classById(state, e.classId);
    // The places are asked for in the order they were taken, so the full classes' waiting lists form as shown.
    if (c && enrol(state, c, e.accountId, e.at).status !== e.status)
      throw new Error(`the demo place of ${e.accountId} in ${e.classId} is not ${e.status}`);
  }
  for (const { sessions } of classes)
    for (const s of sessions) {
      const held = heldSessions[s.id];
      if (held && s.startsAt !== null) holdSession(state, s.liveId, s.startsAt, held);
    }
  for (const r of reviews) putReview(state, r.classId, r.accountId, r.rating, r.body, r.createdAt);
}
