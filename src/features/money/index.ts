export {
  type ConfirmPayRequest,
  MIN_TOPUP_SUGGEST,
  payFromWallet,
  type PayOptions,
  type PayScreen,
} from './pay/payFromWallet';
export { usePayScreen } from './pay/usePayScreen';
export { accountOf, SubBadge, TicketConfig, TicketInfo } from './models';
export { TierCards } from './subs/TierCards';
export { SubscribeButton } from './subs/SubscribeButton';
export { showTiersSheet, useTiersSheet } from './subs/showTiersSheet';
export { hasTiers } from './subs/hasTiers';
export { SubsOnlySwitch } from './subs/SubsOnlySwitch';
export { SubBadgeChip } from './subs/SubBadgeChip';
export { LockedCover } from './subs/LockedCover';
export { _day } from './subs/day';
export { EarningsView, type ChartProps } from './earnings/EarningsView';
