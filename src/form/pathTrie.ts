import type { Segment } from './paths';

/** One node per path segment; `item` is what is kept for the path that ends here. */
export interface TrieNode<T> {
  item: T | undefined;
  children: Map<Segment, TrieNode<T>> | undefined;
}

const newNode = <T>(): TrieNode<T> => ({ item: undefined, children: undefined });

/**
 * Things kept by path, found by walking the path's segments: what is kept for
 * a path, for each path above it (the container whose entry holds a member)
 * and for each path below it (the members of a list's entries), without
 * looking at anything kept for other fields.
 */
export class PathTrie<T> {
  private root: TrieNode<T> = newNode();

  find(segments: readonly Segment[]): TrieNode<T> | undefined {
    let node: TrieNode<T> | undefined = this.root;
    for (const segment of segments) {
      node = node.children?.get(segment);
      if (!node) return undefined;
    }
    return node;
  }

  ensure(segments: readonly Segment[]): TrieNode<T> {
    let node = this.root;
    for (const segment of segments) {
      node.children ??= new Map();
      let child = node.children.get(segment);
      if (!child) {
        child = newNode();
        node.children.set(segment, child);
      }
      node = child;
    }
    return node;
  }

  /** Drops the nodes on the path that keep nothing and have nothing below them. */
  prune(segments: readonly Segment[]): void {
    const trail: TrieNode<T>[] = [this.root];
    for (const segment of segments) {
      const next = trail[trail.length - 1].children?.get(segment);
      if (!next) return;
      trail.push(next);
    }
    for (let i = segments.length; i > 0; i--) {
      const node = trail[i];
      if (node.item !== undefined || (node.children && node.children.size > 0)) return;
      trail[i - 1].children?.delete(segments[i - 1]);
    }
  }

  /** Calls `visit` for the items kept for each proper ancestor of the path, outermost first. */
  forEachAbove(segments: readonly Segment[], visit: (item: T, depth: number) => void): void {
    let node: TrieNode<T> | undefined = this.root;
    for (let i = 0; i < segments.length - 1; i++) {
      node = node.children?.get(segments[i]);
      if (!node) return;
      if (node.item !== undefined) visit(node.item, i + 1);
    }
  }

  /** Calls `visit` for the item of `node` and of every node below it. */
  forEachFrom(node: TrieNode<T> | undefined, visit: (item: T) => void): void {
    if (!node) return;
    if (node.item !== undefined) visit(node.item);
    if (node.children) for (const child of node.children.values()) this.forEachFrom(child, visit);
  }

  /** Calls `visit` for the path's own item and every item below it. */
  forEachAtOrBelow(segments: readonly Segment[], visit: (item: T) => void): void {
    this.forEachFrom(this.find(segments), visit);
  }

  forEach(visit: (item: T) => void): void {
    this.forEachFrom(this.root, visit);
  }

  clear(): void {
    this.root = newNode();
  }
}
