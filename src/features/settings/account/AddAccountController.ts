import { type JsonApi } from '@/core/api/JsonApi';
import { Listeners } from '@/core/Listeners';
import { type Choice, errorText } from '@/widgets/feedback';

import { _categoriesFor } from './accountTypes';

export const HANDLE_CHECK_MS = 300;
export const HANDLE_MAX = 31;
export const NAME_MAX = 60;

/** What the username field lets through: letters, digits, "." and "_", at most 31 characters. */
export const handleFilter = (text: string): string => text.replace(/[^a-zA-Z0-9._]/g, '').slice(0, HANDLE_MAX);

export interface AddAccountState {
  type: string;
  name: string;
  handle: string;
  /** Undefined until the service answered for the handle. */
  available: boolean | undefined;
  isBusy: boolean;
  error: string | undefined;
  category: string;
  categories: readonly Choice[];
}

export interface AddAccountDeps {
  api: Pick<JsonApi, 'get' | 'post'>;
  /** Reloads the signed-in user's accounts and switches to the one of that id, when it is among them. */
  reloadAndSwitch(accountId: string): Promise<void>;
}

/** The add-account sheet: a type, an optional or required category, a name and a handle checked as it is typed. */
export class AddAccountController {
  private state: AddAccountState = {
    type: 'business',
    name: '',
    handle: '',
    available: undefined,
    isBusy: false,
    error: undefined,
    category: '',
    categories: [],
  };
  private readonly listeners = new Listeners();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private isClosed = false;

  constructor(private readonly deps: AddAccountDeps) {}

  subscribe = this.listeners.subscribe;
  getSnapshot = (): AddAccountState => this.state;

  get canCreate(): boolean {
    const { name, handle, available, type, category } = this.state;
    return name.trim() !== '' && handle.length >= 3 && available !== false && (type !== 'business' || category !== '');
  }

  close = () => {
    this.isClosed = true;
    clearTimeout(this.timer);
  };

  pickType = (type: string) => {
    if (type === 'personal' || type === this.state.type) return;
    this.set({ type });
    void this.loadCats();
  };

  loadCats = async () => {
    const type = this.state.type;
    const categories = await _categoriesFor(this.deps.api, type);
    if (this.isClosed || this.state.type !== type) return;
    const keeps = categories.some((c) => c.value === this.state.category);
    this.set({ categories, category: keeps ? this.state.category : '' });
  };

  pickCategory = (slug: string) => this.set({ category: slug });

  editName = (text: string) => this.set({ name: text.slice(0, NAME_MAX) });

  /** Restarts the availability check; only the text still in the field may take an answer. */
  editHandle = (typed: string) => {
    const handle = handleFilter(typed);
    clearTimeout(this.timer);
    this.timer = undefined;
    this.set({ handle, available: undefined });
    if (handle.length < 3) return;
    this.timer = setTimeout(() => void this.check(handle), HANDLE_CHECK_MS);
  };

  private async check(handle: string) {
    let answer: unknown;
    try {
      answer = await this.deps.api.get('/accounts/handle-available', { query: { handle } });
    } catch {
      return;
    }
    if (typeof answer !== 'object' || answer === null) return;
    const { handle: asked, available } = answer as Record<string, unknown>;
    // An answer for text the user has since changed would mark the newer text.
    if (this.isClosed || this.state.handle !== handle || asked !== handle.toLowerCase()) return;
    this.set({ available: typeof available === 'boolean' ? available : undefined });
  }

  /** True once created and switched; a failure stays in the sheet with everything typed. */
  create = async (): Promise<boolean> => {
    if (this.state.isBusy) return false;
    this.set({ isBusy: true, error: undefined });
    const { type, category } = this.state;
    const handle = this.state.handle.trim();
    try {
      const answer = await this.deps.api.post('/accounts', {
        type,
        handle,
        display_name: this.state.name.trim(),
        ...(category !== '' ? { category_slug: category } : {}),
      });
      const id = typeof answer === 'object' && answer !== null ? Reflect.get(answer, 'id') : undefined;
      if (typeof id !== 'string') throw new Error('Something went wrong.');
      await this.deps.reloadAndSwitch(id);
      if (!this.isClosed) this.set({ isBusy: false });
      return true;
    } catch (e) {
      if (!this.isClosed) this.set({ isBusy: false, error: errorText(e) });
      return false;
    }
  };

  private set(patch: Partial<AddAccountState>) {
    this.state = { ...this.state, ...patch };
    this.listeners.notify();
  }
}
