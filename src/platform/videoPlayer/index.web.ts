import { htmlVideoPlayers } from './htmlVideo';
import { type VideoPlayers } from './videoPlayer';

export type { VideoOptions, VideoPlayer, VideoPlayers, VideoSize, VideoStatus, VideoViewProps } from './videoPlayer';
export { idleStatus } from './videoPlayer';

export const videoPlayer: VideoPlayers = htmlVideoPlayers(() => document.createElement('video'));
