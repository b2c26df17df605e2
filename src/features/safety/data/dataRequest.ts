/*
 * Lists the kinds of data request a user can choose from and turns a filled form into the one POST
 * that files it. The body is built apart from the sending, so it can be checked without an api.
 */
import { type JsonApi } from '@/core/api';

export const requestKinds = [
  { key: 'access', title: 'Access my data', subtitle: 'A copy of the personal data Kavoru holds about you' },
  { key: 'correction', title: 'Correct my data', subtitle: 'Something about you is wrong or out of date' },
  {
    key: 'deletion',
    title: 'Delete my data',
    subtitle: 'Erase your data (you can also delete your account in Settings)',
  },
  { key: 'objection', title: 'Object to how my data is used', subtitle: 'Stop a particular use of your data' },
  { key: 'other', title: 'Something else', subtitle: 'Any other question about your data' },
] as const;

/**
 * Derived from the list, so a new entry there makes its key a valid kind; this needs `as const` to
 * keep the keys literal.
 */
export type RequestKind = (typeof requestKinds)[number]['key'];

export interface RequestFields {
  name: string;
  email: string;
  details: string;
}

/** What is sent: trimmed texts, the kind, and the account's handle or null without one. */
export const requestBody = (kind: RequestKind, f: RequestFields, handle: string | null) => ({
  name: f.name.trim(),
  email: f.email.trim(),
  handle: handle === null || handle === '' ? null : handle,
  kind,
  details: f.details.trim(),
});

/** Sends the request; the service's reference, as text. */
export async function sendRequest(api: Pick<JsonApi, 'post'>, body: ReturnType<typeof requestBody>) {
  const answer = (await api.post('/safety/data-requests', body)) as { reference?: unknown } | null;
  // A number such as 481 becomes "481"; a null answer or a missing reference gives the empty text,
  // not an error.
  const ref = answer?.reference;
  return typeof ref === 'string' ? ref : ref === undefined || ref === null ? '' : String(ref);
}
