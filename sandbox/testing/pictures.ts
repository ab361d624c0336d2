// Crafted picture files for the service's tests: headers that lie about what follows, and files that
// only start like a picture. Each is small; what it declares is what matters.
import zlib from 'node:zlib';

import { encodePng, pngChunk } from '../images';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function ihdr(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 6; // RGBA
  return pngChunk('IHDR', header);
}

/** A PNG whose first chunk (not IHDR) reads as 1×1 where a naive check looks, followed by the real IHDR of a huge picture. */
export function fakeIhdrPng(width = 12000, height = 12000): Buffer {
  const decoy = Buffer.alloc(13);
  decoy.writeUInt32BE(1, 0);
  decoy.writeUInt32BE(1, 4);
  return Buffer.concat([PNG_SIGNATURE, pngChunk('abCD', decoy), ihdr(width, height), pngChunk('IDAT', zlib.deflateSync(Buffer.alloc(64))), pngChunk('IEND', Buffer.alloc(0))]);
}

/** A PNG with two IHDR headers: a small one first, a huge one after it (a decoder may believe either). */
export function twoIhdrPng(): Buffer {
  const small = encodePng(1, 1, new Uint8Array(4));
  return Buffer.concat([small.subarray(0, 33), ihdr(12000, 12000), small.subarray(33)]);
}

/** A baseline JPEG whose frame header declares the given size; the image data is a token few bytes. */
export function jpegDeclaring(width: number, height: number): Buffer {
  const app0 = Buffer.from([0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00]);
  const sof = Buffer.from([0xff, 0xc0, 0x00, 0x11, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 0x03, 0x01, 0x22, 0x00, 0x02, 0x11, 0x01, 0x03, 0x11, 0x01]);
  const sos = Buffer.from([0xff, 0xda, 0x00, 0x0c, 0x03, 0x01, 0x00, 0x02, 0x11, 0x03, 0x11, 0x00, 0x3f, 0x00]);
  return Buffer.concat([Buffer.from([0xff, 0xd8]), app0, sof, sos, Buffer.from([0x12, 0x34, 0x56, 0xff, 0xd9])]);
}

/** A well-formed 1×1 GIF. */
export function tinyGif(): Buffer {
  return Buffer.from('47494638396101000100800000000000ffffff21f90401000000002c00000000010001000002024401003b', 'hex');
}

/** A minimal lossless WebP of 1×1. */
export function tinyWebp(): Buffer {
  const vp8l = Buffer.from([0x2f, 0x00, 0x00, 0x00, 0x00, 0x88, 0x88, 0x08, 0x00]);
  const chunk = Buffer.concat([Buffer.from('VP8L'), Buffer.from([vp8l.length, 0, 0, 0]), vp8l, Buffer.alloc(vp8l.length % 2)]);
  const size = Buffer.alloc(4);
  size.writeUInt32LE(4 + chunk.length);
  return Buffer.concat([Buffer.from('RIFF'), size, Buffer.from('WEBP'), chunk]);
}
