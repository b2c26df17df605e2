import { ApiError } from '@/core/api';

import { BackupStatusStore, recoveryStep } from './backupStatus';

describe('the recovery sheet step', () => {
  // The last row has both a status and an error: the known "none" wins, so a failed later read
  // doesn't turn "intro" into "unknown".
  it.each([
    ['KEY', { status: 'on' as const, loading: false }, 'shown'],
    [undefined, { status: 'locked' as const, loading: false }, 'enter'],
    [undefined, { status: 'on' as const, loading: false }, 'on'],
    [undefined, { status: 'none' as const, loading: false }, 'intro'],
    [undefined, { loading: true }, 'loading'],
    [undefined, { loading: false, error: new ApiError(0, 'offline') }, 'unknown'],
    [undefined, { status: 'none' as const, loading: false, error: new Error('later read') }, 'intro'],
  ])('with key %p and %j shows %s', (key, state, step) => expect(recoveryStep(key, state)).toBe(step));
});

describe('the backup status', () => {
  it('keeps the last status while a new read runs and after it fails', async () => {
    const answers: (() => Promise<'on' | 'locked' | 'none'>)[] = [
      async () => 'locked',
      () => Promise.reject(new ApiError(0, 'offline')),
    ];
    const store = new BackupStatusStore({ backupStatus: () => answers.shift()!() });
    await store.read();
    expect(store.getSnapshot()).toEqual({ status: 'locked', loading: false });
    const again = store.invalidate();
    // Checked before awaiting, since loading is set synchronously, ahead of the client's answer.
    expect(store.getSnapshot()).toMatchObject({ status: 'locked', loading: true });
    await again;
    expect(store.getSnapshot()).toMatchObject({ status: 'locked', loading: false });
    expect(recoveryStep(undefined, store.getSnapshot())).toBe('enter');
  });

  it('shares one read among readers', async () => {
    const backupStatus = jest.fn(async () => 'none' as const);
    const store = new BackupStatusStore({ backupStatus });
    // The second read starts while the first is pending and gets the same promise.
    await Promise.all([store.read(), store.read()]);
    expect(backupStatus).toHaveBeenCalledTimes(1);
  });
});
