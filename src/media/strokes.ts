// Freehand strokes as the drawing surface keeps them, and their SVG path data.

export interface Point {
  x: number;
  y: number;
}

export interface Stroke {
  points: Point[];
  color: string;
  width: number;
}

/** SVG path data of a stroke; a single point becomes a dot (a round cap on a tiny segment). */
export function strokePath(points: readonly Point[]): string {
  if (points.length === 0) return '';
  const r = (n: number) => Math.round(n * 10) / 10;
  const [first, ...rest] = points;
  if (rest.length === 0) return `M${r(first.x)} ${r(first.y)} L${r(first.x + 0.1)} ${r(first.y)}`;
  return `M${r(first.x)} ${r(first.y)}` + rest.map((p) => ` L${r(p.x)} ${r(p.y)}`).join('');
}

/** Adds a point unless it repeats the last one (a pointer resting in place). */
export function extendStroke(points: readonly Point[], next: Point): Point[] {
  const last = points[points.length - 1];
  if (last && Math.abs(last.x - next.x) < 0.5 && Math.abs(last.y - next.y) < 0.5) return points as Point[];
  return [...points, next];
}
