import { showToast } from '@/widgets/feedback';

/** Tells someone without Gold that a feature is a Gold perk, with the way to Gold. */
export function goldUpsell(feature: string, open: (path: string) => void): void {
  showToast(`${feature} is a Kavoru Gold perk.`, {
    duration: 5000,
    actionLabel: 'See Gold',
    onAction: () => open('/settings/gold'),
  });
}
