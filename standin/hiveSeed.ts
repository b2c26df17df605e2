// The hive feed's own seeded clips, beyond the video posts of the seed: enough for three pages, by Ada, Bayo and
// Kemi (whose account is private, so hers reach only her approved followers). They reuse the sample clips.
import { type SampleClip, type SeededVideoPost, seededAccounts } from './seed';
import { catalogueSounds } from './reference/sounds';

/** A seeded hive; `sensitive` marks the one the service's checks flagged. */
export interface SeededHive extends SeededVideoPost {
  sensitive?: boolean;
  /** The catalogue sound it was made with, in place of a sound of its own. */
  catalogueSoundId?: string;
}

const clips: SampleClip[] = ['sunrise', 'bars', 'rings'];
const authors = [seededAccounts.adaPersonal, seededAccounts.bayoPersonal, 'acc_kemi'];
const captions = [
  'Rainy season in Yaba, umbrellas everywhere #lagosrain',
  'Suya spot that never misses @ada',
  'Third Mainland at dusk #traffic',
  'Owambe outfit check #asoebi',
  'Jollof taste test, party vs home #jollof',
  'Five minute ankara tote #diy',
  'Beach day at Tarkwa Bay #weekend',
  'Morning run round Ikoyi #fitness',
  'Market haul from Balogun #shopping',
  'Learning the talking drum #music',
  'Puff puff in under ten minutes #snacks',
  'Kano dye pits, colours for days #travel',
  'Late night study vibes #exams',
  'Danfo conductor freestyle #lagoslife',
  'Plantain three ways #kitchen',
  'New braids, who did it better? #hair',
  'Sunset from the Lekki bridge #sunset',
  'Chess in the park with Baba #chess',
  'Afrobeats dance challenge #dance',
  'My plant corner is growing #plants',
  'Rooftop football after work #football',
  'Ofada rice and ayamase, Sunday special #food',
  'Sketching the Lagos skyline #art',
  'Keke ride through Surulere #lagoslife',
  'Harmattan haze on the island #weather',
  'Tie and dye, first try #diy',
  'Unboxing my new headphones @bayo',
  'Choir rehearsal warm up #music',
  'Akara at dawn, still hot #breakfast',
  'Fish market in Makoko #travel',
  'Skating on the Eko Atlantic road #skate',
  'Grandma tells the tortoise story #stories',
  'Night market lights in Ikeja #nightlife',
];
const sounds = ['Lagos nights', 'Talking drum loop', 'Owambe groove', 'Rain on zinc', 'Studio hum'];
// The ready catalogue sounds, each made into two hives.
const catalogue = catalogueSounds.filter((x) => x.status === 'ready');

/** Every fourth hive has no sound; of the rest, the first 24 cycle through the catalogue, the last its own. */
const soundOf = (i: number): Pick<SeededHive, 'sound' | 'catalogueSoundId'> => {
  if (i % 4 === 3) return { sound: null };
  const k = i - Math.floor(i / 4);
  const listed = k < 2 * catalogue.length ? catalogue[k % catalogue.length] : undefined;
  if (listed) return { sound: { title: listed.title, reuseAllowed: listed.reuseAllowed }, catalogueSoundId: listed.id };
  return { sound: { title: sounds[i % sounds.length], reuseAllowed: i % 3 !== 2 } };
};

/** The seeded hives, newest first, all older than the seeded video posts so those keep the feed's top. */
export const seededHives: SeededHive[] = captions.map((caption, i) => ({
  id: `6650f1a2c3d4e5f6000001${String(i + 1).padStart(2, '0')}`,
  publishedAt: Date.UTC(2026, 11, 21, 20) - i * 5 * 3_600_000,
  authorAccountId: authors[i % authors.length],
  caption,
  clip: clips[i % clips.length],
  durationMs: 4000,
  viewCount: 40 + ((i * 137) % 900),
  allowDownloads: i % 2 === 0,
  watermark: true,
  hasCleanCopy: false,
  ...soundOf(i),
  ...(i === 4 ? { sensitive: true } : {}),
}));
