import { type EdgeFade } from './edgeFade';

export type * from './edgeFade';

// No view masks without a masking library; the chat is drawn whole on the device.
export const edgeFade: EdgeFade = { topFade: () => ({}) };
