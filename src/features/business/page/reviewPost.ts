import { type JsonApi, path } from '@/core/api';

export const reviewWords = ['Tap a star', 'Poor', 'Not great', 'Okay', 'Good', 'Excellent'];
export const REVIEW_MAX = 2000;

/** Posts a review of the business; a text of only spaces goes as no text at all. */
export async function postReview(api: Pick<JsonApi, 'post'>, handle: string, rating: number, text: string) {
  const body = text.trim();
  await api.post(path`/accounts/${handle}/reviews`, { rating, body: body === '' ? null : body });
}
