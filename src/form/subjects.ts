import type { FieldPath, Segment } from './paths';
import { PathTrie } from './pathTrie';

interface Subject {
  listeners: Set<() => void>;
  /** Changes whenever something at the path (value, message, touched flag) changes. */
  version: number;
}

/**
 * The subscribers of each path. A change notifies only the subscribers whose
 * reading it changes: those of the changed path, of the paths above it (a
 * container's list changes when one of its members does) and of the paths
 * below it (an entry's members move when the list does). Nobody else is
 * called, so a keystroke costs the same however many rows are mounted.
 */
export class PathSubjects {
  private readonly trie = new PathTrie<Subject>();
  /** Listener calls so far (read by tests and the benchmark). */
  notifications = 0;

  subscribe(path: FieldPath, listener: () => void): () => void {
    const node = this.trie.ensure(path.segments);
    node.item ??= { listeners: new Set(), version: 0 };
    const subject = node.item;
    subject.listeners.add(listener);
    return () => {
      subject.listeners.delete(listener);
      if (subject.listeners.size === 0 && node.item === subject) {
        node.item = undefined;
        this.trie.prune(path.segments);
      }
    };
  }

  version(path: FieldPath): number {
    return this.trie.find(path.segments)?.item?.version ?? 0;
  }

  /** The value at the path changed: its own subscribers, those above and those below. */
  valueChanged(segments: readonly Segment[]): void {
    const due: Subject[] = [];
    this.trie.forEachAbove(segments, (subject) => due.push(subject));
    this.trie.forEachAtOrBelow(segments, (subject) => due.push(subject));
    this.call(due);
  }

  /** A mark of the path itself (message, touched flag) changed. */
  pathChanged(segments: readonly Segment[]): void {
    const subject = this.trie.find(segments)?.item;
    if (subject) this.call([subject]);
  }

  everythingChanged(): void {
    const due: Subject[] = [];
    this.trie.forEach((subject) => due.push(subject));
    this.call(due);
  }

  private call(due: Subject[]): void {
    for (const subject of due) subject.version++;
    for (const subject of due) {
      for (const listener of subject.listeners) {
        this.notifications++;
        listener();
      }
    }
  }
}

/** Subscribers of one form-wide flag. */
export class FlagSubject {
  private readonly listeners = new Set<() => void>();
  notifications = 0;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  changed(): void {
    for (const listener of [...this.listeners]) {
      this.notifications++;
      listener();
    }
  }
}

