// The room reads its studio from the live studio; the tests of the stage build records through `readStudio`.
import { type JsonObject } from '@/core/api';

import { StudioState } from '../studio/studioState';

export { StudioRoom } from '../studio/StudioRoom';
export { StudioState } from '../studio/studioState';

export const readStudio = (o: JsonObject): StudioState => StudioState.fromJson(o);
