import { GiftFx } from './GiftFx';

/** The effect of a money tip sent without a gift. */
export const coinBurst = (): GiftFx => GiftFx.coinBurst();
