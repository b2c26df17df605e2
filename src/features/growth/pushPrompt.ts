import { atom } from 'jotai';

import { type AskGate, askGateProvider } from '@/core/askGate';
import { hapticsProvider, prefsProvider } from '@/core/capabilities';
import { type PushPermission, type PushTransport } from '@/core/push';
import { pushRegistrarProvider, pushTransportProvider } from '@/core/pushProvider';
import { localAlertsProvider } from '@/features/notifications/localAlertsProvider';
import { type Prefs } from '@/platform/prefs';

import { softAsks } from './softAsks';

const FIRST_DAY = 'push.first_day';
const ASKED_AT = 'push.asked_at';
const ASKED_COUNT = 'push.asked_count';
const MAX_ASKS = 3;
const GAP_MS = 432_000 * 1000;

export const signInReason = 'Know when friends reply, follow you or go live.';
export const messagesReason = 'Know when someone messages you, even when Kavoru is in the background.';

/** The local calendar day, as "2025-3-7". */
export const dayOf = (ms: number): string => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
};

export interface PushPromptDeps {
  prefs: Prefs;
  transport: Pick<PushTransport, 'prepare' | 'permission'>;
  registrar: { enable(): Promise<boolean> };
  localAlerts: { permission(): Promise<PushPermission>; requestPermission(): Promise<boolean> };
  /** Shows the soft ask; true when the user chose "Turn on", false for "Not now", undefined when dismissed. */
  softAsk(reason: string): Promise<boolean | undefined>;
  selectionHaptic?: () => void;
  now?: () => number;
  /** Holds an ask until the app is at a pause with no other ask open. */
  gate?: Pick<AskGate, 'ask'>;
}

/** When the app may ask to allow notifications: three asks at most, five days apart, never on the first day. */
export class PushPrompt {
  private isAsking = false;
  private readonly now: () => number;

  constructor(private readonly deps: PushPromptDeps) {
    this.now = deps.now ?? Date.now;
  }

  status = async (): Promise<PushPermission> =>
    (await this.deps.transport.prepare()) ? this.deps.transport.permission() : this.deps.localAlerts.permission();

  turnOn = async (): Promise<boolean> =>
    (await this.deps.transport.prepare()) ? this.deps.registrar.enable() : this.deps.localAlerts.requestPermission();

  /** The after-sign-in prompt; `isShown` tells whether there is still a screen to ask on. */
  maybeAsk = async (isShown: () => boolean): Promise<void> => {
    const today = dayOf(this.now());
    const first = await this.deps.prefs.get(FIRST_DAY);
    if (first === undefined) {
      await this.deps.prefs.set(FIRST_DAY, today);
      return;
    }
    if (first === today) return;
    await this.askIfDue(isShown, signInReason);
  };

  /**
   * The inbox's prompt: the same budget, without the first-day rule; never on the inbox's first visit, which has
   * enough to take in.
   */
  maybeAskForMessages = async (isShown: () => boolean, isFirstVisit = false): Promise<void> => {
    if (isFirstVisit) return;
    await this.askIfDue(isShown, messagesReason, (p) => p === '/messages');
  };

  private async askIfDue(
    isShown: () => boolean,
    reason: string,
    place?: (pattern: string | null) => boolean,
  ): Promise<void> {
    if (!(await this.canAskAgain())) return;
    if ((await this.status()) !== 'notAsked' || !isShown()) return;
    const { gate } = this.deps;
    if (gate) await gate.ask(() => this.ask(isShown, reason), { isShown, ...(place ? { place } : {}) });
    else await this.ask(isShown, reason);
  }

  ask = async (isShown: () => boolean, reason: string): Promise<boolean> => {
    if (this.isAsking) return false;
    this.isAsking = true;
    try {
      const { prefs } = this.deps;
      const count = Number(await prefs.get(ASKED_COUNT)) || 0;
      await prefs.set(ASKED_AT, String(this.now()));
      await prefs.set(ASKED_COUNT, String(count + 1));
      if (!isShown()) return false;
      this.deps.selectionHaptic?.();
      return (await this.deps.softAsk(reason)) === true ? await this.turnOn() : false;
    } finally {
      this.isAsking = false;
    }
  };

  private async canAskAgain(): Promise<boolean> {
    const count = Number(await this.deps.prefs.get(ASKED_COUNT)) || 0;
    const last = Number(await this.deps.prefs.get(ASKED_AT)) || 0;
    const since = this.now() - last;
    // a clock set back counts as too soon
    return count < MAX_ASKS && since >= GAP_MS;
  }
}

export const pushPromptProvider = atom(
  (get) =>
    new PushPrompt({
      prefs: get(prefsProvider),
      transport: get(pushTransportProvider),
      registrar: get(pushRegistrarProvider),
      localAlerts: get(localAlertsProvider),
      softAsk: softAsks.ask,
      selectionHaptic: () => get(hapticsProvider).play('selection'),
      gate: get(askGateProvider),
    }),
);

/** What to do when turning notifications on failed: a browser keeps the choice per site, a phone per app. */
export const turnOnFailedText = (platform: 'android' | 'web'): string =>
  platform === 'web'
    ? "Couldn't turn them on. Allow notifications for this site in your browser: the icon beside the address opens its settings."
    : "Couldn't turn them on. Check Kavoru in your phone's settings.";

/** What the push row says once notifications were refused, where that refusal is undone. */
export const pushBlockedText = (platform: 'android' | 'web'): { title: string; subtitle: string } =>
  platform === 'web'
    ? {
        title: 'Off in your browser settings',
        subtitle: 'Allow notifications for this site in your browser: the icon beside the address opens its settings.',
      }
    : {
        title: 'Off in your phone settings',
        subtitle: 'Open your phone Settings > Notifications > Kavoru and allow them.',
      };
