import { log } from '../core/log';
import type { FileStore } from '../platform/files/types';
import { noteLegacyKeyValueData } from './keyValueStore';

export const LEGACY_KV_DIR = '/data/user/0/com.kestrova.ledrune/databases';
export const KV_TARGET = `${LEGACY_KV_DIR}/RKStorage`;

export interface MigrationDeps {
  files: FileStore;
  /** Shows the "App updated" alert; called once per key-value file moved. */
  showUpdateAlert: () => void;
}

/**
 * Moves data left by an older installation into the current places. Every
 * step's failure is ignored. The key-value moves run on after this returns.
 */
export async function moveOldDataIfExists({ files, showUpdateAlert }: MigrationDeps): Promise<void> {
  const oldDb = `${files.documentsDir}/SQLite/Ledrune.db`;
  try {
    const newDb = `${files.documentsDir}/Ledrune.db`;
    if (await files.exists(oldDb)) {
      if (await files.exists(newDb)) {
        // A database is already in use here (an earlier move failed and entries were
        // submitted since): moving the old one over it would delete them. Both are kept.
        log.warn('An old database was left in place: a current one already exists');
      } else {
        // Awaited so that the table set-up that follows opens the moved database
        // rather than creating an empty one the move would then collide with.
        await files.move(oldDb, newDb);
      }
    }
  } catch (e) {
    log.warn('Moving the old database failed', e);
  }

  let names: string[] = [];
  try {
    names = await files.list(LEGACY_KV_DIR);
  } catch {
    return; // no old key-value directory: nothing to move
  }
  const moving = names.filter((name) => name.includes('RKStorage-scoped') && !name.includes('journal'));
  // Before any move: the token the old data carries must survive what this run writes meanwhile.
  if (moving.length > 0) await noteLegacyKeyValueData();
  for (const name of moving) {
    files.move(`${LEGACY_KV_DIR}/${name}`, KV_TARGET).then(showUpdateAlert, (e) => {
      log.warn('Moving old key-value data failed', e);
    });
  }
}
