export { VideoControls, type Insets } from './controls/VideoControls';
export { FullscreenVideoButton } from './fullscreen/FullscreenVideoButton';
export { type HiveView, HiveViews, hiveViewsProvider } from './hiveViews';
export { InlineVideo } from './inline/InlineVideo';
export { ScreenViewport } from './inline/ScreenViewport';
export { useScreenViewport } from './inline/useScreenViewport';
export { type VideoViewport, VideoViewportContext, alwaysShown } from './inline/visibility';
export { LowData, lowDataProvider } from './lowData';
export {
  type PlayerInfo,
  PostSound,
  SPEEDS,
  type SoundBrief,
  type VideoSheetPost,
  clockText,
  fmtTime,
  isSameSpeed,
  readPlayerInfo,
  speedLabel,
} from './models';
export { actionSnack } from './sheet/actionSnack';
export { usePlayerStatus } from './usePlayerStatus';
