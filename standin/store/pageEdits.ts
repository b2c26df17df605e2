// What an owner changed of a business page that the page seed holds: the modes of its walk-ins, questions and
// tour, and its questions. Kept apart so the seeded pages stay as they are and a restart finds the changes.
import { type StandinState } from '../state';

export interface StoredFaq {
  question: string;
  answer: string;
}

export type PageModeKey = 'walkin' | 'inquiry' | 'tour';

interface PageEditsBag {
  modes: Record<string, Partial<Record<PageModeKey, boolean>>>;
  faqs: Record<string, StoredFaq[]>;
}

export const pageEditsBag = (state: StandinState) =>
  state.bag<PageEditsBag>('businessPageEdits', () => ({ modes: {}, faqs: {} }));

export const editedModes = (state: StandinState, business: string) => pageEditsBag(state).modes[business] ?? {};

export const editedFaqs = (state: StandinState, business: string): StoredFaq[] | undefined =>
  pageEditsBag(state).faqs[business];

export function setPageMode(state: StandinState, business: string, key: PageModeKey, on: boolean) {
  const bag = pageEditsBag(state);
  bag.modes = { ...bag.modes, [business]: { ...bag.modes[business], [key]: on } };
}

export function setFaqs(state: StandinState, business: string, faqs: StoredFaq[]) {
  const bag = pageEditsBag(state);
  bag.faqs = { ...bag.faqs, [business]: faqs.map((f) => ({ ...f })) };
}
