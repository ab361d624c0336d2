import { deferredMethods, loadOnce } from './loadOnce';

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

describe('an adapter whose script is fetched with its first call', () => {
  interface Adapter {
    double(n: number): Promise<number>;
    name(): Promise<string>;
  }
  const adapter: Adapter = { double: async (n) => n * 2, name: async () => 'adapter' };

  it('fetches nothing until a method is called, then once for all methods, and passes arguments and answers through', async () => {
    const load = jest.fn(async () => adapter);
    const methods = deferredMethods(load, ['double', 'name']);
    expect(load).not.toHaveBeenCalled();
    expect(await Promise.all([methods.double(21), methods.name(), methods.double(2)])).toEqual([42, 'adapter', 4]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('rejects the call that met a failed fetch, and fetches again at the next call', async () => {
    const load = jest.fn<Promise<Adapter>, []>().mockRejectedValueOnce(new Error('connection lost')).mockResolvedValueOnce(adapter);
    const methods = deferredMethods(load, ['double']);
    await expect(methods.double(1)).rejects.toThrow('connection lost');
    expect(await methods.double(5)).toBe(10);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("hands on the adapter's own rejection", async () => {
    const methods = deferredMethods(async () => ({ fail: async (): Promise<void> => Promise.reject(new Error('refused')) }), ['fail']);
    await expect(methods.fail()).rejects.toThrow('refused');
  });
});
