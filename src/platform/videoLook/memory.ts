import { createElement, Fragment } from 'react';

import { type BlurredProps, type LookedProps, type VideoLook } from './videoLook';

/** Draws the children unfiltered and no blurred copy. */
export const memoryVideoLook = (): VideoLook => ({
  Looked: ({ children }: LookedProps) => createElement(Fragment, null, children),
  Blurred: (_: BlurredProps) => null,
});
