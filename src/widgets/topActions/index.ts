export { TopActionsRow, type TopActionPath, countedLabel } from './TopActionsRow';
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
