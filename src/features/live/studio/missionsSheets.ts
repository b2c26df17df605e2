// Which missions sheet is open over a view. The view draws it with `MissionsSheetLayer`; whoever opened it waits
// for it to close, so the hub's chip loads its balance again only afterwards.
import { type JsonApi } from '@/core/api';
import { Listeners } from '@/core/Listeners';

export interface OpenMissions {
  readonly api: Pick<JsonApi, 'get' | 'post'>;
  readonly onRodid?: (balance: number) => void;
  readonly close: () => void;
}

export class MissionsSheets {
  private open: OpenMissions | null = null;
  private readonly listeners = new Listeners();

  subscribe = this.listeners.subscribe;
  getSnapshot = (): OpenMissions | null => this.open;

  /** Opens the sheet (closing one already open); completes when it closes. */
  show = (api: OpenMissions['api'], onRodid?: (balance: number) => void): Promise<void> =>
    new Promise((resolve) => {
      this.open?.close();
      const sheet: OpenMissions = {
        api,
        onRodid,
        close: () => {
          if (this.open !== sheet) return;
          this.set(null);
          resolve();
        },
      };
      this.set(sheet);
    });

  closeAll = () => this.open?.close();

  private set(next: OpenMissions | null) {
    this.open = next;
    this.listeners.notify();
  }
}

/** Opens the missions sheet on `host` with the client and an optional balance listener; completes on close. */
export const showMissionsSheet = (
  host: MissionsSheets,
  api: OpenMissions['api'],
  { onRodid }: { onRodid?: (balance: number) => void } = {},
): Promise<void> => host.show(api, onRodid);
