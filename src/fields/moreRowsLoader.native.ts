// Phones hold the whole app in one bundle: the rows are simply here.
import * as rows from './moreRows';

export type MoreRows = typeof rows;

export function moreRowsModule(): MoreRows | undefined {
  return rows;
}

export function loadMoreRows(): Promise<MoreRows> {
  return Promise.resolve(rows);
}
