// The currencies money moves in: below the ledger and the wallet tiers, which both speak of them.
export const currencies = ['NGN', 'USD'] as const;
export type Currency = (typeof currencies)[number];
export const isCurrency = (v: unknown): v is Currency => v === 'NGN' || v === 'USD';
