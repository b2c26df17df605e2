/** The checkout of one seller's lines in one currency: a seller's naira and dollar lines are paid for apart. */
export const checkoutPath = (sellerId: string, currency: string) =>
  `/checkout?seller=${encodeURIComponent(sellerId)}&currency=${encodeURIComponent(currency)}`;
