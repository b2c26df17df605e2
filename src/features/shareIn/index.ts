export { SharedIn } from './SharedIn';
export { ShareIn } from './ShareIn';
export { shareTarget } from './shareTarget';
export { shareInProvider } from './shareInProvider';
