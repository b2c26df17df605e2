/** A text shortened for display: whole when it is at most head + tail + 1 long, else its head, "…" and its tail. */
export function _short(text: string, head = 6, tail = 4): string {
  return text.length <= head + tail + 1 ? text : `${text.slice(0, head)}…${text.slice(-tail)}`;
}

/** Cents as USDT, one for one, with exactly two decimals: 125 cents is "1.25". */
export const usdtOf = (cents: number): string =>
  `${Math.floor(cents / 100)}.${String(Math.abs(cents) % 100).padStart(2, '0')}`;

/** The most that may be sent: the balance less the fee, 0 when the balance does not pass the fee. */
export const cryptoMax = (balanceMinor: number, feeMinor: number): number => {
  const top = balanceMinor - feeMinor;
  return top < 1 ? 0 : top;
};

/** Whether "Withdraw" may open the review. */
export function canSendCrypto(p: {
  isAddressOk: boolean;
  minor: number;
  min: number;
  fee: number;
  balance: number;
}): boolean {
  return p.isAddressOk && p.minor > 0 && p.minor >= p.min && p.minor + p.fee <= p.balance;
}
