export { LivePolls } from '../polls/LivePolls';
