import { hasPendingWork, settlePendingWork, trackPendingWork } from './pendingWork';

describe('pending work', () => {
  it('settles only once every tracked piece has settled, including pieces added while waiting, whatever their outcome', async () => {
    let finishFirst!: () => void;
    let failSecond!: (e: Error) => void;
    const first = trackPendingWork(new Promise<void>((r) => (finishFirst = r)));
    expect(hasPendingWork()).toBe(true);
    let settled = false;
    const waiting = settlePendingWork().then(() => (settled = true));
    const second = trackPendingWork(new Promise<void>((_r, reject) => (failSecond = reject)));
    second.catch(() => undefined);
    finishFirst();
    await first;
    await Promise.resolve();
    expect(settled).toBe(false);
    failSecond(new Error('upload failed'));
    await waiting;
    expect(settled).toBe(true);
    expect(hasPendingWork()).toBe(false);
  });

  it('with nothing in flight it settles at once', async () => {
    await expect(settlePendingWork()).resolves.toBeUndefined();
  });
});
