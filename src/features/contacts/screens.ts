export { FindFriendsScreen } from './FindFriendsScreen';
