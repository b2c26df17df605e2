/*
 * Fetches people, their categories and trends, and turns the JSON answers into records. Each call
 * checks the outer shape first and throws a TypeError if it is wrong, then skips list entries that
 * are not objects. The search and category calls share one reader for answers with "items".
 */
import { type JsonApi, type JsonValue, isJsonObject, path, textForm } from '@/core/api';
import { type Where } from '@/core/where';

import { PeopleSection, Person, Trending } from './records';

/**
 * Just the get method, so a test can pass a small object in place of the whole api.
 */
type Get = Pick<JsonApi, 'get'>;

export interface PeopleCategory {
  readonly slug: string;
  readonly name: string;
}

/**
 * The second argument names the answer in the error message, as in "trending: not an object".
 */
const objectOf = (v: unknown, what: string) => {
  if (!isJsonObject(v)) throw new TypeError(`${what}: not an object`);
  return v;
};

/**
 * Undefined and null count as an empty list, but any other value that is not a list throws. So {}
 * reads as no people, while { items: "x" } fails.
 */
function listOf(v: JsonValue | undefined, what: string): JsonValue[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new TypeError(`${what}: not a list`);
  return v;
}

/** The people of an answer's "items": object entries only. */
export function peopleOf(answer: unknown): Person[] {
  return listOf(objectOf(answer, 'people').items, 'people "items"')
    .filter(isJsonObject)
    .map((o) => Person.fromJson(o));
}

export async function fetchSuggested(api: Get): Promise<PeopleSection[]> {
  const json = objectOf(await api.get('/people/suggested', { query: { limit: 12 } }), 'suggested people');
  return listOf(json.sections, 'suggested "sections"')
    .filter(isJsonObject)
    .map((o) => PeopleSection.fromJson(o));
}

export async function fetchPeopleCategories(api: Get): Promise<PeopleCategory[]> {
  const json = await api.get('/people/categories');
  // Here the answer itself must be the list, so null fails too, unlike a missing list inside an
  // object.
  if (!Array.isArray(json)) throw new TypeError('people categories: not a list');
  return (json as JsonValue[]).filter(isJsonObject).map((o) => ({ slug: textForm(o.slug), name: textForm(o.name) }));
}

export async function searchPeople(api: Get, q: string): Promise<Person[]> {
  return peopleOf(await api.get('/people/search', { query: { q, limit: 30 } }));
}

export async function categoryPeople(api: Get, slug: string): Promise<Person[]> {
  return peopleOf(await api.get(path`/people/categories/${slug}`, { query: { limit: 40 } }));
}

export async function fetchTrending(api: Get, at: Where | undefined): Promise<Trending> {
  // The position's query is sent only when a position is known.
  const json = await api.get('/trending', at ? { query: at.query } : undefined);
  return Trending.fromJson(objectOf(json, 'trending'));
}
