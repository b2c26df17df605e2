/*
 * Builds the web players from two factories, one making a video element and one loading hls.js and
 * wrapping it in the small HlsLibrary shape.
 */
import { type HlsLibrary, htmlVideoPlayers } from './htmlVideo';
import { type VideoPlayers } from './videoPlayer';

export type {
  PlayedViewProps,
  VideoOptions,
  VideoPlayer,
  VideoPlayers,
  VideoSize,
  VideoStatus,
  VideoViewProps,
} from './videoPlayer';
export { idleStatus, playedFraction } from './videoPlayer';

export const videoPlayer: VideoPlayers = htmlVideoPlayers(
  () => document.createElement('video'),
  // Loaded on the first HLS stream only, so no other page carries it.
  () =>
    import('hls.js').then(({ default: Hls }): HlsLibrary => ({
      isSupported: () => Hls.isSupported(),
      create: () => {
        // Aims for about 10 seconds loaded ahead, so less is fetched in vain when a viewer leaves
        // early.
        const hls = new Hls({ lowLatencyMode: false, maxBufferLength: 10 });
        return {
          loadSource: (url) => hls.loadSource(url),
          attachMedia: (media) => hls.attachMedia(media),
          onFatal: (listener) =>
            hls.on(Hls.Events.ERROR, (_event, data) => {
              // hls.js also reports errors it can recover from; those are dropped here.
              if (data.fatal) listener(data.details);
            }),
          destroy: () => hls.destroy(),
        };
      },
    })),
);
