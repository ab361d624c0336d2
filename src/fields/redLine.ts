// Where a failed Submit leads: the first row of the form that shows a message.
import type { FormField } from '../form/formField';
import { topLevelRegistrations } from './registration';

export interface RedLine {
  /** The row's position in the form's field list. */
  index: number;
  /** The path whose rule failed (a data-set level's own path for a cascade). */
  path: string;
}

/**
 * The first top-level row, in form order, with a message: a field's own, a
 * data-set level's, or a container's (which speaks for its members). Costs
 * one look-up per registered path, and runs only after a failed Submit.
 */
export function firstRedLine(fields: readonly FormField[], errorAt: (path: string) => string | undefined): RedLine | undefined {
  const seen = new Set<string>();
  for (let index = 0; index < fields.length; index += 1) {
    for (const { path } of topLevelRegistrations([fields[index]])) {
      // A path that two fields share belongs to the first (it keeps the first rule).
      if (seen.has(path)) continue;
      seen.add(path);
      if (errorAt(path) !== undefined) return { index, path };
    }
  }
  return undefined;
}
