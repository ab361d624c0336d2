import type { FieldPath, Segment } from './paths';
import { PathTrie } from './pathTrie';
import type { Rule } from './validation';

/** One field taking part in validation: its path and its rule, if it has one. */
export interface Registration {
  readonly path: FieldPath;
  readonly rule?: Rule;
}

/**
 * The registered fields by path. Each registration is its own object, so that
 * a screen can withdraw exactly what it registered even after another screen
 * registered the same path (the newer one is kept).
 */
export class RuleRegistry {
  private readonly trie = new PathTrie<Registration>();

  add(registration: Registration): void {
    this.trie.ensure(registration.path.segments).item = registration;
  }

  /** Withdraws the registration if it is still the path's own; true when it was. */
  withdraw(registration: Registration): boolean {
    const { segments } = registration.path;
    const node = this.trie.find(segments);
    if (!node || node.item !== registration) return false;
    node.item = undefined;
    this.trie.prune(segments);
    return true;
  }

  /** Withdraws whatever is registered at the path; true when something was. */
  withdrawPath(path: FieldPath): boolean {
    const registration = this.get(path);
    return registration !== undefined && this.withdraw(registration);
  }

  get(path: FieldPath): Registration | undefined {
    return this.trie.find(path.segments)?.item;
  }

  /**
   * The registrations whose rules read a change at `segments`: the containers
   * above it, the path itself, and everything inside it.
   */
  forEachReading(segments: readonly Segment[], visit: (registration: Registration) => void): void {
    this.trie.forEachAbove(segments, visit);
    this.trie.forEachAtOrBelow(segments, visit);
  }

  forEach(visit: (registration: Registration) => void): void {
    this.trie.forEach(visit);
  }
}
