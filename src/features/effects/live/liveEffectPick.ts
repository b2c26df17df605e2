import { type JsonApi } from '@/core/api/JsonApi';
import { path } from '@/core/api/path';

import { type Effect } from '../models/effect';
import { type LiveFx } from './LiveFx';

/** What the live studio hands every host tool sheet; this sheet uses the client and the toast. */
export interface ToolCtx {
  readonly api: Pick<JsonApi, 'post'>;
  /** Shows a text to the host: a toast in the studio, a notice in a live room. */
  toast(text: string): void;
}

/** Puts the effect (or none) on the stream; a picked effect counts as tried and tells the host it is on. */
export function pickLiveEffect(ctx: ToolCtx, live: LiveFx, effect: Effect | undefined): void {
  live.set(effect);
  if (!effect) return;
  ctx.api.post(path`/effects/${effect.id}/try`).catch(() => undefined);
  ctx.toast(effect.hint ?? `${effect.name} is on`);
}
