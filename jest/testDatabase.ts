// For tests only: a fresh real SQLite database (in memory) behind the app's
// database operations, with the app's tables set up.
import type { FakePlatform } from '../src/platform/fake';
import { openNodeDatabase } from '../src/platform/sqlite/node';
import type { Database } from '../src/platform/sqlite/types';
import { closeDatabase, setUpDataBase } from '../src/storage/database';

export async function openFreshTestDatabase(fakes: FakePlatform): Promise<Database> {
  const db = openNodeDatabase(':memory:');
  fakes.sqlite.open = async () => db;
  await closeDatabase();
  await setUpDataBase();
  return db;
}
