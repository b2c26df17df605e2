import { type View } from 'react-native';

import { type AnchorBox } from '../feedback/FeedbackController';

/** The tapped control's box on screen, for `pickReaction`; null when it has no laid-out box. */
export function anchorOf(view: View | null): Promise<AnchorBox | null> {
  return new Promise((resolve) => {
    if (!view) return resolve(null);
    view.measureInWindow((x, y, width, height) =>
      resolve(Number.isFinite(x) && Number.isFinite(y) ? { x, y, width, height } : null),
    );
  });
}
