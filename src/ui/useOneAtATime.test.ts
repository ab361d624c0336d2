import { renderHook } from '@testing-library/react-native';

import { useOneAtATime } from './useOneAtATime';

function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const flush = () => new Promise<void>((r) => setImmediate(r));

describe('useOneAtATime', () => {
  it.each([
    ['succeeds', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['fails', (d: ReturnType<typeof deferred>) => d.reject(new Error('offline'))],
  ])('ignores taps while the action runs, and takes the next one once it %s', async (_how, end) => {
    const { result } = renderHook(() => useOneAtATime());
    const first = deferred();
    const action = jest.fn(() => first.promise);
    result.current(action);
    result.current(action);
    result.current(action);
    expect(action).toHaveBeenCalledTimes(1);
    end(first);
    await flush();
    result.current(action);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('a synchronous action that throws lets the next tap through', () => {
    const { result } = renderHook(() => useOneAtATime());
    expect(() =>
      result.current(() => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    const next = jest.fn();
    result.current(next);
    expect(next).toHaveBeenCalledTimes(1);
  });
});
