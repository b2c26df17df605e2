export { LiveQa } from '../qa/LiveQa';
