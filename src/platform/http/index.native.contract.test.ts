/* eslint-disable @typescript-eslint/no-require-imports -- mock factories and isolated loads of the libraries require them */
// The phone HTTP adapter as it runs on a phone: the global fetch is expo/fetch,
// FormData is React Native's as Expo patches it, files are read through
// expo-file-system's JavaScript layer; only the native modules are stand-ins
// (jest/nativeStubs.ts).
import * as fs from 'node:fs';
import * as path from 'node:path';

import { fetchCalls, installNativeStubs, phoneRoot, removePhoneRoot, replyWith } from '../../../jest/nativeStubs';
import type { HttpClient, MultipartPart } from './types';

jest.mock('../../../node_modules/expo-file-system/src/legacy/ExponentFileSystem', () => ({
  __esModule: true,
  default: require('../../../jest/nativeStubs').fileSystemModule,
}));
// jest-expo replaces the whole library with no-op functions; the real one runs here.
jest.unmock('expo-file-system/legacy');

const realFetch = globalThis.fetch;
const realFormData = globalThis.FormData;

let http: HttpClient;
let restoreNativeModules: () => void;

beforeAll(() => {
  restoreNativeModules = installNativeStubs();
  jest.isolateModules(() => {
    // As the phone's runtime sets them up: React Native's FormData with Expo's patch, expo/fetch as fetch.
    const { installFormDataPatch } = jest.requireActual('expo/src/winter/FormData');
    globalThis.FormData = installFormDataPatch(require('react-native/Libraries/Network/FormData').default);
    globalThis.fetch = require('expo/src/winter/fetch/fetch').fetch;
    http = require('./index.native').http;
  });
});

afterAll(() => {
  restoreNativeModules();
  globalThis.fetch = realFetch;
  globalThis.FormData = realFormData;
  removePhoneRoot();
});

beforeEach(() => {
  fetchCalls.length = 0;
});

// Bytes a text conversion would damage: a zero, a lone high byte, a CR LF.
const PICTURE = new Uint8Array([0xff, 0xd8, 0x00, 0x80, 0x0d, 0x0a, 0xfe, 0x7f]);

function saveOnPhone(fileName: string): string {
  const file = path.join(phoneRoot, 'cache', fileName);
  fs.writeFileSync(file, PICTURE);
  return `file://${file}`;
}

interface WirePart {
  headers: string;
  content: Buffer;
}

function splitMultipart(body: Uint8Array, contentType: string): WirePart[] {
  const boundary = /boundary=(.+)$/.exec(contentType)?.[1];
  if (!boundary) throw new Error(`No boundary in ${contentType}`);
  const raw = Buffer.from(body);
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: WirePart[] = [];
  let at = raw.indexOf(delimiter);
  for (;;) {
    const start = at + delimiter.length;
    if (raw.subarray(start, start + 2).toString() === '--') break;
    const next = raw.indexOf(delimiter, start);
    if (next < 0) throw new Error('Unterminated multipart body');
    const chunk = raw.subarray(start + 2, next - 2);
    const split = chunk.indexOf('\r\n\r\n');
    parts.push({ headers: chunk.subarray(0, split).toString(), content: chunk.subarray(split + 4) });
    at = next;
  }
  return parts;
}

function uploadOf(fileAddress: string, fileName: string, type: string): MultipartPart[] {
  return [
    { kind: 'text', name: 'app_id', value: 'A-7' },
    { kind: 'text', name: 'sec_id', value: '1' },
    { kind: 'text', name: 'field_name', value: '' },
    { kind: 'file', name: 'file', uri: fileAddress, fileName, type },
  ];
}

describe('phone uploads through expo/fetch', () => {
  it.each([
    ['photo.PNG', 'image/PNG'],
    ['signature.jpg', 'image/jpg'],
    ['scan', 'image'],
  ])('sends %s with its bytes, its name and the part content type %s, parts in order', async (fileName, type) => {
    replyWith({ status: 200, body: '{"status":"success","src":"pic-1"}' });
    const address = saveOnPhone(fileName);

    const reply = await http.send({
      method: 'POST',
      url: 'https://forms.example/upload',
      headers: [
        ['deviceId', 'D1'],
        ['Content-Type', 'application/json'],
        ['Authorization', 'bearer T'],
      ],
      body: { kind: 'multipart', parts: uploadOf(address, fileName, type) },
      responseType: 'text',
    });

    expect(reply).toEqual({ status: 200, text: '{"status":"success","src":"pic-1"}' });
    expect(fetchCalls).toHaveLength(1);
    const [call] = fetchCalls;
    expect(call.method).toBe('POST');
    expect(call.headers.map(([name]) => name)).toEqual(['deviceId', 'Content-Type', 'Authorization']);
    const contentType = call.headers[1][1];
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);

    const parts = splitMultipart(call.body!, contentType);
    expect(parts.map((p) => /name="([^"]*)"/.exec(p.headers)?.[1])).toEqual(['app_id', 'sec_id', 'field_name', 'file']);
    expect(parts.slice(0, 3).map((p) => p.content.toString())).toEqual(['A-7', '1', '']);
    const file = parts[3];
    expect(file.headers).toBe(`Content-Disposition: form-data; name="file"; filename="${fileName}"\r\nContent-Type: ${type}`);
    expect(new Uint8Array(file.content)).toEqual(PICTURE);
  });

  it('a file that is not there fails the send before anything goes out', async () => {
    const missing = `file://${path.join(phoneRoot, 'cache', 'gone.jpg')}`;
    await expect(
      http.send({
        method: 'POST',
        url: 'https://forms.example/upload',
        headers: [],
        body: { kind: 'multipart', parts: uploadOf(missing, 'gone.jpg', 'image/jpg') },
        responseType: 'text',
      }),
    ).rejects.toThrow();
    expect(fetchCalls).toHaveLength(0);
  });

  it('sends a JSON body as it is and reads a binary reply', async () => {
    replyWith({ status: 201, body: '%PDF' });
    const reply = await http.send({
      method: 'POST',
      url: 'https://forms.example/report',
      headers: [['Content-Type', 'application/json']],
      body: { kind: 'json-text', text: '{"a":1}' },
      responseType: 'bytes',
    });
    expect(reply).toEqual({ status: 201, bytes: new TextEncoder().encode('%PDF') });
    expect(Buffer.from(fetchCalls[0].body!).toString()).toBe('{"a":1}');
    expect(fetchCalls[0].headers).toEqual([['Content-Type', 'application/json']]);
  });
});
