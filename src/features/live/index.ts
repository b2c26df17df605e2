export { LiveRoomScreen } from './room/LiveRoomScreen';
export { type LiveFields, type LiveRole } from './session/liveFields';
export { LivePolls } from './session/LivePolls';
export { LiveQa } from './session/LiveQa';
export { LiveSession, type LiveSessionDeps, type PublishHook, liveTiming } from './session/LiveSession';
export { type LiveStage } from './session/LiveStage';
export { type LiveParticipant, participantRole, videoOf } from './session/participants';
