export { WalkinBoard } from './WalkinBoard';
export { WalkinTab } from './WalkinTab';
export { VisitsPanel } from './VisitsPanel';
export { VisitsController, announceOf } from './VisitsController';
