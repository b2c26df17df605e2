import { ApiError, isJsonObject, type JsonApi, type JsonObject } from '@/core/api';
import { StateStore } from '@/core/StateStore';

import {
  addressBody,
  addressErrors,
  type AddressErrors,
  type AddressForm,
  type StateAreas,
} from '@/core/rules/deliveryAddress';

export interface AddressState {
  form: AddressForm;
  states: StateAreas[] | undefined;
  errors: AddressErrors;
  error: string | undefined;
  isSaving: boolean;
}

const messageOf = (e: unknown) => (e instanceof ApiError ? e.message : 'Something went wrong.');
const textOf = (v: unknown) => (typeof v === 'string' ? v : JSON.stringify(v ?? null));

/** The delivery address form: the states and their areas from the service, the checks, and storing it. */
export class AddressController extends StateStore<AddressState> {
  constructor(
    private readonly api: Pick<JsonApi, 'get' | 'post'>,
    private readonly onSaved: (address: JsonObject) => void,
  ) {
    super({
      form: { name: '', phone: '', line1: '', state: undefined, lga: undefined },
      states: undefined,
      errors: {},
      error: undefined,
      isSaving: false,
    });
  }

  load = async (): Promise<void> => {
    try {
      const meta = await this.api.get('/shop/meta');
      const list = isJsonObject(meta) ? meta.states : undefined;
      if (!Array.isArray(list) || !list.every(isJsonObject)) throw new Error('no states');
      const states = list.map((s) => ({
        name: textOf(s.name),
        lgas: Array.isArray(s.lgas) ? s.lgas.map(textOf) : [],
      }));
      if (this.isOpen) this.set({ states, error: undefined });
    } catch (e) {
      if (this.isOpen) this.set({ error: messageOf(e) });
    }
  };

  edit = (change: Partial<AddressForm>) => {
    const form = { ...this.getSnapshot().form, ...change };
    // a new state rebuilds its areas empty
    if (change.state !== undefined && change.state !== this.getSnapshot().form.state) form.lga = undefined;
    this.set({ form });
  };

  save = async (): Promise<void> => {
    const { form, isSaving } = this.getSnapshot();
    if (isSaving) return;
    const errors = addressErrors(form, this.getSnapshot().states);
    this.set({ errors });
    if (Object.keys(errors).length > 0) return;
    this.set({ isSaving: true, error: undefined });
    try {
      const answer = await this.api.post('/addresses', addressBody(form));
      if (!isJsonObject(answer) || answer.id === undefined) throw new Error('no address');
      if (this.isOpen) this.onSaved(answer);
    } catch (e) {
      if (this.isOpen) this.set({ isSaving: false, error: messageOf(e) });
    }
  };

  close = () => this.closeStore();
}
