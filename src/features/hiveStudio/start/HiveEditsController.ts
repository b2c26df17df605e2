// The creator studio's list of studio projects: drafts to open, copy or delete everywhere, and what was shared.
import { ApiError, apiErrorText } from '@/core/api';

import { type LocalDrafts, type Project, type Projects } from '../projects';

export const SHARED_SHOWN = 12;

export const editsTexts = {
  copied: 'Copied. Open the copy to edit it.',
} as const;

export interface HiveEditsState {
  /** None before the first load finished. */
  readonly items: readonly Project[] | null;
  readonly failed: boolean;
}

export interface HiveEditsDeps {
  projects: () => Pick<Projects, 'list' | 'duplicate' | 'delete'>;
  drafts: Pick<LocalDrafts, 'byServerId' | 'drop'>;
  toast(text: string): void;
}

const errorText = (e: unknown) => (e instanceof ApiError ? e.message : apiErrorText.generic);

export const draftsOf = (items: readonly Project[]) => items.filter((p) => !p.published);
export const sharedOf = (items: readonly Project[]) => items.filter((p) => p.published).slice(0, SHARED_SHOWN);

export class HiveEditsController {
  private state: HiveEditsState = { items: null, failed: false };
  private readonly listeners = new Set<() => void>();
  private isShown = true;

  constructor(private readonly deps: HiveEditsDeps) {}

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getSnapshot = () => this.state;

  private set(patch: Partial<HiveEditsState>) {
    if (!this.isShown) return;
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((l) => l());
  }

  /** A failed load hides the section; the items of an earlier load are not shown then. */
  reload = async (): Promise<void> => {
    try {
      const items = await this.deps.projects().list();
      this.set({ items, failed: false });
    } catch {
      this.set({ failed: true });
    }
  };

  copy = async (p: Project): Promise<void> => {
    try {
      const copy = await this.deps.projects().duplicate(p.id);
      this.set({ items: [copy, ...(this.state.items ?? [])] });
      if (this.isShown) this.deps.toast(editsTexts.copied);
    } catch (e) {
      if (this.isShown) this.deps.toast(errorText(e));
    }
  };

  /** Once confirmed: the project on the service, then its draft on this phone with the media only it used. */
  remove = async (p: Project): Promise<void> => {
    try {
      await this.deps.projects().delete(p.id);
      const local = await this.deps.drafts.byServerId(p.id);
      if (local) await this.deps.drafts.drop(local.id);
      this.set({ items: (this.state.items ?? []).filter((x) => x.id !== p.id) });
    } catch (e) {
      if (this.isShown) this.deps.toast(errorText(e));
    }
  };

  dispose = () => {
    this.isShown = false;
  };
}
