import { type PressFocus } from './pressFocus';

export type * from './pressFocus';

// A tap on a button does not take focus from the field on the device.
export const pressFocus: PressFocus = { keepsFieldFocus: {} };
