import { modalLayer } from '@/platform/modalLayer';

/**
 * The ref for a dialog's own view: while the view is drawn, the page below is out of reach of screen readers and
 * the keyboard, and it comes back when the view goes.
 */
export const modalLayerRef = (node: unknown) => (node === null ? undefined : modalLayer.hideAllBut(node));
