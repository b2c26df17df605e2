import { atom } from 'jotai';

import { apiProvider } from '@/core/api';
import { sessionOf } from '@/core/session';
import { currentAccountId, sessionStateProvider } from '@/core/sessionProvider';

import { ClassesApi } from '../api';
import { type ClassInfo } from '../models';
import { AsyncRead } from './AsyncRead';

/** What the classes screens read of one account: each class, its own classes, what it teaches, the categories. */
export class ClassReads {
  private readonly classes = new Map<string, AsyncRead<ClassInfo>>();
  /** The classes the last account had read, shown while this account reads them, so a switch does not blank. */
  private readonly seeds = new Map<string, ClassInfo>();
  readonly mine: AsyncRead<ClassInfo[]>;
  readonly teaching: AsyncRead<ClassInfo[]>;
  readonly categories: AsyncRead<string[]>;

  constructor(
    readonly api: ClassesApi,
    handle: string | undefined,
    previous?: ClassReads,
  ) {
    for (const [id, read] of previous?.classes ?? []) {
      const shown = read.getSnapshot();
      if (shown.kind === 'ready') this.seeds.set(id, shown.value);
    }
    this.mine = new AsyncRead(api.mine);
    this.teaching = new AsyncRead(() => api.teaching(handle));
    this.categories = new AsyncRead(async () => {
      try {
        return await api.categories();
      } catch {
        // Without categories the chips are the delivery ones alone.
        return [];
      }
    });
  }

  classOf = (id: string): AsyncRead<ClassInfo> => {
    let read = this.classes.get(id);
    if (!read) {
      read = new AsyncRead(() => this.api.classOf(id), this.seeds.get(id));
      this.seeds.delete(id);
      this.classes.set(id, read);
    }
    return read;
  };

  /** After a change of a class or of a place in it: the class and both lists are read again. */
  changed = (id: string) => {
    this.classOf(id).invalidate();
    this.mine.invalidate();
    this.teaching.invalidate();
  };
}

const currentHandle = atom((get) => sessionOf(get(sessionStateProvider))?.current.handle);

/** The reads made last, one box per store, so the next account's reads can start from what was shown. */
const lastReadsProvider = atom<{ reads?: ClassReads }>(() => ({}));

/** Per account: a switch of account reads everything anew, showing the old class page until its answer. */
export const classReadsProvider = atom((get) => {
  get(currentAccountId);
  const last = get(lastReadsProvider);
  const reads = new ClassReads(new ClassesApi(get(apiProvider)), get(currentHandle), last.reads);
  last.reads = reads;
  return reads;
});
