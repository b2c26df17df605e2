import { type JsonApi } from '@/core/api/JsonApi';

import { GlowStillPreview } from '../preview/GlowStillPreview';
import { type StillSource } from '../preview/StillPreviewController';

/** The host's camera track as the sheet uses it: an id and stills taken from it. */
export interface GlowTrack extends StillSource {
  readonly id: string;
}

interface Props {
  api: JsonApi;
  track: GlowTrack;
  onClose(): void;
}

/** Where the sheet's "See it" and "See the makeup on a still" open the still preview of the camera track. */
export function GlowStillSlot({ api, track, onClose }: Props) {
  return <GlowStillPreview api={api} track={track} onClose={onClose} />;
}
