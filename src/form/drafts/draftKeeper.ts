import { AppState } from 'react-native';

import { deleteDraft, saveDraft } from '../../storage/drafts';
import type { FormHome } from '../FormHome';
import { encodeDraft } from './draftCodec';

/** How long after the last change the draft is written. */
export const DRAFT_DELAY_MS = 800;

export interface DraftTimers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const realTimers: DraftTimers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** `pending`: a change waits to be written; `saved`: everything changed so far is written. */
export type DraftStatusValue = 'none' | 'pending' | 'saved';

export interface DraftKeeperOptions {
  timers?: DraftTimers;
  /** Tells when the app leaves the foreground (or the page is hidden); the draft is written at once then. */
  onBackground?: (listener: () => void) => () => void;
}

function onAppBackground(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') listener();
  });
  return () => subscription.remove();
}

/**
 * Keeps the open form's values as its draft: shortly after the last change,
 * and at once when the app goes to the background. A change only arms a
 * timer, so typing never waits for a write. It also holds the record id of the
 * opening's entry, which every attempt to send that entry uses.
 */
export class DraftKeeper {
  private timer: unknown;
  private isPending = false;
  private hasChanged = false;
  private isClosed = false;
  private isKept = false;
  private savedCount = 0;
  private status: DraftStatusValue = 'none';
  private readonly listeners = new Set<() => void>();
  private readonly timers: DraftTimers;
  private readonly onBackground: (listener: () => void) => () => void;

  constructor(
    readonly appId: string,
    private readonly form: FormHome,
    readonly recordId: string,
    options: DraftKeeperOptions = {},
  ) {
    this.timers = options.timers ?? realTimers;
    this.onBackground = options.onBackground ?? onAppBackground;
  }

  /** Starts following the form's values. Returns the function that stops it (and writes what is pending). */
  start(): () => void {
    const stopValues = this.form.subscribeValues(this.noteChange);
    const stopBackground = this.onBackground(() => void this.flush());
    return () => {
      stopValues();
      stopBackground();
      void this.flush();
    };
  }

  private noteChange = (): void => {
    if (this.isClosed) return;
    this.hasChanged = true;
    this.isPending = true;
    // Only the first change of a burst tells the listeners.
    if (this.status !== 'pending') this.setStatus('pending');
    if (this.timer !== undefined) this.timers.clear(this.timer);
    this.timer = this.timers.set(() => {
      this.timer = undefined;
      void this.flush();
    }, DRAFT_DELAY_MS);
  };

  /** The user changed something in this opening that is neither sent nor queued. */
  hasUnsentChanges(): boolean {
    return this.hasChanged && !this.isClosed && !this.isKept;
  }

  /** The user leaves and keeps the draft: it is written now, and leaving asks nothing more. */
  async keep(): Promise<void> {
    this.isKept = true;
    await this.flush();
  }

  /** Writes the draft now when a change is waiting to be written. */
  async flush(): Promise<void> {
    if (this.timer !== undefined) {
      this.timers.clear(this.timer);
      this.timer = undefined;
    }
    if (!this.isPending || this.isClosed) return;
    this.isPending = false;
    if (await saveDraft(this.appId, encodeDraft(this.form.values), this.recordId)) {
      this.savedCount += 1;
      if (!this.isPending) this.setStatus('saved');
    } else {
      // Try again with the next change or the next flush.
      this.isPending = true;
    }
  }

  /** Deletes the stored draft without closing this opening (the user starts fresh). */
  discardStored(): Promise<void> {
    return deleteDraft(this.appId);
  }

  /** The entry was sent or queued, or the user discarded it: the draft goes and nothing more is written. */
  async close(): Promise<void> {
    this.isClosed = true;
    if (this.timer !== undefined) this.timers.clear(this.timer);
    this.timer = undefined;
    this.isPending = false;
    await deleteDraft(this.appId);
  }

  subscribeStatus = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** How many times this opening's draft was written. */
  getSaves = (): number => this.savedCount;

  private setStatus(status: DraftStatusValue): void {
    this.status = status;
    for (const listener of [...this.listeners]) listener();
  }

  /** Whether the values as they stand are written (the form shows "Draft saved" then). */
  getStatus = (): DraftStatusValue => this.status;
}
