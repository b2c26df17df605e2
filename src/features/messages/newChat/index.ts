// What other areas use to open a chat with someone, light enough for their own bundles.
export { startChat } from './startChat';
export { openPrivateChats } from '../state/privateChats';
