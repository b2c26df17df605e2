/*
 * Runs the enrol, leave and go-live requests of one class page and turns their outcome into
 * toasts, a stale mark or an opened room. Enrolling and leaving share one busy flag, which
 * getSnapshot returns and whose changes reach the listeners added through subscribe; going live
 * does not touch it. Replies are checked against isShown before they reach the screen, while the
 * stale mark after a successful enrol or leave is made even if the viewer has moved on.
 */
import { type LiveJoin } from '@/core/api';
import { errorText } from '@/widgets/feedback/errorText';

import { type ClassesApi } from '../api';
import { type ClassInfo } from '../models';

export interface PageDeps {
  api: Pick<ClassesApi, 'enroll' | 'leave' | 'startLive'>;
  /** Marks the class and the lists stale, so they are read again. */
  changed: (id: string) => void;
  confirm: (request: { title: string; action: string; body?: string; danger?: boolean }) => Promise<boolean>;
  toast: (message: string) => void;
  haptic: () => void;
  openLive: (liveId: string, join: LiveJoin) => void;
  isShown: () => boolean;
}

export const enrolledToast = "You're in. We'll remind you before each session.";
export const waitlistedToast = "You're on the waitlist. You'll move in automatically when a seat frees up.";

/** Enrolling, leaving and going live from the class page; one enrol or leave at a time. */
export class ClassPageController {
  private isBusy = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly id: string,
    private readonly deps: PageDeps,
  ) {}

  /**
   * An arrow field keeps `this` bound when the method is handed over as a bare callback. The
   * listeners are a Set, so adding the same function twice keeps one entry, and one call of the
   * returned function removes it.
   */
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getSnapshot = () => this.isBusy;

  enroll = async (): Promise<void> => {
    if (this.isBusy) return;
    this.setBusy(true);
    try {
      const status = await this.deps.api.enroll(this.id);
      this.deps.haptic();
      // Any status other than 'enrolled' gets the waitlist text.
      if (this.deps.isShown()) this.deps.toast(status === 'enrolled' ? enrolledToast : waitlistedToast);
      this.deps.changed(this.id);
    } catch (e) {
      if (this.deps.isShown()) this.deps.toast(errorText(e));
    } finally {
      if (this.deps.isShown()) this.setBusy(false);
    }
  };

  leave = async (c: ClassInfo): Promise<void> => {
    if (this.isBusy) return;
    const isWaiting = c.myStatus === 'waitlisted';
    const isSure = await this.deps.confirm(
      isWaiting
        ? { title: 'Leave the waitlist?', action: 'Leave', danger: true }
        : {
            title: 'Leave this class?',
            body: 'Your seat goes to the next person on the waitlist.',
            action: 'Leave',
            danger: true,
          },
    );
    // The flag is checked again because it stays unset while the dialog is open, so an enrol or
    // another leave may have started during the wait.
    if (!isSure || this.isBusy) return;
    this.setBusy(true);
    try {
      await this.deps.api.leave(this.id);
      this.deps.changed(this.id);
    } catch (e) {
      if (this.deps.isShown()) this.deps.toast(errorText(e));
    } finally {
      if (this.deps.isShown()) this.setBusy(false);
    }
  };

  /** Starts a session's room as its host and opens it; the page is not read again. */
  goLive = async (liveId: string): Promise<void> => {
    try {
      const join = await this.deps.api.startLive(liveId);
      if (this.deps.isShown()) this.deps.openLive(liveId, join);
    } catch (e) {
      if (this.deps.isShown()) this.deps.toast(errorText(e));
    }
  };

  private setBusy(isBusy: boolean) {
    // An unchanged value returns early, so listeners run only on a real change.
    if (this.isBusy === isBusy) return;
    this.isBusy = isBusy;
    this.listeners.forEach((l) => l());
  }
}
