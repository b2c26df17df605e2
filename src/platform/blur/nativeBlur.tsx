import { BlurView } from 'expo-blur';

import { type Blur, type FrostProps } from './blur';

// Android blurs only a marked target view and costs a frame's worth of work over video, so there the view stays
// a plain translucent surface (expo-blur's default method) and the caller's fill carries the look.
function Frost({ radius, style, children }: FrostProps) {
  return (
    <BlurView intensity={Math.min(100, Math.round(radius * 4))} tint="default" style={style}>
      {children}
    </BlurView>
  );
}

export const blur: Blur = { Frost, blursBehind: false };
