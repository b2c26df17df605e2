export { AmountField } from './AmountField';
export { AmountNote } from './AmountNote';
export { filterAmountInput, filterDigits, rangeLine, readAmountField } from './amount';
export { DoneView } from './DoneView';
export { ShortNudge, SoonPanel, WarnNote } from './notes';
export { PayeeHead } from './PayeeHead';
export { ErrLine, KvRow, Muted, SheetBody } from './SheetBody';
export { SheetTabs } from './SheetTabs';
export { WalletField } from './WalletField';
