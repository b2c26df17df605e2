import { Glyph } from '@/theme';
import { EmptyView } from '@/widgets/common';

/** The studio's earnings tab; the earnings themselves live with subscriptions, which this build does not hold. */
export function EarningsView() {
  return (
    <EmptyView
      title="Earnings"
      body="What you earn from subscriptions, gifts and the creator fund shows here."
      icon={Glyph.money}
    />
  );
}
