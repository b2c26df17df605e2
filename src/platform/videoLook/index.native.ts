// On the phone the picture comes from expo-video's own surface, which takes no colour filter: the clip shows
// as it is and the background falls back to the stage's black. The numbers stay in the document for the render.
import { createElement, Fragment } from 'react';

import { type BlurredProps, type LookedProps, type VideoLook } from './videoLook';

export type * from './videoLook';

export const videoLook: VideoLook = {
  Looked: ({ children }: LookedProps) => createElement(Fragment, null, children),
  Blurred: (_: BlurredProps) => null,
};
