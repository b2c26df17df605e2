import { Telemetry } from '@/core/telemetry';
import { feedback } from '@/widgets/feedback';

import { UsageQuestion } from './usageData';

let question: UsageQuestion | undefined;

/**
 * Puts the usage-data question once this run, given where the app is; the root calls it at each sign-in. The
 * sheet's code loads only when the question is put, 40 s in on a tab root, not with the start.
 */
export function askUsageData(where: {
  currentPattern(): string | null;
  isReady(): boolean;
  whenCalm?(ask: () => Promise<boolean>): Promise<boolean | undefined>;
}): Promise<void> {
  question ??= new UsageQuestion({
    choice: () => Telemetry.instance.usageChoice,
    setChoice: (yes) => Telemetry.instance.setUsageData(yes),
    currentPattern: () => where.currentPattern(),
    canShow: () => where.isReady(),
    ask: async () => (await import('./UsageDataSheet')).showUsageQuestion(),
    haptic: () => feedback.haptic('selection'),
    whenCalm: (ask) => (where.whenCalm ? where.whenCalm(ask) : ask()),
  });
  return question.maybeAsk();
}
