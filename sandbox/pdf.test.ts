/*
 * Checks the PDF report from its text helpers up to whole rendered documents. The report tests
 * build a submission by hand, pass it to renderReport with a form or none and a lookup function
 * for uploads, and then read the text back out of the PDF. The cases share no state: each makes
 * its own submission, and the lookup stands in for the store.
 */
import path from 'node:path';

import { loadForms } from './forms';
import { getPicture } from './images';
import { breakRuns, isOversizedPng, LONGEST_RUN, renderReport } from './pdf';
import { pdfText } from './testing/helpers';

describe('breakRuns', () => {
  // With a limit of 60 this is 125 characters, so it must come out as lines of 60, 60 and 5; the
  // last is the "xxxxx" expected below.
  const long = 'x'.repeat(LONGEST_RUN * 2 + 5);

  it.each([
    ['short words unchanged', 'Line 2 stopped at 14:05', 'Line 2 stopped at 14:05'],
    ['a run of exactly the limit unchanged', 'y'.repeat(LONGEST_RUN), 'y'.repeat(LONGEST_RUN)],
    ['a longer run over lines of the limit', `see ${long} ok`, `see ${'x'.repeat(LONGEST_RUN)}\n${'x'.repeat(LONGEST_RUN)}\nxxxxx ok`],
    ['characters outside the basic plane kept whole', '😀'.repeat(LONGEST_RUN + 1), `${'😀'.repeat(LONGEST_RUN)}\n😀`],
  ])('leaves %s', (_what, input, expected) => {
    // The emoji case counts code points: 61 emoji are 122 UTF-16 units, and cutting by units could
    // split a surrogate pair.
    expect(breakRuns(input)).toBe(expected);
  });
});

