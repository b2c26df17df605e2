export { InviteLandingScreen } from './InviteLandingScreen';
export { InviteScreen } from './InviteScreen';
