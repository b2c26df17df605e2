import { isJsonObject } from '@/core/api';

/** A sound's rights as the service states them; unknown keys are ignored. */
export interface SoundRights {
  license: unknown;
  licensedFrom: unknown;
  rightsHolder: unknown;
  /** Exactly true when a rights holder claims the sound. */
  claimed: boolean;
}

export function readRights(json: unknown): SoundRights | null {
  if (!isJsonObject(json)) return null;
  return {
    license: json.license,
    licensedFrom: json.licensed_from,
    rightsHolder: json.rights_holder,
    claimed: json.claimed === true,
  };
}

const shown = (v: unknown) => (typeof v === 'string' ? v : String(v));

/** The label of the rights; none for a licence of another value. */
export function _label(r: SoundRights): string | null {
  switch (r.license) {
    case 'original':
      return 'Original sound';
    case 'licensed':
      return r.licensedFrom === undefined || r.licensedFrom === null
        ? 'Licensed'
        : `Licensed from ${shown(r.licensedFrom)}`;
    case 'claimed':
      return `Rights: ${r.rightsHolder === undefined || r.rightsHolder === null ? 'claimed' : shown(r.rightsHolder)}`;
    default:
      return null;
  }
}

export type RightsTag = 'label' | 'rights' | 'report';

/** Which tags show, in order, for the owner or anyone else. */
export function tagsFor(r: SoundRights, isOwner: boolean): RightsTag[] {
  return [
    ...(_label(r) !== null ? (['label'] as const) : []),
    ...(isOwner && !r.claimed ? (['rights'] as const) : []),
    ...(isOwner ? [] : (['report'] as const)),
  ];
}

/** The web site's copyright report form for the sound's page. */
export const reportUrl = (origin: string, soundId: string) =>
  `${origin}/copyright?url=${encodeURIComponent(`${origin}/sounds/${encodeURIComponent(soundId)}`)}`;
