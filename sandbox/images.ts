// Small PNG pictures drawn in code: the form icons and display images that
// the service offers under download/. Keeping them as code means no binary
// files to maintain and every icon is reproducible.
import zlib from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** One PNG chunk: length, type, data and CRC. */
export function pngChunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** Encodes RGBA pixels (4 bytes per pixel, row by row) as a PNG file. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type RGBA
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0; // filter: none
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(raw, y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', zlib.deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

type Rgb = [number, number, number];
/** Returns the colour of a pixel, or null for transparent. Coordinates run 0..1. */
type Painter = (x: number, y: number) => Rgb | null;

function paint(width: number, height: number, painter: Painter): Buffer {
  const px = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const c = painter((x + 0.5) / width, (y + 0.5) / height);
      const i = (y * width + x) * 4;
      if (c) {
        px[i] = c[0];
        px[i + 1] = c[1];
        px[i + 2] = c[2];
        px[i + 3] = 255;
      }
    }
  }
  return encodePng(width, height, px);
}

const WHITE: Rgb = [255, 255, 255];

function roundedSquare(x: number, y: number, r = 0.18): boolean {
  const dx = Math.max(r - x, 0, x - (1 - r));
  const dy = Math.max(r - y, 0, y - (1 - r));
  return dx * dx + dy * dy <= r * r;
}

function nearSegment(x: number, y: number, ax: number, ay: number, bx: number, by: number, w: number): boolean {
  const vx = bx - ax;
  const vy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * vx + (y - ay) * vy) / (vx * vx + vy * vy)));
  const px = ax + t * vx - x;
  const py = ay + t * vy - y;
  return px * px + py * py <= w * w;
}

function icon(background: Rgb, glyph: (x: number, y: number) => boolean): Buffer {
  return paint(96, 96, (x, y) => {
    if (!roundedSquare(x, y)) return null;
    return glyph(x, y) ? WHITE : background;
  });
}

/** Clipboard with lines: shift handover. */
const clipboard = (x: number, y: number): boolean => {
  const board = x > 0.28 && x < 0.72 && y > 0.22 && y < 0.8;
  const inner = x > 0.33 && x < 0.67 && y > 0.3 && y < 0.75;
  const clip = x > 0.4 && x < 0.6 && y > 0.16 && y < 0.28;
  const line = inner && x > 0.38 && x < 0.62 && [0.4, 0.5, 0.6].some((l) => Math.abs(y - l) < 0.025);
  return clip || (board && !inner) || line;
};

/** Magnifier over a check mark: quality inspection. */
const magnifier = (x: number, y: number): boolean => {
  const d = Math.hypot(x - 0.44, y - 0.42);
  const ring = d > 0.17 && d < 0.23;
  const handle = nearSegment(x, y, 0.6, 0.58, 0.76, 0.76, 0.05);
  const check = nearSegment(x, y, 0.36, 0.43, 0.42, 0.5, 0.03) || nearSegment(x, y, 0.42, 0.5, 0.53, 0.35, 0.03);
  return ring || handle || check;
};

/** Truck: delivery check. */
const truck = (x: number, y: number): boolean => {
  const box = x > 0.18 && x < 0.58 && y > 0.3 && y < 0.62;
  const cab = x > 0.6 && x < 0.8 && y > 0.42 && y < 0.62;
  const wheel = Math.hypot(x - 0.32, y - 0.68) < 0.07 || Math.hypot(x - 0.7, y - 0.68) < 0.07;
  return box || cab || wheel;
};

/** Grid of squares: the all-fields catalogue. */
const grid = (x: number, y: number): boolean => {
  const cell = (v: number) => v > 0.22 && v < 0.78 && (v - 0.22) % 0.2 < 0.15;
  return cell(x) && cell(y);
};

/** A yellow warning sign, used as a display image inside forms. */
function safetySign(): Buffer {
  return paint(160, 120, (x, y) => {
    const inTriangle = y > 0.1 && y < 0.9 && Math.abs(x - 0.5) < (y - 0.1) * 0.55;
    if (!inTriangle) return [240, 240, 240];
    const bar = Math.abs(x - 0.5) < 0.03 && y > 0.35 && y < 0.68;
    const dot = Math.hypot((x - 0.5) * 1.33, y - 0.78) < 0.04;
    return bar || dot ? [30, 30, 30] : [250, 200, 30];
  });
}

/** Names offered under download/, each drawn once on first use. */
const PICTURES: Record<string, () => Buffer> = {
  'icon-shift-handover.png': () => icon([38, 110, 190], clipboard),
  'icon-quality-inspection.png': () => icon([46, 150, 90], magnifier),
  'icon-delivery-check.png': () => icon([220, 120, 40], truck),
  'icon-field-catalogue.png': () => icon([120, 80, 170], grid),
  'safety-sign.png': safetySign,
};

const cache = new Map<string, Buffer>();

export function pictureNames(): string[] {
  return Object.keys(PICTURES);
}

export function getPicture(name: string): Buffer | undefined {
  const draw = Object.prototype.hasOwnProperty.call(PICTURES, name) ? PICTURES[name] : undefined;
  if (!draw) return undefined;
  let png = cache.get(name);
  if (!png) {
    png = draw();
    cache.set(name, png);
  }
  return png;
}
