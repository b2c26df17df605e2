export { ChatScreen } from './screens/ChatScreen';
export { InboxScreen } from './screens/InboxScreen';
export { sharePost, type SharePostDeps } from './share/sharePost';
export { sharedPostPath } from './share/sharedPost';
export { startChat } from './newChat/startChat';
export { ChatStreaksScreen } from './streaks/ChatStreaksScreen';
export { PrivateChatsScreen } from './private/PrivateChatsScreen';
