// What an uploaded file really is. A picture is taken only when its bytes are a JPEG, PNG, GIF or WebP
// picture throughout (whatever name or type the client gave it) and small enough to decode: a tiny file
// can declare a gigantic picture, and decoding it for a report would take gigabytes. The same reading
// decides at upload and again before a report embeds a picture.
import { imageSize } from 'image-size';

/** Most pixels a picture may have (a 40-megapixel photo; phones send far less). */
export const MAX_PICTURE_PIXELS = 40_000_000;

export type PictureKind = 'jpeg' | 'png' | 'gif' | 'webp';

export const PICTURE_TYPES: Record<PictureKind, { contentType: string; ext: string }> = {
  jpeg: { contentType: 'image/jpeg', ext: 'jpg' },
  png: { contentType: 'image/png', ext: 'png' },
  gif: { contentType: 'image/gif', ext: 'gif' },
  webp: { contentType: 'image/webp', ext: 'webp' },
};

export type Inspection =
  | { ok: true; kind: PictureKind; width: number; height: number }
  /** `pixels`: a readable picture over the cap; `format`: not a picture of a taken kind, or broken. */
  | { ok: false; reason: 'format' | 'pixels'; problem: string };

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The kind the first bytes announce, if it is one the service takes. */
export function sniff(data: Buffer): PictureKind | undefined {
  if (data.length >= 8 && data.subarray(0, 8).equals(PNG_SIGNATURE)) return 'png';
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpeg';
  const head = data.subarray(0, 6).toString('latin1');
  if (head === 'GIF87a' || head === 'GIF89a') return 'gif';
  if (data.length >= 12 && data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return 'webp';
  return undefined;
}

type Size = { width: number; height: number };

/**
 * The chunks of a PNG: the first must be IHDR and no other may be, because decoders differ in which
 * header they believe (the writer of reports takes the last one); every chunk must lie inside the file,
 * up to IEND.
 */
function pngSize(data: Buffer): Size | string {
  let at = 8;
  let size: Size | undefined;
  while (at + 12 <= data.length) {
    const length = data.readUInt32BE(at);
    const type = data.subarray(at + 4, at + 8).toString('latin1');
    if (length > data.length - at - 12) return `its ${JSON.stringify(type)} chunk runs past the end of the file`;
    if (type === 'IHDR') {
      if (size) return 'it holds more than one IHDR header';
      if (length !== 13) return 'its IHDR header has the wrong length';
      size = { width: data.readUInt32BE(at + 8), height: data.readUInt32BE(at + 12) };
    } else if (!size) {
      return 'its first chunk is not the IHDR header';
    }
    if (type === 'IEND') return size;
    at += 12 + length;
  }
  return 'it ends before its IEND chunk';
}

const JPEG_FRAME_MARKERS = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

/** The largest frame a JPEG's SOF markers declare before its image data starts; every one counts. */
function jpegSize(data: Buffer): Size | string {
  let at = 2;
  let largest: Size | undefined;
  while (at + 4 <= data.length) {
    if (data[at] !== 0xff) return 'its markers are broken';
    const marker = data[at + 1];
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    const length = data.readUInt16BE(at + 2);
    if (length < 2 || at + 2 + length > data.length) return 'a segment runs past the end of the file';
    if (JPEG_FRAME_MARKERS.has(marker)) {
      if (length < 8) return 'its frame header is too short';
      const frame = { height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) };
      if (!largest || frame.width * frame.height > largest.width * largest.height) largest = frame;
    }
    if (marker === 0xda) return largest ?? 'its image data comes before any frame header';
    at += 2 + length;
  }
  return 'it ends before its image data';
}

/** The blocks of a GIF up to its trailer: a file that only starts like a GIF is none. */
function gifSize(data: Buffer): Size | string {
  if (data.length < 13) return 'it is shorter than a GIF header';
  const screen = { width: data.readUInt16LE(6), height: data.readUInt16LE(8) };
  const table = (flags: number) => ((flags & 0x80) !== 0 ? 3 * 2 ** ((flags & 0x07) + 1) : 0);
  let at = 13 + table(data[10]);
  const subBlocks = () => {
    while (at < data.length && data[at] !== 0) at += data[at] + 1;
    at += 1;
  };
  let largest = screen;
  while (at < data.length) {
    const block = data[at];
    if (block === 0x3b) return largest;
    if (block === 0x21) {
      at += 2;
      subBlocks();
    } else if (block === 0x2c) {
      if (at + 10 > data.length) break;
      const frame = { width: data.readUInt16LE(at + 5), height: data.readUInt16LE(at + 7) };
      if (frame.width * frame.height > largest.width * largest.height) largest = frame;
      at += 10 + table(data[at + 9]) + 1;
      subBlocks();
    } else {
      return 'a block of it is neither an image, an extension nor the trailer';
    }
  }
  return 'it ends before its trailer';
}

/** The size a kind's own structure gives (undefined: the library's), or what is wrong with it. */
const STRUCTURE: Record<PictureKind, (data: Buffer) => Size | string | undefined> = {
  png: pngSize,
  jpeg: jpegSize,
  gif: gifSize,
  webp: () => undefined,
};

/** Reads what a file is: a picture of a taken kind, its size in pixels, or what is wrong with it. */
export function inspectPicture(data: Buffer, maxPixels = MAX_PICTURE_PIXELS): Inspection {
  const kind = sniff(data);
  if (!kind) return { ok: false, reason: 'format', problem: 'The file is not a JPEG, PNG, GIF or WebP picture' };
  const unreadable = `The file is not a readable ${kind.toUpperCase()} picture`;
  // The structure decides first (the library reads only the first header it finds), then the library
  // must read the same kind; for WebP it alone gives the size.
  let structure: Size | string | undefined;
  try {
    structure = STRUCTURE[kind](data);
  } catch {
    return { ok: false, reason: 'format', problem: unreadable };
  }
  if (typeof structure === 'string') return { ok: false, reason: 'format', problem: `${unreadable}: ${structure}` };
  let size: Size;
  try {
    const read = imageSize(data);
    if (read.type !== (kind === 'jpeg' ? 'jpg' : kind)) return { ok: false, reason: 'format', problem: unreadable };
    size = structure ?? { width: read.width, height: read.height };
  } catch {
    return { ok: false, reason: 'format', problem: unreadable };
  }
  if (size.width < 1 || size.height < 1) return { ok: false, reason: 'format', problem: `The ${kind.toUpperCase()} picture has no pixels` };
  if (size.width * size.height > maxPixels) {
    return { ok: false, reason: 'pixels', problem: `The picture has ${size.width}×${size.height} pixels; at most ${maxPixels} are taken` };
  }
  return { ok: true, kind, ...size };
}
