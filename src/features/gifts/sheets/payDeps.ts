import { type JsonApi } from '@/core/api';
import { type SecureRandom } from '@/platform/secureRandom';

import { type PayContext } from '@/features/payments';

/** What a payment sheet's controller is built with. */
export interface PayDeps {
  api: JsonApi;
  random: SecureRandom;
  /** The money flow's view of the sheet (still shown, PIN sheets, snack bar). */
  ctx: PayContext;
  haptic(kind: 'medium' | 'selection'): void;
  toast(text: string): void;
  /** Money left the wallet: open wallet views reload. */
  onPaid?: () => void;
}
