import { type JsonApi } from '@/core/api/JsonApi';

export interface GlowTrack {
  readonly id: string;
}

interface Props {
  api: JsonApi;
  track: GlowTrack;
  onClose(): void;
}

/**
 * Where the still preview opens from the sheet's "See it" and "See the makeup on a still".
 * TODO: mount the still preview of ../preview here once it lands; only a sheet given a camera track (the live
 * studio's) offers it, and no opener passes one yet, so nothing is lost meanwhile.
 */
export function GlowStillSlot(_props: Props) {
  return null;
}
