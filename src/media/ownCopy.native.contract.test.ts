/* eslint-disable @typescript-eslint/no-require-imports -- mock factories and isolated loads of the libraries require them */
// A drawing's own copy on a phone: the real phone file adapter through
// expo-file-system's JavaScript layer, the native module a stand-in that, like
// Android and iOS, writes no file into a folder that does not exist.
import * as fs from 'node:fs';

import { removePhoneRoot } from '../../jest/nativeStubs';
import { createFakePlatform } from '../platform/fake';
import { files } from '../platform/files';
import { setPlatform } from '../platform';
import { keepOwnCopy } from './ownCopy';

jest.mock('../../node_modules/expo-file-system/src/legacy/ExponentFileSystem', () => ({
  __esModule: true,
  default: require('../../jest/nativeStubs').fileSystemModule,
}));
// jest-expo replaces the whole library with no-op functions; the real one runs here.
jest.unmock('expo-file-system/legacy');

afterAll(removePhoneRoot);

describe('own copy of a saved drawing on a phone', () => {
  it('copies each save into a folder of its own, under the saved name, and releases it', async () => {
    setPlatform({ ...createFakePlatform(), files });
    const saved = `${files.documentsDir}/signature.jpg`;
    fs.writeFileSync(saved, 'first');
    const first = await keepOwnCopy(`file://${saved}`);
    fs.writeFileSync(saved, 'second');
    const second = await keepOwnCopy(`file://${saved}`);

    const paths = [first, second].map((c) => c.address.replace(/^file:\/\//, ''));
    expect(paths.map((p) => p.slice(p.lastIndexOf('/') + 1))).toEqual(['signature.jpg', 'signature.jpg']);
    expect(paths[0]).not.toBe(paths[1]);
    expect(paths.map((p) => fs.readFileSync(p, 'utf8'))).toEqual(['first', 'second']);

    await first.release();
    expect(fs.existsSync(paths[0])).toBe(false);
    expect(fs.readFileSync(paths[1], 'utf8')).toBe('second');
  });
});
