export { MoneyResult } from './flow/MoneyResult';
export { type PayContext, loadPinDigits, pinDigitsFrom } from './flow/pin';
export { PinPrompter } from './flow/PinPrompter';
export { PinSheetLayer } from './flow/PinSheet';
export { isUnanswered, loadWallet, newIdemKey, sendMoney } from './flow/sendMoney';
export { WalletBrief } from './flow/WalletBrief';
export { IdemKeys } from './flow/IdemKeys';
export {
  type ConfirmPayRequest,
  MIN_TOPUP_SUGGEST,
  payFromWallet,
  type PayOptions,
  type PayScreen,
} from './confirm/payFromWallet';
export { usePayScreen } from './confirm/usePayScreen';
export { showWalletSheet, WalletSheetLayer, WalletSheets, type SheetScope } from './sheets/WalletSheets';
export { stepUpsOf } from './sheets/stepUps';
export { TopUpNudge } from './topUp/TopUpNudge';
export { type TopUp, topUpProvider } from './topUp/topUpProvider';
