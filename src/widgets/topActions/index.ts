export { AppTopActions, type TopActionPath, countedLabel } from './AppTopActions';
export { CountBadge, badgeLabel } from './CountBadge';
export { AmountInput } from './AmountInput';
export {
  type FieldValue,
  ThousandsFormatter,
  caretAfterDigits,
  caretOfEdit,
  groupThousands,
  presetAmountText,
} from './amountFormat';
