export { PostCard } from './components/PostCard';
export { PostScreen } from './screens/PostScreen';
