export { ChatScreen } from './screens/ChatScreen';
export { InboxScreen } from './screens/InboxScreen';
export { startChat } from './newChat/startChat';
export { ChatStreaksScreen } from './streaks/ChatStreaksScreen';
export { PrivateChatsScreen } from './private/PrivateChatsScreen';
