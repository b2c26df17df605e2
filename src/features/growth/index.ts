export { InviteStore, inviteStoreProvider } from './inviteStore';
export { PushPrompt, pushPromptProvider } from './pushPrompt';
