// The parts of a start's first screen mounted one after another, each in a task of its own, while a drawing of
// that screen stands over them: one commit of the whole tree is a single long task on a slow phone.
import { type ReactNode, startTransition, useEffect, useState } from 'react';

import { afterPaint } from './afterPaint';

export interface StartStagesDeps {
  /** Runs `run` in a later task, after the page has had the main thread back. */
  later(run: () => void): void;
}

/** A part's place in the line: `committed` once what it opened is drawn, `cancel` if it goes first. */
export interface Turn {
  committed(): void;
  cancel(): void;
}

export class StartStages {
  private isStaging = false;
  private endsWhenDone = false;
  private readonly waiting: (() => void)[] = [];
  /** Parts nothing of the first screen shows, which open once no other part waits. */
  private readonly waitingLast: (() => void)[] = [];
  /** The part opened last, until it has committed (or gone). */
  private opened: object | undefined;
  private isPumping = false;

  constructor(private readonly deps: StartStagesDeps) {}

  /** From now on a part that mounts waits its turn. */
  begin = (): void => {
    this.isStaging = true;
    this.endsWhenDone = false;
  };

  /** Parts that mount from the moment nothing waits mount at once; those already waiting keep their turns. */
  endWhenDone = (): void => {
    this.endsWhenDone = true;
    if (this.waiting.length === 0 && this.waitingLast.length === 0 && this.opened === undefined) this.isStaging = false;
  };

  /** Whether a part mounting now waits its turn. */
  stages = (): boolean => this.isStaging;

  /**
   * Queues a part: `open` runs in a task of its own once every part before it has committed; either end of its
   * turn lets the next one on. A part `last` waits until no other part does, those that mount meanwhile too.
   */
  wait = (open: () => void, { last = false }: { last?: boolean } = {}): Turn => {
    const ticket = {};
    const entry = () => {
      this.opened = ticket;
      open();
    };
    const line = last ? this.waitingLast : this.waiting;
    line.push(entry);
    this.pump();
    const done = () => {
      const at = line.indexOf(entry);
      if (at >= 0) line.splice(at, 1);
      if (this.opened !== ticket) return;
      this.opened = undefined;
      this.pump();
    };
    return { committed: done, cancel: done };
  };

  private pump() {
    if (this.isPumping || this.opened !== undefined) return;
    if (this.waiting.length === 0 && this.waitingLast.length === 0) {
      if (this.endsWhenDone) this.isStaging = false;
      return;
    }
    this.isPumping = true;
    this.deps.later(() => {
      this.isPumping = false;
      if (this.opened !== undefined) return;
      // a part that mounted as the one before committed is in line by now
      const next = this.waiting.shift() ?? this.waitingLast.shift();
      if (next) next();
      else this.pump();
    });
  }
}

/**
 * The one of the web start, which stages only a start that draws Home ahead of the app. A part opens after the
 * next paint, once the renders the last one set off (a controller made in its effects, say) have run, so that
 * two parts never share one commit.
 */
export const startStages = new StartStages({ later: (run) => void afterPaint().then(run) });

/**
 * Whether a part of the start's first screen may mount: at once, unless `stages` is staging as it first mounts;
 * then once its turn comes, and it lets the next part on once it has committed.
 */
export function useStartStage(stages: StartStages = startStages, last = false): boolean {
  const [isStaged] = useState(stages.stages);
  const [isOpen, open] = useState(!isStaged);
  useEffect(() => {
    if (!isStaged || isOpen) return;
    // the turn ends as this effect is cleaned up: once the part has committed open (its effects run then), or
    // when it goes before its turn. Opened as a transition, a part renders in React's short slices, with the
    // page's input between them, and only its commit is one task.
    return stages.wait(() => startTransition(() => open(true)), { last }).cancel;
  }, [stages, isStaged, isOpen, last]);
  return isOpen;
}

/** Its children, once `useStartStage` lets them mount. */
export function StartStage({
  children,
  stages,
  last,
}: {
  children: ReactNode;
  stages?: StartStages;
  /** Nothing of the first screen: it mounts after every other part. */
  last?: boolean;
}): ReactNode {
  return useStartStage(stages, last) ? children : null;
}
