import { loadOnce } from './loadOnce';

describe('a script loaded on first use', () => {
  it('is loaded once for every caller, at the first call and not before', async () => {
    const load = jest.fn(async () => 'module');
    const get = loadOnce(load);
    expect(load).not.toHaveBeenCalled();
    const [a, b] = await Promise.all([get(), get()]);
    expect(await get()).toBe('module');
    expect([a, b]).toEqual(['module', 'module']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands the failure to the callers of a load that failed, and loads again at the next call', async () => {
    const load = jest.fn<Promise<string>, []>().mockRejectedValueOnce(new Error('connection lost')).mockResolvedValueOnce('module');
    const get = loadOnce(load);
    const first = [get(), get()];
    await expect(first[0]).rejects.toThrow('connection lost');
    await expect(first[1]).rejects.toThrow('connection lost');
    expect(await get()).toBe('module');
    expect(await get()).toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
