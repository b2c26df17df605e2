import { useAtomValue } from 'jotai';
import { type ReactNode, useSyncExternalStore } from 'react';

import { clipboardProvider, hapticsProvider } from '@/core/capabilities';
import { type Haptics } from '@/platform/haptics';
import { BottomSheet } from '@/widgets/BottomSheet';
import { codeLater, useCodeLater } from '@/widgets/codeLater';
import { FeedbackController, FeedbackHost } from '@/widgets/feedback';

// The confirmation sheets' host loads with the first sheet opened and draws once it is here (see codeLater).
const stepUps = codeLater(() => import('./stepUps'));

interface Open {
  id: number;
  node: ReactNode;
  isTall: boolean;
  close: (value?: unknown) => void;
}

/** What a sheet's content gets: the way to close it with a value, and its own toasts, drawn over it. */
export interface SheetScope<T> {
  close: (value?: T) => void;
  feedback: FeedbackController;
}

/** The wallet's sheets: one open at a time, over the screen that owns this host. */
export class WalletSheets {
  private open: Open | undefined;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  readonly feedback = new FeedbackController();

  constructor(private readonly haptics: Haptics) {}

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getSnapshot = () => this.open;

  show<T>(build: (scope: SheetScope<T>) => ReactNode, isTall: boolean): Promise<T | undefined> {
    this.haptics.play('selection');
    this.open?.close();
    return new Promise((resolve) => {
      const id = this.nextId++;
      const close = (value?: unknown) => {
        if (this.open?.id !== id) return;
        this.set(undefined);
        resolve(value as T | undefined); // the value is the one `build`'s own `close` was typed with
      };
      this.set({ id, node: build({ close, feedback: this.feedback }), isTall, close });
    });
  }

  closeAll = () => this.open?.close();

  private set(next: Open | undefined) {
    this.open = next;
    this.listeners.forEach((l) => l());
  }
}

/**
 * Opens a wallet sheet over its screen and answers the value it closed with, or nothing when dismissed. A tall
 * sheet takes 0.92 of the height whatever its content.
 */
export function showWalletSheet<T>(
  host: WalletSheets,
  build: (scope: SheetScope<T>) => ReactNode,
  { tall = false }: { tall?: boolean } = {},
): Promise<T | undefined> {
  return host.show(build, tall);
}

/** Draws the open sheet of a host; the screen mounts it once. */
export function WalletSheetLayer({ host }: { host: WalletSheets }) {
  const open = useSyncExternalStore(host.subscribe, host.getSnapshot, host.getSnapshot);
  const haptics = useAtomValue(hapticsProvider);
  const clipboard = useAtomValue(clipboardProvider);
  // A sheet that could not ask "Confirm it's you" would leave a payment waiting: it closes instead.
  const stepUpCode = useCodeLater(stepUps, open !== undefined, host.closeAll);
  if (!open) return null;
  return (
    <BottomSheet
      label="Wallet"
      key={open.id}
      onClose={() => open.close()}
      height={open.isTall ? '92%' : undefined}
      avoidsKeyboard
      testID="wallet.sheet"
      overlay={
        <>
          {stepUpCode ? <stepUpCode.default host={host} /> : null}
          <FeedbackHost haptics={haptics} clipboard={clipboard} controller={host.feedback} />
        </>
      }
    >
      {open.node}
    </BottomSheet>
  );
}
