/*
 * Checks that class reads built from an earlier account's reads go on showing a class already read
 * until the new account's answer arrives. Each class request is parked in a list with its
 * resolver, so the test settles both accounts' reads by hand and can look at the state in between.
 */
import { type ClassesApi } from '../api';
import { type ClassInfo } from '../models';
import { ClassReads } from './classReads';

/**
 * Lets the promise callbacks queued by an answer run before the snapshot is checked.
 */
const settle = () => new Promise((r) => setImmediate(r));
const aClass = (id: string, title: string) => ({ id, title }) as unknown as ClassInfo;

/** An account's classes API whose class reads answer when the test says so. */
function accountApi() {
  const asked: { id: string; answer: (c: ClassInfo) => void }[] = [];
  const api = {
    classOf: (id: string) => new Promise<ClassInfo>((answer) => asked.push({ id, answer })),
    mine: async () => [],
    teaching: async () => [],
    categories: async () => [],
  } as unknown as ClassesApi;
  return { api, asked };
}

describe('ClassReads after a switch of account', () => {
  it("keeps the page's class shown while the new account reads it, then shows that account's answer", async () => {
    const first = accountApi();
    const before = new ClassReads(first.api, 'ada');
    before.classOf('c1').subscribe(() => undefined);
    first.asked[0].answer(aClass('c1', 'as Ada'));
    await settle();

    const second = accountApi();
    const after = new ClassReads(second.api, 'adabakes', before);
    const read = after.classOf('c1');
    read.subscribe(() => undefined);
    expect(read.getSnapshot()).toEqual({ kind: 'ready', value: aClass('c1', 'as Ada') });
    // The value carried over does not stand in for a read: the new account has still been asked,
    // exactly once.
    expect(second.asked.map((a) => a.id)).toEqual(['c1']);
    second.asked[0].answer(aClass('c1', 'as Ada Bakes'));
    await settle();
    expect(read.getSnapshot()).toEqual({ kind: 'ready', value: aClass('c1', 'as Ada Bakes') });
    // a class the old account never read starts from loading
    expect(after.classOf('c2').getSnapshot()).toEqual({ kind: 'loading' });
  });
});
