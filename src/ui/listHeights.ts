// A windowed list reserves the height of every row, drawn or not, so its
// scrollbar spans the whole list and a jump (End, PageDown, scrolling to a
// row) lands at once. Rows not yet drawn count with the height measured for
// their kind (the first such row drawn), or an estimate by kind before that;
// drawn rows count with their own measured height. Offsets are prefix sums in
// a Fenwick tree, so a row's place costs O(log n) however long the list.

import { useCallback, useReducer } from 'react';

export interface RowLayout {
  length: number;
  offset: number;
  index: number;
}

/**
 * Row heights of a list by kind: `kinds[i]` names row i's kind ('' draws
 * nothing and takes no height), `estimate` its height before any row of the
 * kind was drawn; `header` is the height above the first row.
 */
export class ListHeights {
  private readonly kinds: readonly string[];
  private readonly heights: Float64Array;
  private readonly measured: Uint8Array;
  private readonly kindHeight = new Map<string, number>();
  private tree: Float64Array;

  constructor(
    kinds: readonly string[],
    private readonly estimateOf: (kind: string) => number,
    private readonly header = 0,
  ) {
    this.kinds = kinds;
    this.heights = new Float64Array(kinds.length);
    this.measured = new Uint8Array(kinds.length);
    this.kinds.forEach((kind, i) => (this.heights[i] = this.estimate(kind)));
    this.tree = this.build();
  }

  get count(): number {
    return this.heights.length;
  }

  private estimate(kind: string): number {
    if (kind === '') return 0;
    return this.kindHeight.get(kind) ?? this.estimateOf(kind);
  }

  private build(): Float64Array {
    const tree = new Float64Array(this.heights.length + 1);
    for (let i = 1; i <= this.heights.length; i++) {
      tree[i] += this.heights[i - 1];
      const up = i + (i & -i);
      if (up <= this.heights.length) tree[up] += tree[i];
    }
    return tree;
  }

  private add(index: number, delta: number): void {
    for (let i = index + 1; i <= this.heights.length; i += i & -i) this.tree[i] += delta;
  }

  /** Sum of the heights of rows 0 … index-1. */
  private before(index: number): number {
    let sum = 0;
    for (let i = index; i > 0; i -= i & -i) sum += this.tree[i];
    return sum;
  }

  /**
   * A drawn row's height. The first row drawn of a kind also sets the height of
   * every row of that kind not yet drawn. Says what changed: nothing, this row's
   * height only, or the heights of rows of its kind not yet drawn (`kind`: the
   * list's reserved space above and below the drawn rows must be drawn again).
   */
  measure(index: number, height: number): 'none' | 'row' | 'kind' {
    if (index < 0 || index >= this.heights.length || !(height >= 0)) return 'none';
    const kind = this.kinds[index];
    let moved = false;
    if (kind !== '' && !this.kindHeight.has(kind)) {
      this.kindHeight.set(kind, height);
      for (let i = 0; i < this.heights.length; i++) {
        if (!this.measured[i] && this.kinds[i] === kind && this.heights[i] !== height) {
          this.heights[i] = height;
          moved = true;
        }
      }
      if (moved) this.tree = this.build();
    }
    this.measured[index] = 1;
    const delta = height - this.heights[index];
    if (delta !== 0) {
      this.heights[index] = height;
      this.add(index, delta);
    }
    return moved ? 'kind' : delta !== 0 ? 'row' : 'none';
  }

  /** The row's place in the list's content (after the header above the rows). */
  layout(index: number): RowLayout {
    const i = Math.max(0, Math.min(index, this.heights.length - 1));
    return { index, length: this.heights[i] ?? 0, offset: this.header + this.before(i) };
  }

  /** Height of all rows together. */
  total(): number {
    return this.before(this.heights.length);
  }
}

/**
 * What a windowed list takes from `heights`: `getItemLayout`, `measure` for
 * each drawn row's height, and `layoutVersion` for its `extraData`, which
 * changes only when the places of rows not drawn moved (the first row of a
 * kind measured), so the list lays out its reserved space again.
 */
export function useReservedHeights(heights: ListHeights) {
  const [layoutVersion, placesMoved] = useReducer((v: number) => v + 1, 0);
  const getItemLayout = useCallback((_: unknown, index: number) => heights.layout(index), [heights]);
  const measure = useCallback(
    (index: number, height: number) => {
      if (heights.measure(index, height) === 'kind') placesMoved();
    },
    [heights],
  );
  return { getItemLayout, measure, layoutVersion };
}
