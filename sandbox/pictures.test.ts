/*
 * Feeds inspectPicture sample files as buffers and checks both answers it can give: the kind and
 * pixel size of a picture it takes, or the reason and problem text of one it refuses. Some samples
 * come from helpers that build small files with chosen headers, so a huge declared size needs no
 * huge image. The last test passes its own pixel cap instead of the default.
 */
import { getPicture } from './images';
import { inspectPicture, MAX_PICTURE_PIXELS } from './pictures';
import { pngOfSize } from './testing/helpers';
import { fakeIhdrPng, jpegDeclaring, tinyGif, tinyWebp, twoIhdrPng } from './testing/pictures';

describe('inspectPicture', () => {
  // The largest square within the cap: 6324 × 6324 is 39,992,976 pixels, while 6325 × 6325 would
  // be 40,005,625 and refused.
  const side = Math.floor(Math.sqrt(MAX_PICTURE_PIXELS));

  it.each([
    ['a PNG the service draws', getPicture('safety-sign.png') as Buffer, { kind: 'png', width: 160, height: 120 }],
    ['a PNG with a private chunk', Buffer.from(pngOfSize(500)), { kind: 'png', width: 1, height: 1 }],
    ['a JPEG of a phone photo', jpegDeclaring(4032, 3024), { kind: 'jpeg', width: 4032, height: 3024 }],
    ['a JPEG just under the cap', jpegDeclaring(side, side), { kind: 'jpeg', width: side, height: side }],
    ['a GIF', tinyGif(), { kind: 'gif', width: 1, height: 1 }],
    ['a WebP', tinyWebp(), { kind: 'webp', width: 1, height: 1 }],
  ])('takes %s', (_what, data, expected) => {
    expect(inspectPicture(data)).toEqual({ ok: true, ...expected });
  });

  it.each([
    ['a PNG whose first chunk is a decoy 1×1 and whose real header says 12000×12000', fakeIhdrPng(), 'format', /first chunk is not the IHDR header/],
    ['a PNG with a second, huge IHDR', twoIhdrPng(), 'format', /more than one IHDR/],
    ['a PNG cut off before IEND', Buffer.from(pngOfSize(500)).subarray(0, 60), 'format', /runs past the end|ends before its IEND/],
    ['a JPEG declaring 65535×65535', jpegDeclaring(65535, 65535), 'pixels', /65535×65535 pixels; at most 40000000/],
    ['a JPEG declaring 30000×30000', jpegDeclaring(30000, 30000), 'pixels', /30000×30000/],
    ['a JPEG without a frame header', Buffer.from([0xff, 0xd8, 0xff, 0xda, 0x00, 0x02, 0xff, 0xd9]), 'format', /before any frame header/],
    ['"GIF89a<script>"', Buffer.from('GIF89a<script>alert(document.cookie)</script>'), 'format', /not a readable GIF/],
    ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'), 'format', /not a JPEG, PNG, GIF or WebP/],
    ['an HTML page named like a picture', Buffer.from('<!doctype html><script>alert(1)</script>'), 'format', /not a JPEG, PNG, GIF or WebP/],
    ['a few bytes of a PNG signature', Buffer.from([0x89, 0x50, 0x4e, 0x47]), 'format', /not a JPEG/],
  ])('refuses %s', (_what, data, reason, problem) => {
    // The problem text is checked besides the reason because many different faults share 'format';
    // only the text shows which check refused the file.
    const read = inspectPicture(data);
    expect(read).toMatchObject({ ok: false, reason });
    expect(read.ok === false && read.problem).toMatch(problem);
  });

  it('holds a picture to the cap it is given', () => {
    // The cap itself is allowed: 100 × 100 is exactly 10,000 and passes, 100 × 101 is 10,100 and
    // fails.
    expect(inspectPicture(jpegDeclaring(100, 100), 10_000).ok).toBe(true);
    expect(inspectPicture(jpegDeclaring(100, 101), 10_000)).toMatchObject({ ok: false, reason: 'pixels' });
  });
});
