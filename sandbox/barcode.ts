// One-frame y4m videos of an EAN-13 bar code, for a browser whose fake camera
// plays them (--use-file-for-fake-video-capture), so that runs can "scan" a
// linear bar code as well as a QR code (see qr.ts for those).
import fs from 'node:fs';
import path from 'node:path';

// Module patterns of the digits: L (odd parity), G (even parity) and R (right half).
const L = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011'];
const R = L.map((p) => [...p].map((b) => (b === '0' ? '1' : '0')).join(''));
const G = R.map((p) => [...p].reverse().join(''));
// Which of the six left digits use G, chosen by the first digit.
const PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL'];

/** The check digit of the first twelve digits. */
export function ean13CheckDigit(twelve: string): number {
  const sum = [...twelve].reduce((acc, d, i) => acc + Number(d) * (i % 2 === 0 ? 1 : 3), 0);
  return (10 - (sum % 10)) % 10;
}

/** The 95 modules ("1" = bar) of an EAN-13 code; its text must be 13 digits with a correct check digit. */
export function ean13Modules(code: string): string {
  if (!/^\d{13}$/.test(code) || ean13CheckDigit(code.slice(0, 12)) !== Number(code[12])) {
    throw new Error(`not an EAN-13 code: ${code}`);
  }
  const digits = [...code].map(Number);
  const parity = PARITY[digits[0]];
  const left = digits.slice(1, 7).map((d, i) => (parity[i] === 'L' ? L[d] : G[d])).join('');
  const right = digits.slice(7).map((d) => R[d]).join('');
  return `101${left}01010${right}101`;
}

/** A 640×480 4:2:0 frame: white, with the bar code centred and as wide as whole-pixel modules allow. */
export function ean13Y4m(code: string, width = 640, height = 480): Buffer {
  const modules = ean13Modules(code);
  const quiet = 11;
  const scale = Math.floor(width / (modules.length + 2 * quiet));
  const left = Math.floor((width - modules.length * scale) / 2);
  const barHeight = Math.floor(height * 0.6);
  const top = Math.floor((height - barHeight) / 2);
  // Studio-range luma: 16 is black, 235 is white; chroma 128 is grey.
  const luma = Buffer.alloc(width * height, 235);
  for (let y = top; y < top + barHeight; y++) {
    for (let m = 0; m < modules.length; m++) {
      if (modules[m] === '1') luma.fill(16, y * width + left + m * scale, y * width + left + (m + 1) * scale);
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`, 'ascii');
  return Buffer.concat([header, Buffer.from('FRAME\n', 'ascii'), luma, chroma]);
}

/** Writes the one-frame video of an EAN-13 code; returns the file. */
export function writeEan13Y4m(code: string, outFile: string): string {
  fs.mkdirSync(path.dirname(path.resolve(outFile)), { recursive: true });
  fs.writeFileSync(outFile, ean13Y4m(code));
  return outFile;
}
