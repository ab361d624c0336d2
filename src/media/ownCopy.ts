import { platform } from '../platform';
import { fileNameOf } from './imageUpload';

const FILE_PREFIX = 'file://';
let copies = 0;

export interface OwnCopy {
  /** Local address of the copy; its file name is the original's. */
  address: string;
  /** Deletes the copy. Never rejects. */
  release(): Promise<void>;
}

/**
 * Every signature (and every sketch) is saved over one shared file, so an
 * upload still waiting to be sent could pick up a later save. The bytes are
 * copied at once into a folder of their own, under the same file name, and
 * the upload sends that copy: each upload carries its own save, and the
 * service still sees the name it knows.
 */
export async function keepOwnCopy(address: string): Promise<OwnCopy> {
  const files = platform().files;
  const source = address.startsWith(FILE_PREFIX) ? address.slice(FILE_PREFIX.length) : address;
  copies += 1;
  const folder = `${files.cacheDir}/uploads/${Date.now()}-${copies}`;
  const copy = `${folder}/${fileNameOf(source)}`;
  await files.writeBytes(copy, await files.readBytes(source));
  return {
    address: FILE_PREFIX + copy,
    async release() {
      try {
        await files.remove(copy);
      } catch {
        // A copy left in the cache folder does no harm.
      }
    },
  };
}
