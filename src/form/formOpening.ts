import { PendingWork } from './pendingWork';
import type { Tracked } from './widgetProps';

/** How waiting for an opening's uploads ended: all settled, or the opening ended first. */
export type SettleOutcome = 'settled' | 'closed';

/**
 * One opening of a form: from the moment the form state is emptied for it
 * until the form is left, started afresh or submitted. Uploads started in it
 * belong to it. Once it has ended, Submit no longer waits for them, and what
 * they come to is reported as `{ current: false }`, so that a reply arriving
 * late never writes into the values of a later opening.
 */
export class FormOpening {
  private readonly pending = new PendingWork();
  private isClosed = false;
  private readonly onClose = new Set<() => void>();

  get closed(): boolean {
    return this.isClosed;
  }

  /** Uploads of this opening still in flight (none once it has ended). */
  get pendingCount(): number {
    return this.isClosed ? 0 : this.pending.count;
  }

  /** Registers work until it settles and tells, when it does, whether this opening is still the open one. */
  track<T>(work: Promise<T>): Promise<Tracked<T>> {
    if (!this.isClosed) void this.pending.track(work);
    return work.then(
      (value): Tracked<T> => (this.isClosed ? { current: false } : { current: true, value }),
      (error: unknown) => {
        if (this.isClosed) return { current: false } as const;
        throw error;
      },
    );
  }

  /** Resolves once nothing of this opening is in flight, or as soon as the opening ends. */
  settle(): Promise<SettleOutcome> {
    if (this.isClosed) return Promise.resolve('closed');
    return new Promise((resolve) => {
      const closed = () => resolve('closed');
      this.onClose.add(closed);
      void this.pending.settle().then(() => {
        this.onClose.delete(closed);
        resolve(this.isClosed ? 'closed' : 'settled');
      });
    });
  }

  /** Ends the opening: its uploads are dropped and a Submit waiting for them stops waiting. */
  close(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    for (const closed of [...this.onClose]) closed();
    this.onClose.clear();
  }
}
