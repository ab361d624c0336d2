/*
 * Checks the install payload, the video frame drawn from a text, and the files written from such
 * frames. The frame tests read the raw bytes back and compare them with a code made directly by
 * the QR library, so the drawing is not judged by its own arithmetic. The file tests write into a
 * temporary folder that is removed afterwards.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import QRCode from 'qrcode';

import { loadForms } from './forms';
import { installPayload, qrY4m } from './qr';
import { writeFormQrY4m, writeTextQrY4m } from './scripts/qrVideo';

/**
 * Loaded while the file is evaluated, since the it.each table below needs a form before any hook
 * runs.
 */
const forms = loadForms(path.join(__dirname, 'forms')).forms;

/** Splits a one-frame y4m file into its header fields and luma plane. */
function parseY4m(file: Buffer) {
  const headerEnd = file.indexOf(0x0a);
  const header = file.subarray(0, headerEnd).toString('ascii').split(' ');
  // The search starts past the header's newline, so it finds the one ending the FRAME line;
  // everything after that is binary.
  const frameEnd = file.indexOf(0x0a, headerEnd + 1);
  expect(file.subarray(headerEnd + 1, frameEnd).toString('ascii')).toBe('FRAME');
  const width = Number(header.find((t) => t.startsWith('W'))!.slice(1));
  const height = Number(header.find((t) => t.startsWith('H'))!.slice(1));
  const planes = file.subarray(frameEnd + 1);
  return { header, width, height, planes, luma: planes.subarray(0, width * height) };
}

describe('install QR payload', () => {
  it('holds exactly app_id, app_nm, release_by and app_vr', () => {
    const payload = JSON.parse(installPayload(forms.get('SHIFT_HANDOVER')!));
    expect(payload).toEqual({ app_id: 'SHIFT_HANDOVER', app_nm: 'Shift Handover', release_by: 'Production Planning', app_vr: '1.2.0' });
  });
});

describe('QR video frame', () => {
  it.each([
    ['a form payload', installPayload(forms.get('FIELD_CATALOGUE')!)],
    ['plain words', 'not a form code'],
    ['JSON without app_id', '{"app_nm":"x"}'],
  ])('draws the QR code of %s module for module, inside a white quiet zone', (_what, text) => {
    const { header, width, height, planes, luma } = parseY4m(qrY4m(text));
    expect(header[0]).toBe('YUV4MPEG2');
    expect(header).toEqual(expect.arrayContaining(['W640', 'H480', 'C420jpeg']));
    // Luma takes one byte per pixel and two chroma planes a quarter each: 307,200 + 2 × 76,800 =
    // 460,800 bytes.
    expect(planes.length).toBe(width * height * 1.5);
    expect(planes.subarray(width * height).every((v) => v === 128)).toBe(true);

    // The correction level must match the one qrY4m uses, or the modules would differ.
    const code = QRCode.create(text, { errorCorrectionLevel: 'M' });
    const size = code.modules.size;
    // Find the code's box from the dark pixels, then sample each module's centre.
    let minX = width, minY = height, maxX = 0, maxY = 0;
    // The finder patterns in three corners put dark pixels on all four edges, so this box is the
    // whole code without its quiet zone.
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        if (luma[y * width + x] < 128) {
          minX = Math.min(minX, x); maxX = Math.max(maxX, x);
          minY = Math.min(minY, y); maxY = Math.max(maxY, y);
        }
      }
    }
    // Both ends are inclusive, hence the + 1: a 25-module code spanning x 145 to 494 gives 350 /
    // 25 = 14.
    const scale = (maxX - minX + 1) / size;
    expect(Number.isInteger(scale)).toBe(true);
    expect(scale).toBeGreaterThanOrEqual(4);
    expect(maxY - minY + 1).toBe(size * scale);
    expect(minX).toBeGreaterThanOrEqual(4 * scale);
    expect(minY).toBeGreaterThanOrEqual(4 * scale);
    for (let my = 0; my < size; my++) {
      for (let mx = 0; mx < size; mx++) {
        // Rows come first, both here and in modules.get; swapping them would compare a mirrored
        // code.
        const v = luma[(minY + my * scale + (scale >> 1)) * width + minX + mx * scale + (scale >> 1)];
        if ((v < 128) !== Boolean(code.modules.get(my, mx))) throw new Error(`module ${mx},${my} differs`);
      }
    }
  });

  it('refuses text too long for the frame', () => {
    // 2300 characters still fit a QR code, but its 177 modules plus the quiet zone leave 2 pixels
    // each, under the minimum of 3.
    expect(() => qrY4m('x'.repeat(2300))).toThrow(/too long/);
  });
});

describe('QR video files', () => {
  let dir: string;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ledrune-qr-'));
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('writes the install code of a form and of any text', () => {
    // The nested folder does not exist yet, so the writer has to create it.
    const out = path.join(dir, 'nested', 'delivery.y4m');
    const payload = writeFormQrY4m('DELIVERY_CHECK', out);
    expect(JSON.parse(payload).app_id).toBe('DELIVERY_CHECK');
    expect(fs.readFileSync(out).equals(qrY4m(payload))).toBe(true);
    const textOut = writeTextQrY4m('hello', path.join(dir, 'hello.y4m'));
    expect(fs.readFileSync(textOut).equals(qrY4m('hello'))).toBe(true);
  });

  it.each([
    ['an unknown form', 'NOPE', /no form with app_id NOPE/],
    ['an id that is not one', '../x', /not a valid form id/],
  ])('refuses %s', (_what, id, message) => {
    expect(() => writeFormQrY4m(id, path.join(dir, 'x.y4m'))).toThrow(message);
  });
});
