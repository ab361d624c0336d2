/* eslint-disable @typescript-eslint/no-require-imports -- mock factories and isolated loads of the libraries require them */
// The phone file adapter through expo-file-system's real JavaScript layer; only
// the native module is a stand-in (jest/nativeStubs.ts), which keeps the
// phones' rule that a file cannot be written into a folder that does not exist.
import * as fs from 'node:fs';
import * as path from 'node:path';

import { phoneRoot, removePhoneRoot } from '../../../jest/nativeStubs';
import { files } from './index.native';

jest.mock('../../../node_modules/expo-file-system/src/legacy/ExponentFileSystem', () => ({
  __esModule: true,
  default: require('../../../jest/nativeStubs').fileSystemModule,
}));
// jest-expo replaces the whole library with no-op functions; the real one runs here.
jest.unmock('expo-file-system/legacy');

afterAll(removePhoneRoot);

const BYTES = new Uint8Array([0, 1, 0xfe, 0xff, 0x0d, 0x0a]);

describe('phone files', () => {
  it('knows the app folders as plain paths', () => {
    expect(files.documentsDir).toBe(path.join(phoneRoot, 'documents'));
    expect(files.cacheDir).toBe(path.join(phoneRoot, 'cache'));
  });

  it.each([
    ['a folder that does not exist yet', 'uploads/1700000000000-1/signature.jpg'],
    ['folders two levels deep that do not exist yet', 'a/b/c/sketch.jpg'],
    ['a folder that exists', 'plain.jpg'],
  ])('writes into %s and reads the bytes back', async (_, relative) => {
    const target = `${files.cacheDir}/${relative}`;
    await files.writeBytes(target, BYTES);
    expect(new Uint8Array(fs.readFileSync(target))).toEqual(BYTES);
    expect(await files.readBytes(target)).toEqual(BYTES);
    expect(await files.exists(target)).toBe(true);
  });

  it('replaces a file that is there, and lists a folder', async () => {
    const target = `${files.cacheDir}/again/one.jpg`;
    await files.writeBytes(target, new Uint8Array([9, 9, 9, 9]));
    await files.writeBytes(target, BYTES);
    expect(await files.readBytes(target)).toEqual(BYTES);
    expect(await files.list(`${files.cacheDir}/again`)).toEqual(['one.jpg']);
  });

  it('moves into a folder that does not exist yet, replacing nothing, and then over an existing file', async () => {
    const from = `${files.cacheDir}/pad-save.jpg`;
    const to = `${files.documentsDir}/kept/signature.jpg`;
    fs.writeFileSync(from, BYTES);
    await files.move(from, to);
    expect(await files.exists(from)).toBe(false);
    expect(await files.readBytes(to)).toEqual(BYTES);

    fs.writeFileSync(from, new Uint8Array([7]));
    await files.move(from, to);
    expect(await files.readBytes(to)).toEqual(new Uint8Array([7]));
  });

  it('a missing file fails to read, and removing it is no error', async () => {
    await expect(files.readBytes(`${files.cacheDir}/none.jpg`)).rejects.toThrow();
    await expect(files.remove(`${files.cacheDir}/none.jpg`)).resolves.toBeUndefined();
  });
});
