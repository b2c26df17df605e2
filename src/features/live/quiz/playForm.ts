// The Play sheet's set-up form: the game kinds, the questions being written, when it may start and what it sends.
import { type JsonObject } from '@/core/api';

/**
 * Holds the set-up form as plain immutable data, with the functions that judge and serialise it.
 * freshForm and freshQuestion make the starting values, the sheet swaps in edited copies, isReady
 * says whether a start is allowed, and startBody builds the request. startBody validates nothing,
 * so it needs a form that isReady has passed: a blank marked option would give an answer of -1.
 */
export const gameKinds = [
  { key: 'trivia', title: 'Trivia', blurb: 'Fastest right answer wins' },
  { key: 'this_or_that', title: 'This or That', blurb: 'Pick a side, see the split' },
  { key: 'guess_price', title: 'Guess the price', blurb: 'Closest to your pinned price' },
  { key: 'fastest_finger', title: 'Fastest finger', blurb: 'First to type it right' },
] as const;
/**
 * Derived from the table, so a new row widens this type and the switch in isReady needs a case for
 * it.
 */
export type GameKind = (typeof gameKinds)[number]['key'];

export const playLimits = { questions: 20, prompt: 200, triviaOption: 60, sideOption: 40, answer: 80 } as const;
export const countChoices = [5, 8, 12] as const;
export const timerChoices = [10, 15, 20] as const;

/** One question or round being written. */
export interface DraftQuestion {
  /**
   * Tells drafts apart in lists; it is not sent.
   */
  readonly key: number;
  readonly prompt: string;
  readonly answer: string;
  readonly options: readonly string[];
  /**
   * Index into options as typed, blanks included.
   */
  readonly correct: number;
}

/**
 * One counter for the whole module, so keys do not repeat across forms.
 */
let nextKey = 1;
export const freshQuestion = (kind: GameKind): DraftQuestion => ({
  key: nextKey++,
  prompt: '',
  answer: '',
  options: Array<string>(kind === 'this_or_that' ? 2 : 4).fill(''),
  correct: 0,
});

export interface PlayForm {
  readonly kind: GameKind;
  readonly usePack: boolean;
  readonly pack: string;
  readonly count: number;
  readonly timerS: number;
  readonly questions: readonly DraftQuestion[];
}

export const freshForm = (): PlayForm => ({
  kind: 'trivia',
  usePack: true,
  pack: 'lagos',
  count: 8,
  timerS: 15,
  questions: [freshQuestion('trivia')],
});

const filled = (t: string) => t.trim() !== '';

/** Whether "Start the game" may be pressed. */
export function isReady(f: PlayForm, hasProduct: boolean): boolean {
  switch (f.kind) {
    case 'trivia':
      return (
        f.usePack ||
        f.questions.every(
          (q) => filled(q.prompt) && q.options.filter(filled).length >= 2 && filled(q.options[q.correct] ?? ''),
        )
      );
    case 'this_or_that':
      return f.questions.every((q) => {
        const [a = '', b = ''] = q.options;
        return filled(a) && filled(b) && a.trim().toLowerCase() !== b.trim().toLowerCase();
      });
    case 'fastest_finger':
      return f.questions.every((q) => filled(q.prompt) && filled(q.answer));
    case 'guess_price':
      return hasProduct;
  }
}

/** The start request's body, its keys in the order the service documents. */
export function startBody(f: PlayForm): JsonObject {
  const body: JsonObject = { kind: f.kind, timer_s: f.timerS };
  if (f.kind === 'trivia' && f.usePack) return { ...body, pack: f.pack, count: f.count };
  if (f.kind === 'trivia') {
    body.questions = f.questions.map((q) => {
      // Each option carries its typed index through the filter so the mark can be found again:
      // ['a', '', 'c', 'd'] with correct 3 keeps a, c and d and answers 2.
      const kept = q.options.map((o, i) => ({ o: o.trim(), i })).filter((x) => x.o !== '');
      return {
        prompt: q.prompt.trim(),
        options: kept.map((x) => x.o),
        answer: kept.findIndex((x) => x.i === q.correct),
      };
    });
  } else if (f.kind === 'this_or_that') {
    // The card shows no prompt field for this kind, so the prompt is normally blank and goes out
    // as null.
    body.questions = f.questions.map((q) => ({
      prompt: q.prompt.trim() === '' ? null : q.prompt.trim(),
      options: q.options.map((o) => o.trim()),
    }));
  } else if (f.kind === 'fastest_finger') {
    body.questions = f.questions.map((q) => ({ prompt: q.prompt.trim(), answer_text: q.answer.trim() }));
  }
  // guess_price arrives here with kind and timer_s alone.
  return body;
}
