// After a sign-in, Home's first post is drawn before the parts of the screen around it: the route change mounts
// the shell and the feed in one synchronous render, a long task on a slow phone, and the header, the banner and the
// covered dock would each lengthen it before the post the person waits for.
import { type ReactNode, startTransition, useEffect, useState } from 'react';

import { afterPaint } from './afterPaint';

/** Past this the held parts mount whether or not a first post was drawn. */
export const firstPostAtMostMs = 3000;
/** How long past the first post they may wait for its clip to open. */
export const clipAtMostMs = 1000;

export interface FirstPostDeps {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
}

export class FirstPostGate {
  private timer: unknown;
  private deadline = 0;
  private isHolding = false;
  private isPostDrawn = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: FirstPostDeps) {}

  /** From now on until `release`, a part that mounts behind the gate waits; for a few seconds at most. */
  hold = (): void => {
    if (this.isHolding) return;
    this.isHolding = true;
    this.isPostDrawn = false;
    this.deadline = this.deps.now() + firstPostAtMostMs;
    this.timer = this.deps.setTimeout(this.release, firstPostAtMostMs);
  };

  /**
   * The first post is drawn: the waiting parts mount within `ms` from now at the latest (never later than held
   * for).
   */
  releaseWithin = (ms: number): void => {
    if (this.isHolding) this.isPostDrawn = true;
    if (!this.isHolding || this.deps.now() + ms >= this.deadline) return;
    this.deadline = this.deps.now() + ms;
    this.deps.clearTimeout(this.timer);
    this.timer = this.deps.setTimeout(this.release, ms);
  };

  /** Lets the waiting parts mount. */
  release = (): void => {
    if (!this.isHolding) return;
    this.isHolding = false;
    this.deps.clearTimeout(this.timer);
    [...this.listeners].forEach((l) => l());
  };

  isHeld = (): boolean => this.isHolding;

  /**
   * Runs `run` once a first post drawn now has let the waiting parts mount (its clip opened): at once when none
   * is drawn, so work that is not the post's waits on it only while it is on screen and about to start.
   */
  whenReleased = (run: () => void): void => {
    if (!this.isHolding || !this.isPostDrawn) {
      run();
      return;
    }
    const stop = this.subscribe(() => {
      stop();
      run();
    });
  };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

export const firstPostGate = new FirstPostGate({
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
});

/**
 * Whether a part around the first post may mount: at once, unless the gate is held as it first mounts (and
 * `isHeldHere`); then after the release, in slices, so the first clip's start is not held up by it.
 */
export function useAfterFirstPost(isHeldHere = true, gate: FirstPostGate = firstPostGate): boolean {
  const [isOpen, setOpen] = useState(() => !isHeldHere || !gate.isHeld());
  useEffect(() => {
    if (isOpen) return;
    const open = () => startTransition(() => setOpen(true));
    if (!gate.isHeld()) {
      open();
      return;
    }
    return gate.subscribe(open);
  }, [gate, isOpen]);
  return isOpen;
}

/** Its children, once `useAfterFirstPost` lets them mount. */
export function AfterFirstPost({
  children,
  isHeldHere,
  gate,
}: {
  children: ReactNode;
  isHeldHere?: boolean;
  gate?: FirstPostGate;
}): ReactNode {
  return useAfterFirstPost(isHeldHere, gate) ? children : null;
}

/** Releases the gate once the frame being drawn now (the first post in it) has painted. */
export function releaseAfterPaint(gate: FirstPostGate = firstPostGate): void {
  if (gate.isHeld()) void afterPaint().then(gate.release);
}
