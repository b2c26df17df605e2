export * from './nudges';
export { GiftRemindersSection } from './GiftRemindersSection';
export * from './models';
export { showWalletSheet, WalletSheetLayer, WalletSheets, type SheetScope } from './sheets/WalletSheets';
export * from './sheets/kit';
export { showReceiptSheet } from './sheets/ReceiptSheet';
export { ReceiptCard } from './sheets/ReceiptCard';
export { receiptFileName, receiptRows, receiptText, receiptTime } from './sheets/receipt';
