import { type ModalLayer } from './modalLayer';

export type * from './modalLayer';

// A sheet stands in a window of its own on the device, and a full-screen view says it is modal itself
// (`accessibilityViewIsModal`), so there is nothing to hide here.
export const modalLayer: ModalLayer = { hideAllBut: () => () => undefined };
