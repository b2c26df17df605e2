// The signal lives in core so that the areas that move money (gifts, money) need not import the wallet.
export { walletChanged, walletTick } from '@/core/walletTick';
