import { showToast } from './FeedbackController';

/** Says a feature is for Gold members, with a way to the Gold settings; changes nothing. */
export function goldUpsell(featureName: string, open: (path: string) => void): void {
  showToast(`${featureName} is a Kavoru Gold perk.`, {
    duration: 5000,
    actionLabel: 'See Gold',
    onAction: () => open('/settings/gold'),
  });
}
