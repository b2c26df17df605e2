import { atom } from 'jotai';

import { type JsonApi, path } from '@/core/api';
import { type Haptics } from '@/platform/haptics';
import { type UrlLauncher } from '@/platform/urlLauncher';

import { adTargetPath, adWebUrl } from '../logic/adLinks';
import { type AdUnit } from '../logic/records';

export type AdEventKind = 'impression' | 'click';
export type AdPlacement = 'feed' | 'hive';

/** The ad events sent in this run: each serving reports one impression and one click at most. */
export class AdEvents {
  private readonly sent = new Set<string>();

  send = (api: Pick<JsonApi, 'post'>, ad: AdUnit, kind: AdEventKind, placement: AdPlacement): Promise<void> => {
    const key = `${ad.serveId}:${kind}`;
    // Recorded before the request, so a second trigger while it runs sends nothing.
    if (this.sent.has(key)) return Promise.resolve();
    this.sent.add(key);
    return api.post(path`/ads/${ad.campaignId}/events`, { kind, serve_id: ad.serveId, placement }).then(
      () => undefined,
      () => {
        // A failed report may be sent again by a later trigger.
        this.sent.delete(key);
      },
    );
  };
}

export const adEventsProvider = atom(() => new AdEvents());

/** The campaigns the user hid in this run; a new set on each change so every feed redraws. */
export const hiddenAdsProvider = atom<ReadonlySet<string>>(new Set<string>());

export interface OpenAdDeps {
  api: Pick<JsonApi, 'post'>;
  events: AdEvents;
  haptics: Haptics;
  launcher: UrlLauncher;
  push: (location: string) => unknown;
  say: (message: string) => void;
  isMounted: () => boolean;
}

/** Runs an ad's call to action and reports the click once per serving. */
export async function openAd(deps: OpenAdDeps, ad: AdUnit, placement: AdPlacement): Promise<void> {
  deps.haptics.play('light');
  void deps.events.send(deps.api, ad, 'click', placement);
  const { target, url } = ad.cta;
  if (target !== undefined && target.startsWith('/')) {
    const route = adTargetPath(target);
    if (route !== undefined) {
      void deps.push(route);
      return;
    }
    if (url === undefined) {
      if (deps.isMounted()) deps.say("This ad's link can't open here.");
      return;
    }
  }
  if (url === undefined) return;
  const web = adWebUrl(url);
  if (web === undefined) {
    if (deps.isMounted()) deps.say("This ad's link can't open here.");
    return;
  }
  let opened = false;
  try {
    opened = await deps.launcher.open(web);
  } catch {
    opened = false;
  }
  if (!opened && deps.isMounted()) deps.say("Couldn't open that link.");
}

export interface AdMenuDeps {
  api: Pick<JsonApi, 'post'>;
  haptics: Haptics;
  choose: (title: string, choices: { value: string; label: string; secondLine?: string }[]) => Promise<string | null>;
  info: (title: string, body: string, options: { ok?: string }) => Promise<void>;
  showToast: (message: string, options: { tone: 'ok' }) => void;
  hide: (campaignId: string) => void;
  isMounted: () => boolean;
}

const hideReasons = [
  { value: 'not_relevant', label: "It's not for me" },
  { value: 'seen_too_often', label: 'I see it too often' },
  { value: 'misleading', label: "It's misleading" },
  { value: 'offensive', label: "It's offensive" },
  { value: 'other', label: 'Something else' },
];

/** The ad options: why it shows, or hide it for the rest of the run (the service is told, best-effort). */
export async function adMenu(deps: AdMenuDeps, ad: AdUnit): Promise<void> {
  const picked = await deps.choose(ad.house ? 'Kavoru tip' : 'Sponsored', [
    { value: 'why', label: 'Why am I seeing this?' },
    { value: 'hide', label: 'Hide ad', secondLine: "You won't see it again" },
  ]);
  if (picked === null || !deps.isMounted()) return;
  if (picked === 'why') {
    await deps.info("Why you're seeing this", ad.why, { ok: 'Got it' });
    return;
  }
  const reason = await deps.choose('Why hide it?', hideReasons);
  if (reason === null || !deps.isMounted()) return;
  deps.haptics.play('medium');
  deps.hide(ad.campaignId);
  deps.showToast("Ad hidden. You won't see it again.", { tone: 'ok' });
  deps.api.post(path`/ads/${ad.campaignId}/hide`, { reason }).catch(() => {
    // The ad stays hidden on this device whatever the service answers.
  });
}
