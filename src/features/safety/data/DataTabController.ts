import { type JsonApi, path } from '@/core/api';

import { PageLoad } from '../PageLoad';
import {
  type Accepted,
  type DataExport,
  type DataRequest,
  isWorking,
  readAccepted,
  readExport,
  readExports,
  readRequests,
} from './dataModels';

export const POLL_MS = 5_000;

export interface DataTabData {
  exports: DataExport[];
  accepted: Map<string, Accepted>;
  requests: DataRequest[];
}

/** The Your data tab: its three lists, re-read every few seconds while a copy is being made. */
export class DataTabController {
  readonly page = new PageLoad<DataTabData>();
  private poll: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly api: Pick<JsonApi, 'get' | 'post'>) {}

  _load = async (): Promise<void> => {
    const ok = await this.page.run(async () => {
      const [exports, consents, requests] = await Promise.all([
        this.api.get('/me/data-exports'),
        this.api.get('/me/consents'),
        this.api.get('/me/data-requests'),
      ]);
      return { exports: readExports(exports), accepted: readAccepted(consents), requests: readRequests(requests) };
    });
    if (ok) this._schedulePoll();
  };

  /** At most one timer: each call replaces the last; none runs once no export is being made. */
  _schedulePoll = () => {
    if (this.poll !== undefined) clearTimeout(this.poll);
    this.poll = undefined;
    if (!this.page.isOpen || !(this.page.value?.exports ?? []).some(isWorking)) return;
    this.poll = setTimeout(() => {
      this.poll = undefined;
      void this._load();
    }, POLL_MS);
  };

  /** Asks for a new copy; it goes to the top, replacing a listed one with its id. Throws what the service said. */
  _ask = async (): Promise<void> => {
    const made = readExport(await this.api.post('/me/data-exports'));
    const data = this.page.value;
    if (data) this.page.replace({ ...data, exports: [made, ...data.exports.filter((e) => e.id !== made.id)] });
    this._schedulePoll();
  };

  /** The one-time link of a ready copy. */
  link = async (id: string): Promise<string> => {
    const answer = (await this.api.post(path`/me/data-exports/${id}/link`)) as { url?: unknown } | null;
    // Only a web address is opened: a link of another scheme could start another app.
    if (typeof answer?.url !== 'string' || !/^https?:\/\//i.test(answer.url)) throw new TypeError('no download link');
    return answer.url;
  };

  close = () => {
    if (this.poll !== undefined) clearTimeout(this.poll);
    this.poll = undefined;
    this.page.close();
  };

  get hasPoll(): boolean {
    return this.poll !== undefined;
  }
}
