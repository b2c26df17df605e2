export { WalletScreen } from './WalletScreen';
export { PayScreen } from '../pay/PayScreen';
