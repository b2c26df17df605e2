import { type View } from 'react-native';

import { type AnchorBox } from '../feedback/FeedbackController';

// The toolkit never answers a measure of a view that is gone; the picker then opens at its default place.
const measureTimeoutMs = 250;

/** The tapped control's box on screen, for `pickReaction`; null when it has no laid-out box. */
export function anchorOf(view: Pick<View, 'measureInWindow'> | null): Promise<AnchorBox | null> {
  return new Promise((resolve) => {
    if (!view) return resolve(null);
    const timer = setTimeout(() => resolve(null), measureTimeoutMs);
    view.measureInWindow((x, y, width, height) => {
      clearTimeout(timer);
      resolve(Number.isFinite(x) && Number.isFinite(y) ? { x, y, width, height } : null);
    });
  });
}
