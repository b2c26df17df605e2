export { WalkinBoard } from './WalkinBoard';
export { WalkinTab } from './WalkinTab';
export { VisitsPanel } from './VisitsPanel';
