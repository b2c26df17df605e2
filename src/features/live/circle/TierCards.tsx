/**
 * A creator's paid subscription tiers beside their free circle. No account offers public tiers yet, so there is
 * nothing to show; the card keeps the place where they go.
 */
export function TierCards(_p: { handle: string; name: string }) {
  return null;
}