describe('pictures too large to embed', () => {
  /** A PNG signature and header claiming the given size; the pixel data is beside the point. */
  function pngHeader(width: number, height: number): Buffer {
    // Buffer.from copies the bytes, so the size written below does not alter the picture
    // getPicture returned.
    const png = Buffer.from(getPicture('safety-sign.png') as Buffer);
    // Width sits at byte 16: 8 bytes of signature, 4 of chunk length and 4 of chunk type come
    // before it. Height follows at 20, both big-endian.
    png.writeUInt32BE(width, 16);
    png.writeUInt32BE(height, 20);
    return png;
  }

  // 6000 x 4000 is 24 million pixels and stays within the limit, while 10000 x 10000 is 100
  // million and exceeds it. The JPEG and the two-byte buffer must give false because the check
  // speaks only of PNGs.
  it.each([
    ['a shipped picture', getPicture('safety-sign.png') as Buffer, false],
    ['a 24-megapixel PNG', pngHeader(6000, 4000), false],
    ['a PNG claiming 10000 x 10000 pixels', pngHeader(10000, 10000), true],
    ['a JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, ...new Array(40).fill(0)]), false],
    ['a few bytes', Buffer.from([0x89, 0x50]), false],
  ])('%s', (_what, data, oversized) => {
    expect(isOversizedPng(data)).toBe(oversized);
  });

  it('names an oversized picture in the report instead of decoding it', async () => {
    // Claims 1.6 billion pixels, so a report that tried to decode it would need gigabytes.
    const data = pngHeader(40000, 40000);
    const upload = { name: 'img_1_a.png', app_id: 'X', content_type: 'image/png', original_name: 'a.png', size: data.length, data, created_at: '' };
    const submission = { record_id: 'R1', app_id: 'X', client_record_id: '', headers: [], payload: { app_data: [{ sec_data: { photo: 'img_1_a.png' } }] }, created_at: '2026-01-02T03:04:05Z' };
    // No form is passed, so the answer is not named by any definition. It reaches the picture code
    // through the leftovers, because its value is the name of a known upload.
    const pdf = await renderReport(submission, undefined, (name) => (name === upload.name ? upload : undefined));
    expect(pdfText(pdf).text).toContain('Picture img_1_a.png (too many pixels to embed)');
  });
});

describe('answered fields', () => {
  it('lists only the answers the submission holds, whatever the field names', async () => {
    // The first three names are inherited by every plain object. A lookup by values[name] alone
    // would find functions there and list them as answers; only the submission's own properties
    // may count.
    const defs = ['constructor', 'toString', 'valueOf', 'remarks'].map((field_name, i) => ({ id: i, key: 'TextInput', field_name, label: `Field ${field_name}` }));
    const form = {
      summary: { app_id: 'NAMES', app_name: 'Names', app_version: '1', app_des: '', image_url: '' },
      definition: { app_json: { app_id: 'NAMES', app_name: 'Names', app_version: '1', app_data: [{ sec_id: '1', sec_title: 'S', sec_des: 'S', sec_data: defs }] } },
    };
    const submission = { record_id: 'R2', app_id: 'NAMES', client_record_id: '', headers: [], payload: { app_data: [{ sec_data: { remarks: 'all fine' } }] }, created_at: '2026-01-02T03:04:05Z' };
    const text = pdfText(await renderReport(submission, form, () => undefined)).text;
    expect(text).toContain('Field remarks');
    expect(text).not.toMatch(/Field (constructor|toString|valueOf)/);
  });
});

describe('ratings', () => {
  it('are listed with their stars at the top level and in repeated entries', async () => {
    const defs = [
      { id: 1, key: 'Rating', field_name: 'tidiness', labelText: 'How tidy was the line?' },
      { id: 2, key: 'RepeatGroup', field_name: 'stations', label: 'Stations', group: [{ id: 3, key: 'Rating', field_name: 'score', labelText: 'Score' }] },
    ];
    const form = {
      summary: { app_id: 'RATED', app_name: 'Rated', app_version: '1', app_des: '', image_url: '' },
      definition: { app_json: { app_id: 'RATED', app_name: 'Rated', app_version: '1', app_data: [{ sec_id: '1', sec_title: 'S', sec_des: 'S', sec_data: defs }] } },
    };
    // The 3.5 is read at the top level and the 2 inside the first station, so both the direct path
    // and the recursion into a group's entries must pass the Rating key on to the text.
    const values = { tidiness: 3.5, stations: [{ score: 2 }] };
    const submission = { record_id: 'R3', app_id: 'RATED', client_record_id: '', headers: [], payload: { app_data: [{ sec_data: values }] }, created_at: '2026-01-02T03:04:05Z' };
    const text = pdfText(await renderReport(submission, form, () => undefined)).text;
    // Caption and value are separate pieces of text in the PDF, so the pattern allows white space,
    // line breaks included, between them.
    expect(text).toMatch(/How tidy was the line\?\s*3\.5 of 5 stars/);
    expect(text).toMatch(/Score\s*2 of 5 stars/);
  });
});

describe('stored pictures', () => {
  it('are embedded for top-level media fields and for media members of repeated entries', async () => {
    const form = loadForms(path.join(__dirname, 'forms')).forms.get('MEDIA_CHECK')!;
    const png = getPicture('safety-sign.png') as Buffer;
    const names = ['img_1_low.png', 'img_2_sign.png', 'img_3_part.png', 'img_4_sketch.png'];
    // The four uploads share the same bytes but have different names. Opened pictures are
    // remembered by name, so each is embedded on its own. The lookup has no img_9_gone.png, which
    // gives the "not stored" case.
    const uploads = new Map(names.map((name) => [name, { name, app_id: 'MEDIA_CHECK', content_type: 'image/png', original_name: 'a.png', size: png.length, data: png, created_at: '' }]));
    const values = {
      inspector: 'Ada',
      photo_low: names[0],
      inspector_signature: names[1],
      parts: [{ part_no: 'P-1', part_photo: names[2], part_sketch: names[3] }],
      damage_sketch: 'img_9_gone.png',
    };
    const submission = { record_id: 'R3', app_id: 'MEDIA_CHECK', client_record_id: '', headers: [], payload: { app_data: [{ sec_data: values }] }, created_at: '2026-01-02T03:04:05Z' };
    const pdf = await renderReport(submission, form, (name) => uploads.get(name));
    const text = pdfText(pdf).text;
    // A name is also printed when a picture cannot be embedded, so this alone does not prove
    // embedding; the count of image objects below does.
    for (const name of names) expect(text).toContain(name);
    expect(text).toContain('Picture img_9_gone.png (not stored on the service)');
    // One image object per embedded picture (a PNG's transparency adds a mask object each).
    expect(pdf.toString('latin1').match(/\/Subtype \/Image/g)?.length).toBeGreaterThanOrEqual(names.length);
  });
});
