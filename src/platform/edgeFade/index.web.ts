import { type ViewStyle } from 'react-native';

import { type EdgeFade } from './edgeFade';

export type * from './edgeFade';

export const edgeFade: EdgeFade = {
  topFade: (share) => {
    const mask = `linear-gradient(to bottom, transparent 0%, black ${Math.round(share * 100)}%)`;
    // the browser masks the element; React Native's style types do not name the property
    return { maskImage: mask, WebkitMaskImage: mask } as unknown as ViewStyle;
  },
};
