import { atom } from 'jotai';

import { VoiceSlot } from './VoicePlayer';

/** The one voice note that plays, shared by every chat bubble in the app. */
export const voiceSlotProvider = atom(() => new VoiceSlot());
