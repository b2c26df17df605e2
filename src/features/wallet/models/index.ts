export { payCodeFrom, isTronAddress } from './codes';
export {
  Bank,
  BankAccount,
  CryptoInfo,
  IdCheck,
  PayCode,
  Receipt,
  Tier,
  VirtualAccount,
  WalletReadError,
  WalletSummary,
} from './records';
export { kindLabel, kindLabels, Txn, TxnBank, TxnGift } from './Txn';
export { walletChanged, walletTick } from './walletTick';
