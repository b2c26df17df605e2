export { RecoverySheet } from './RecoverySheet';
