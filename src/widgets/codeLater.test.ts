import { codeLater } from './codeLater';

describe('codeLater', () => {
  it('loads once for any number of openings, and is there from then on', async () => {
    const load = jest.fn(async () => ({ Sheet: 'sheet' }));
    const code = codeLater(load);
    expect(code.loaded()).toBeUndefined();
    const [a, b] = await Promise.all([code.load(), code.load()]);
    expect([a, b, code.loaded()]).toEqual([{ Sheet: 'sheet' }, { Sheet: 'sheet' }, { Sheet: 'sheet' }]);
    await code.load();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again on the next opening', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('chunk did not arrive')).mockResolvedValueOnce('code');
    const code = codeLater(load);
    await expect(code.load()).rejects.toThrow('chunk did not arrive');
    expect(code.loaded()).toBeUndefined();
    await expect(code.load()).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
