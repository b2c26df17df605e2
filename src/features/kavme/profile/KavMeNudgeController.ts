import { type Prefs, getBool, setBool } from '@/platform/prefs';

/** Closed once on a device, closed for every account on it. */
export const NUDGE_HIDDEN_KEY = 'kavme_nudge_hidden';

export type NudgeState = { readonly kind: 'reading' } | { readonly kind: 'shown' } | { readonly kind: 'hidden' };

const READING: NudgeState = { kind: 'reading' };
const SHOWN: NudgeState = { kind: 'shown' };
const HIDDEN: NudgeState = { kind: 'hidden' };

/** Whether the invitation to make a KavMe shows; nothing shows until the preference is read. */
export class KavMeNudgeController {
  private state: NudgeState = READING;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly prefs: Prefs) {}

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };
  getSnapshot = () => this.state;

  read = async () => {
    let isHidden = false;
    try {
      isHidden = (await getBool(this.prefs, NUDGE_HIDDEN_KEY)) ?? false;
    } catch {
      // an unreadable store shows the invitation rather than losing it for good
    }
    // a close while the read was out stays closed
    if (this.state === READING) this.set(isHidden ? HIDDEN : SHOWN);
  };

  close = async () => {
    this.set(HIDDEN);
    try {
      await setBool(this.prefs, NUDGE_HIDDEN_KEY, true);
    } catch {
      // closed on screen already; the next start may show it again, which harms nothing
    }
  };

  private set(next: NudgeState) {
    if (next === this.state) return;
    this.state = next;
    this.listeners.forEach((l) => l());
  }
}
