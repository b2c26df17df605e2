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
  readonly mine: AsyncRead<ClassInfo[]>;
  readonly teaching: AsyncRead<ClassInfo[]>;
  readonly categories: AsyncRead<string[]>;

  constructor(
    readonly api: ClassesApi,
    handle: string | undefined,
  ) {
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
      read = new AsyncRead(() => this.api.classOf(id));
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

/** Per account: a switch of account reads everything anew. */
export const classReadsProvider = atom((get) => {
  get(currentAccountId);
  return new ClassReads(new ClassesApi(get(apiProvider)), get(currentHandle));
});
