/** How a tooltip came up, which decides what takes it down. */
export type TooltipVia = 'press' | 'hover' | 'focus';

export type TooltipState = { readonly kind: 'hidden' } | { readonly kind: 'shown'; readonly via: TooltipVia };

export const tooltipTimes = {
  /** A pointer resting this long on a control shows its tooltip; one passing over does not. */
  hoverWaitMs: 500,
  /** A pointer that leaves and comes straight back keeps the tooltip. */
  hoverExitMs: 100,
  /** After a long press the tooltip stays this long once the finger lifts, to be read. */
  afterPressMs: 1500,
} as const;

/** Keeps one tooltip on screen at a time: the one shown last. */
export class TooltipGroup {
  private current: TooltipController | null = null;

  claim(next: TooltipController): void {
    if (this.current !== null && this.current !== next) this.current.hide();
    this.current = next;
  }

  release(gone: TooltipController): void {
    if (this.current === gone) this.current = null;
  }
}

/** The app's tooltips share this group. */
export const tooltips = new TooltipGroup();

const hidden: TooltipState = { kind: 'hidden' };

/**
 * When one control's tooltip shows: a long press (touch), a resting pointer (mouse) or keyboard focus brings it
 * up; lifting the finger, leaving, blurring, pressing the control or Escape takes it down.
 */
export class TooltipController {
  private state: TooltipState = hidden;
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private isPressing = false;

  constructor(private readonly group: TooltipGroup = tooltips) {}

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = () => this.state;

  longPress = () => this.show('press');

  pressIn = () => {
    this.isPressing = true;
    // a tap is not a rest: a hover waiting to show gives way
    if (this.state.kind === 'hidden') this.clearTimer();
  };

  pressOut = () => {
    this.isPressing = false;
    if (this.state.kind === 'shown' && this.state.via === 'press') this.later(tooltipTimes.afterPressMs, this.hide);
  };

  /** The control did its action: the tip has nothing more to say. */
  press = () => this.hide();

  hoverIn = () => {
    this.clearTimer();
    if (this.state.kind === 'hidden') this.later(tooltipTimes.hoverWaitMs, () => this.show('hover'));
  };

  hoverOut = () => {
    this.clearTimer();
    if (this.state.kind === 'shown' && this.state.via === 'hover') this.later(tooltipTimes.hoverExitMs, this.hide);
  };

  focus = () => {
    // a pointer pressing the control focuses it too; only focus from the keyboard shows the tip
    if (!this.isPressing) this.show('focus');
  };

  blur = () => {
    if (this.state.kind === 'shown' && this.state.via === 'focus') this.hide();
  };

  escape = () => this.hide();

  hide = () => {
    this.clearTimer();
    if (this.state.kind === 'hidden') return;
    this.group.release(this);
    this.set(hidden);
  };

  dispose = () => {
    this.clearTimer();
    this.group.release(this);
    this.listeners.clear();
  };

  private show(via: TooltipVia) {
    this.clearTimer();
    this.group.claim(this);
    if (this.state.kind === 'shown' && this.state.via === via) return;
    this.set({ kind: 'shown', via });
  }

  private later(ms: number, run: () => void) {
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      run();
    }, ms);
  }

  private clearTimer() {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private set(next: TooltipState) {
    this.state = next;
    this.listeners.forEach((l) => l());
  }
}
