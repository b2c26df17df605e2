export { ChatScreen } from './screens/ChatScreen';
