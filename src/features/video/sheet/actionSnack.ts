import { showToast } from '@/widgets/feedback';

/** A message at the bottom, with an optional action: 2.6 s alone, 5 s with an action to take. */
export function actionSnack(text: string, options: { action?: string; onAction?: () => void } = {}): void {
  const hasAction = options.action !== undefined && options.onAction !== undefined;
  showToast(text, {
    duration: hasAction ? 5000 : 2600,
    ...(hasAction ? { actionLabel: options.action, onAction: options.onAction } : {}),
  });
}
