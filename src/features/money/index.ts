export {
  type ConfirmPayRequest,
  MIN_TOPUP_SUGGEST,
  payFromWallet,
  type PayOptions,
  type PayScreen,
} from './pay/payFromWallet';
export { usePayScreen } from './pay/usePayScreen';
