import { type JsonApi, path } from '@/core/api';
import { isJsonObject } from '@/core/api/json';
import { Listeners } from '@/core/Listeners';
import { errorText } from '@/widgets/feedback/errorText';

import { Service } from '../models';
import { type ConfirmRequest } from '../ui/panelDialogs';
import { type ServiceFields, serviceBody } from './rules';

export interface ServicesDeps {
  readonly api: Pick<JsonApi, 'post' | 'patch' | 'delete'>;
  readonly accountId: string;
  readonly toast: (text: string) => void;
  readonly confirm: (request: ConfirmRequest) => Promise<boolean>;
  readonly onChanged: () => void;
}

/** The services panel's list: a copy of the record's, changed at once by each saved change. */
export class ServicesController {
  private list: readonly Service[];
  private readonly listeners = new Listeners();
  private isDisposed = false;

  constructor(
    services: readonly Service[],
    private readonly deps: ServicesDeps,
  ) {
    this.list = [...services];
  }

  subscribe = this.listeners.subscribe;
  getSnapshot = () => this.list;

  /** A reloaded business record brings the service's own view of the list. */
  follow = (services: readonly Service[]) => this.set([...services]);

  /** Asks, then deletes; the row leaves the list only once the deletion succeeded. */
  _remove = async (service: Service): Promise<boolean> => {
    const yes = await this.deps.confirm({
      title: `Delete ${service.name}?`,
      action: 'Delete',
      body: 'Existing bookings keep their details.',
      danger: true,
    });
    if (!yes) return false;
    try {
      await this.deps.api.delete(path`/business/services/${service.id}`);
      this.set(this.list.filter((s) => s.id !== service.id));
      if (!this.isDisposed) this.deps.onChanged();
      return true;
    } catch (e) {
      if (!this.isDisposed) this.deps.toast(errorText(e));
      return false;
    }
  };

  /** What the form gave back: appended when new, else in the place of the one with its id. */
  saved = (service: Service, isNew: boolean) => {
    this.set(isNew ? [...this.list, service] : this.list.map((s) => (s.id === service.id ? service : s)));
    if (!this.isDisposed) this.deps.onChanged();
  };

  dispose = () => {
    this.isDisposed = true;
    this.listeners.clear();
  };

  private set(next: readonly Service[]) {
    if (this.isDisposed) return;
    this.list = next;
    this.listeners.notify();
  }
}

/** The form's save: the service the answer holds, or undefined after a refusal or failure already told. */
export async function saveService(
  api: Pick<JsonApi, 'post' | 'patch'>,
  accountId: string,
  editing: Service | undefined,
  fields: ServiceFields,
  toast: (text: string) => void,
): Promise<Service | undefined> {
  const checked = serviceBody(fields);
  if ('refused' in checked) {
    toast(checked.refused);
    return undefined;
  }
  try {
    const answer = editing
      ? await api.patch(path`/business/services/${editing.id}`, checked.body)
      : await api.post(path`/accounts/${accountId}/business/services`, checked.body);
    return Service.fromJson(isJsonObject(answer) ? answer : {});
  } catch (e) {
    toast(errorText(e));
    return undefined;
  }
}
