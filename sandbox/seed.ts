// Seed data of the service: the e-mail directory and the data sets behind
// data-set drop-downs. Read from sandbox/seed/*.json at start.
import fs from 'node:fs';
import path from 'node:path';

/**
 * Only email and domain are checked when loading. Other attributes in the JSON pass through
 * unchanged, so a name is not guaranteed to be a string.
 */
export interface DirectoryEntry {
  email: string;
  domain: string;
  name?: string;
  [attr: string]: unknown;
}

export interface DataSetItem {
  option: string;
  value: string;
  /** Value of the item one level up that this item belongs to; "" on a first level. */
  parent_id: string;
  [attr: string]: unknown;
}

export interface DataSet {
  id: string;
  name?: string;
  items: DataSetItem[];
}

/**
 * Holds whatever could be loaded; each entry in problems describes something that was skipped or
 * could not be read.
 */
export interface Seed {
  directory: DirectoryEntry[];
  datasets: Map<string, DataSet>;
  problems: string[];
}

/**
 * Turns an unreadable file or invalid JSON into a problem text and undefined, so that loading goes
 * on with the other file.
 */
function readJson(file: string, problems: string[]): unknown {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (err) {
    problems.push(`${path.basename(file)}: ${(err as Error).message}`);
    return undefined;
  }
}

export function loadSeed(dir: string): Seed {
  const problems: string[] = [];
  const directory: DirectoryEntry[] = [];
  const datasets = new Map<string, DataSet>();

  const dirData = readJson(path.join(dir, 'directory.json'), problems) as { entries?: unknown } | undefined;
  if (dirData && Array.isArray(dirData.entries)) {
    for (const e of dirData.entries) {
      if (e && typeof e.email === 'string' && typeof e.domain === 'string') directory.push(e as DirectoryEntry);
      else problems.push(`directory.json: entry ${JSON.stringify(e)} needs "email" and "domain" texts; skipped`);
    }
  } else if (dirData) {
    problems.push('directory.json: expected an object with an "entries" list');
  }

  const dsData = readJson(path.join(dir, 'datasets.json'), problems) as { datasets?: unknown } | undefined;
  if (dsData && Array.isArray(dsData.datasets)) {
    for (const ds of dsData.datasets) {
      if (!ds || typeof ds.id !== 'string' || !Array.isArray(ds.items)) {
        problems.push(`datasets.json: data set ${JSON.stringify(ds?.id)} needs an "id" and an "items" list; skipped`);
        continue;
      }
      // Drops only the faulty items and keeps the rest. Types alone are tested, so the empty
      // parent_id of a first level passes.
      const items = (ds.items as unknown[]).filter(
        (it): it is DataSetItem =>
          !!it &&
          typeof (it as DataSetItem).option === 'string' &&
          typeof (it as DataSetItem).value === 'string' &&
          typeof (it as DataSetItem).parent_id === 'string',
      );
      // With three items, one of them lacking parent_id, two remain; 2 differs from 3, so a single
      // problem is noted for the whole set.
      if (items.length !== ds.items.length) {
        problems.push(`datasets.json: ${ds.id}: items need "option", "value" and "parent_id" texts; some skipped`);
      }
      // If an id occurs twice, the later data set replaces the earlier one.
      datasets.set(ds.id, { id: ds.id, name: ds.name, items });
    }
  } else if (dsData) {
    problems.push('datasets.json: expected an object with a "datasets" list');
  }
  return { directory, datasets, problems };
}
