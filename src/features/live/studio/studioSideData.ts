// What the pre-live studio loads beside the preview: the Rodid balance, the categories, a business's services
// and a draft live left from an earlier visit. Each piece stands alone; the screen works without any of them.
import { type AccountBrief, isJsonObject, type JsonApi, Live, path } from '@/core/api';

import { type StudioScreenState } from './StudioScreenController';
import { StudioState } from './studioState';

interface SideDeps {
  api: Pick<JsonApi, 'get'>;
  me: AccountBrief;
  drafts: Map<string, string>;
}

interface SideScreen {
  isShown: () => boolean;
  title: () => string;
  set: (patch: Partial<StudioScreenState>) => void;
}

const step = async (run: () => Promise<void>) => {
  try {
    await run();
  } catch {
    // One failed piece leaves the others; the screen keeps its start values for it.
  }
};

export async function loadStudioSide(d: SideDeps, screen: SideScreen): Promise<void> {
  const { api, me } = d;
  await Promise.all([
    step(async () => {
      const m = await api.get('/live/missions');
      const rodid = isJsonObject(m) && typeof m.rodid === 'number' ? Math.trunc(m.rodid) : 0;
      if (screen.isShown()) screen.set({ rodid });
    }),
    step(async () => {
      const list = await api.get('/categories');
      if (!Array.isArray(list) || !screen.isShown()) return;
      const categories = list.flatMap((c) =>
        isJsonObject(c) && typeof c.name === 'string' ? [{ slug: String(c.slug ?? ''), name: c.name }] : [],
      );
      screen.set({ categories });
    }),
    me.type === 'business'
      ? step(async () => {
          const b = await api.get(path`/accounts/${me.handle}/business`);
          if (!isJsonObject(b) || !Array.isArray(b.services) || !screen.isShown()) return;
          const services = b.services.flatMap((v) =>
            isJsonObject(v) && v.active !== false && v.id !== undefined && typeof v.name === 'string'
              ? [{ id: String(v.id), name: v.name, price: typeof v.price === 'number' ? Math.trunc(v.price) : null }]
              : [],
          );
          screen.set({ services });
        })
      : Promise.resolve(),
    resumeDraft(d, screen),
  ]);
}

/** Picks up the draft live this account left on the screen, or forgets it when it is no longer a draft. */
async function resumeDraft({ api, me, drafts }: SideDeps, screen: SideScreen) {
  const id = drafts.get(me.accountId);
  if (!id) return;
  try {
    const answer = await api.get(path`/lives/${id}`);
    const live = Live.fromJson(isJsonObject(answer) ? answer : null);
    if (live.status !== 'scheduled' || live.scheduledFor !== undefined) throw new Error('not a draft');
    const st = await api.get(path`/lives/${id}/studio`);
    if (!isJsonObject(st)) throw new Error('no studio');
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
