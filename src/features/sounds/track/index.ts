export { SoundTrack, type TrackState, soundPositionMs } from './SoundTrack';
