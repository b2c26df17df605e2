// The trivia packs a host can play from: questions with four options and the right one first in `answer`.

export interface PackQuestion {
  /**
   * Either a full question or a sentence to finish, in which case it ends in "…" and the right
   * option completes it.
   */
  prompt: string;
  /**
   * The order carries meaning, because `answer` points into this list by position: sorting,
   * shuffling or inserting an option means recomputing `answer` as well. The type accepts a list
   * of any length; the packs below keep to four.
   */
  options: string[];
  /**
   * Zero-based position of the right option in `options`, so 0 to 3 for four options. For the
   * yellow bus question it is 1, which picks "Danfo" from Keke, Danfo, Okada, Molue. Neither the
   * type nor `q` checks the range.
   */
  answer: number;
}

export interface TriviaPack {
  /**
   * The key `packById` matches on, by exact and case-sensitive comparison. It must differ between
   * packs, since a second pack with the same id would not be found.
   */
  id: string;
  name: string;
  questions: PackQuestion[];
}

/**
 * Keeps each table entry short by taking the fields by position; it copies and checks nothing, so
 * a wrong index compiles and simply marks another option as right.
 */
const q = (prompt: string, options: string[], answer: number): PackQuestion => ({ prompt, options, answer });

/**
 * Each pack holds twelve questions whose right positions run 0, 1, 2, 3 and repeat, so each
 * position is right three times per pack. A new question put in the middle breaks that even spread
 * unless its options are arranged to suit.
 */
export const triviaPacks: TriviaPack[] = [
  {
    id: 'lagos',
    name: 'Lagos life',
    questions: [
      q(
        'Which bridge links Lagos Island to the mainland and is the longest?',
        ['Third Mainland', 'Eko', 'Carter', 'Lekki-Ikoyi'],
        0,
      ),
      q('What is the yellow commercial bus of Lagos called?', ['Keke', 'Danfo', 'Okada', 'Molue'], 1),
      q('Which market is famous for electronics in Lagos?', ['Balogun', 'Mile 12', 'Computer Village', 'Oshodi'], 2),
      q('"Eko o ni baje" means Lagos will not…', ['Sleep', 'Shine', 'Stop', 'Spoil'], 3),
      q('Which area is home to the National Theatre?', ['Iganmu', 'Yaba', 'Ikeja', 'Surulere'], 0),
      q(
        'What is the name of the famous Lagos beach by Victoria Island?',
        ['Elegushi', 'Bar Beach', 'Tarkwa', 'Alpha'],
        1,
      ),
      q('Which airport serves Lagos?', ['Nnamdi Azikiwe', 'Mallam Aminu Kano', 'Murtala Muhammed', 'Port Harcourt'], 2),
      q('Lagos was Nigeria’s capital until which year?', ['1976', '2001', '1960', '1991'], 3),
      q('Which festival brings white-robed masquerades to Lagos Island?', ['Eyo', 'Argungu', 'Osun', 'Durbar'], 0),
      q('Which street snack is roasted plantain?', ['Suya', 'Boli', 'Puff-puff', 'Akara'], 1),
      q('Yaba is known as the home of Nigeria’s…', ['Oil wells', 'Cocoa farms', 'Tech startups', 'Tin mines'], 2),
      q('Which lagoon lies at the heart of Lagos?', ['Lekki Lagoon', 'Badagry Creek', 'Ologe', 'Lagos Lagoon'], 3),
    ],
  },
  {
    id: 'naija_music',
    name: 'Naija music',
    questions: [
      q('Who sang "Essence" with Tems?', ['Wizkid', 'Davido', 'Burna Boy', 'Rema'], 0),
      q('Which genre did Fela Kuti pioneer?', ['Highlife', 'Afrobeat', 'Juju', 'Fuji'], 1),
      q('Burna Boy calls himself the African…', ['King', 'Star', 'Giant', 'Lion'], 2),
      q('Who sang "Calm Down"?', ['Ckay', 'Fireboy DML', 'Asake', 'Rema'], 3),
      q('King Sunny Adé is best known for which style?', ['Juju', 'Apala', 'Reggae', 'Gospel'], 0),
      q('Who released the album "Timeless" in 2023?', ['Olamide', 'Davido', 'Tiwa Savage', 'Yemi Alade'], 1),
      q('Which artist sang "Love Nwantiti"?', ['Joeboy', 'Kizz Daniel', 'Ckay', 'Omah Lay'], 2),
      q('Who is called the Queen of Afrobeats?', ['Simi', 'Niniola', 'Teni', 'Tiwa Savage'], 3),
      q('Which duo sang "No One Like You"?', ['P-Square', 'Styl-Plus', 'Bracket', 'Mafikizolo'], 0),
      q('Who sang "African Queen"?', ['D’banj', '2Baba', 'Wande Coal', 'Timaya'], 1),
      q('Asake’s first album was called…', ['Work of Art', 'Lungu Boy', 'Mr. Money with the Vibe', 'Ololade'], 2),
      q('Which instrument gives juju music its talking beat?', ['Kora', 'Saxophone', 'Flute', 'Talking drum'], 3),
    ],
  },
  {
    id: 'around_africa',
    name: 'Around Africa',
    questions: [
      q('What is the capital of Ghana?', ['Accra', 'Kumasi', 'Lomé', 'Abidjan'], 0),
      q('Which is the longest river in Africa?', ['Niger', 'Nile', 'Congo', 'Zambezi'], 1),
      q('Mount Kilimanjaro is in which country?', ['Kenya', 'Uganda', 'Tanzania', 'Ethiopia'], 2),
      q('What currency does Nigeria use?', ['Cedi', 'Rand', 'Shilling', 'Naira'], 3),
      q('Which country has the most pyramids?', ['Sudan', 'Egypt', 'Libya', 'Chad'], 0),
      q('What is the capital of Kenya?', ['Mombasa', 'Nairobi', 'Kisumu', 'Arusha'], 1),
      q('Victoria Falls lies between Zambia and…', ['Botswana', 'Malawi', 'Zimbabwe', 'Angola'], 2),
      q('Which is Africa’s most populous country?', ['Ethiopia', 'Egypt', 'DR Congo', 'Nigeria'], 3),
      q('The Sahara covers much of which part of Africa?', ['North', 'South', 'East', 'Centre'], 0),
      q('What is the capital of Senegal?', ['Bamako', 'Dakar', 'Banjul', 'Conakry'], 1),
      q('Which country is called the Rainbow Nation?', ['Namibia', 'Lesotho', 'South Africa', 'Eswatini'], 2),
      q('Jollof rice is claimed by Nigeria and…', ['Kenya', 'Egypt', 'Morocco', 'Ghana'], 3),
    ],
  },
];

/**
 * Takes `unknown` so a raw request value can be passed without a check first: strict equality
 * means a number, null or missing id matches no pack and gives undefined, which callers must
 * handle. A match is the shared object from `triviaPacks`, not a copy, so changing it changes the
 * pack for every later lookup.
 */
export const packById = (id: unknown) => triviaPacks.find((p) => p.id === id);
