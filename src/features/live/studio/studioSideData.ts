// What the pre-live studio loads beside the preview, one step after the other: the Rodid balance, the
// categories, a business's services and a draft live left from an earlier visit. A step that fails (no answer,
// an error or an answer of the wrong shape) is skipped alone; results reach only a screen still shown, but a
// stale draft is forgotten either way.
import {
  type AccountBrief,
  isJsonObject,
  type JsonApi,
  type JsonObject,
  type JsonValue,
  Live,
  path,
  textForm,
} from '@/core/api';

import { StudioState } from './studioState';

/** What the side data, loaded in the background, may fill in on the studio's screen. */
export interface StudioSide {
  readonly title: string;
  readonly orientation: string;
  readonly liveId: string | null;
  readonly studio: StudioState | null;
  readonly rodid: number | null;
  readonly categories: readonly { slug: string; name: string }[];
  readonly services: readonly { id: string; name: string; price: number | null }[];
}

interface SideDeps {
  api: Pick<JsonApi, 'get'>;
  me: AccountBrief;
  drafts: Map<string, string>;
}

interface SideScreen {
  isShown: () => boolean;
  title: () => string;
  set: (patch: Partial<StudioSide>) => void;
}

class WrongShape extends Error {}

const step = async (run: () => Promise<void>) => {
  try {
    await run();
  } catch {
    // One failed piece leaves the others; the screen keeps its start values for it.
  }
};

/** A whole number from a number (a fraction truncated); anything else fails the step. */
const integer = (v: JsonValue | undefined): number => {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new WrongShape('not a number');
  return Math.trunc(v);
};

const list = (v: unknown): JsonValue[] => {
  if (!Array.isArray(v)) throw new WrongShape('not a list');
  return v;
};

export async function loadStudioSide(d: SideDeps, screen: SideScreen): Promise<void> {
  const { api, me } = d;
  const apply = (patch: Partial<StudioSide>) => {
    if (screen.isShown()) screen.set(patch);
  };
  await step(async () => {
    const m = await api.get('/live/missions');
    if (!isJsonObject(m)) throw new WrongShape('not a record');
    apply({ rodid: m.rodid === undefined ? 0 : integer(m.rodid) });
  });
  await step(async () => {
    const categories = list(await api.get('/categories'))
      .filter((c): c is JsonObject => isJsonObject(c))
      .map((c) => ({ slug: textForm(c.slug), name: textForm(c.name) }));
    apply({ categories });
  });
  if (me.type === 'business') {
    await step(async () => {
      const b = await api.get(path`/accounts/${me.handle}/business`);
      if (!isJsonObject(b)) throw new WrongShape('not a record');
      const services = (b.services === undefined ? [] : list(b.services))
        .filter((v): v is JsonObject => isJsonObject(v))
        .filter((v) => v.active !== false)
        .map((v) => ({
          id: textForm(v.id),
          name: textForm(v.name),
          price: v.price === undefined || v.price === null ? null : integer(v.price),
        }));
      apply({ services });
    });
  }
  await resumeDraft(d, screen);
}

/** Picks up the draft live this account left on the screen, or forgets it when it is no longer a draft. */
async function resumeDraft({ api, me, drafts }: SideDeps, screen: SideScreen) {
  const id = drafts.get(me.accountId);
  if (!id) return;
  try {
    const answer = await api.get(path`/lives/${id}`);
    const live = Live.fromJson(isJsonObject(answer) ? answer : null);
    if (live.status !== 'scheduled' || live.scheduledFor !== undefined) {
      drafts.delete(me.accountId);
      return;
    }
    const st = await api.get(path`/lives/${id}/studio`);
    if (!isJsonObject(st)) throw new WrongShape('no studio');
    const studio = StudioState.fromJson(st);
    if (!screen.isShown()) return;
    screen.set({
      liveId: id,
      studio,
      orientation: studio.orientation,
      ...(live.title.startsWith('Live with @') || screen.title() !== '' ? {} : { title: live.title }),
    });
  } catch {
    drafts.delete(me.accountId);
  }
}
