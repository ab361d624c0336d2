/*
 * Checks how record ids turn into PDF file names and paths, and that a written report can be found
 * again. The name tests pin exact results, uniqueness and the length limit; the path tests then
 * check that hostile ids stay directly inside the documents folder. A fake platform is installed
 * before each test and supplies the `/docs` folder and the file store.
 */
import { installFakePlatform } from '../platform/fake';
import { hasReportFile, reportFileName, reportFilePath, writeReportFile } from './reportFiles';

beforeEach(() => {
  installFakePlatform();
});

describe('reportFileName', () => {
  it.each([
    ['SR20260101T080000Z-3fa9', 'SR20260101T080000Z-3fa9.pdf'],
    ['R1', 'R1.pdf'],
    ['rec_12.v2', 'rec_12.v2.pdf'],
    ['a-b-c', 'a-b-c.pdf'],
  ])('keeps ordinary id %p as the name %p', (id, name) => {
    expect(reportFileName(id)).toBe(name);
  });

  // The first "~" marks the whole name as encoded, and the escapes follow: ".." becomes "~" plus
  // "~2E~2E". A "%" is escaped itself, so "%2F" gives "~252F" and is not taken for a slash. The
  // empty id fails the plain pattern and leaves just the mark.
  it.each([
    ['../secret', '~~2E~2E~2Fsecret.pdf'],
    ['..', '~~2E~2E.pdf'],
    ['a..b', '~a~2E~2Eb.pdf'],
    ['/etc/passwd', '~~2Fetc~2Fpasswd.pdf'],
    ['..\\..\\win', '~~2E~2E~5C~2E~2E~5Cwin.pdf'],
    ['nul\u0000byte', '~nul~00byte.pdf'],
    ['.hidden', '~~2Ehidden.pdf'],
    ['with space', '~with~20space.pdf'],
    ['100%', '~100~25.pdf'],
    ['a%2F..%2Fb', '~a~252F~2E~2E~252Fb.pdf'],
    ['~R1', '~~7ER1.pdf'],
    ['äö', '~~C3~A4~C3~B6.pdf'],
    ['', '~.pdf'],
    ['😀', '~~F0~9F~98~80.pdf'],
    ['\ud800', '~~uD800.pdf'],
    ['a\udfffb', '~a~uDFFFb.pdf'],
    ['\udc00\ud800', '~~uDC00~uD800.pdf'],
    ['\ufffd', '~~EF~BF~BD.pdf'],
  ])('encodes unsafe id %p as %p', (id, name) => {
    expect(reportFileName(id)).toBe(name);
  });

  it('gives every id its own name: an encoded name never matches an ordinary one', () => {
    // Near misses are paired on purpose: "R1/" gives "~R1~2F.pdf", while "R1~2F" has its own "~"
    // escaped and gives "~R1~7E2F.pdf".
    const ids = ['R1', '~R1', 'R1/', 'R1\\', 'R1.', 'R1%2F', '%7ER1', 'R1~2F', '~7ER1', 'a..b', 'a.b', 'a/b', 'a%2Fb', 'a~2Fb'];
    const names = ids.map(reportFileName);
    expect(new Set(names).size).toBe(ids.length);
  });

  it('gives lone surrogates, the replacement character and well-formed pairs names of their own', () => {
    // Every string of up to three units over characters that escapes could confuse.
    const alphabet = ['a', 'u', 'D', '8', '~', '.', '\ud800', '\udc00', '\udfff', '\ufffd'];
    const all = [''];
    // The inner loop walks a copy because it pushes to `all`; walking `all` itself would never
    // end. Each pass also extends the shorter strings again, so repeats are removed before
    // counting.
    for (let n = 0; n < 3; n += 1) for (const s of [...all]) for (const c of alphabet) all.push(s + c);
    const unique = [...new Set(all)];
    expect(new Set(unique.map(reportFileName)).size).toBe(unique.length);
    const ids = ['\ud800', '\udfff', '\ufffd', '\ud83d\ude00', '\ude00\ud83d', '\ud83d', '\ude00', 'R\ud800', 'R\ufffd', '~uD800', 'uD800'];
    const names = ids.map(reportFileName);
    expect(new Set(names).size).toBe(ids.length);
  });

  it('refuses an id too long for a file name', () => {
    // 251 characters plus ".pdf" make exactly the 255 allowed; one more is refused.
    expect(reportFileName('R'.repeat(251))).toBe(`${'R'.repeat(251)}.pdf`);
    expect(reportFileName('R'.repeat(252))).toBeUndefined();
    // The limit applies to the encoded name: 90 slashes take three characters each, 275 with the
    // mark and extension.
    expect(reportFileName('/'.repeat(90))).toBeUndefined();
  });
});

describe('reportFilePath', () => {
  it.each(['R1', '../../x', '/abs', 'a\\..\\b', 'x\u0000.pdf/..', '..', '.', 'a%2F..%2F..%2Fx', '%2E%2E', '50%'])(
    'keeps the report of %p directly inside the documents folder',
    (id) => {
      const path = reportFilePath(id, '/docs');
      expect(path).toBeDefined();
      const name = path!.slice('/docs/'.length);
      expect(path!.startsWith('/docs/')).toBe(true);
      expect(name).not.toMatch(/[/\\\u0000]/);
      expect(name).not.toContain('..');
      expect(name.endsWith('.pdf')).toBe(true);
      // On the phone the path is handed over as a file:// URI and decoded
      // again there: the name must come out of URI decoding unchanged.
      expect(decodeURIComponent(name)).toBe(name);
    },
  );

  it("uses the platform's documents folder by default", () => {
    expect(reportFilePath('R1')).toBe('/docs/R1.pdf');
  });
});

describe('report files', () => {
  it('writes a report and finds it afterwards', async () => {
    expect(await hasReportFile('/docs/R1.pdf')).toBe(false);
    await writeReportFile('/docs/R1.pdf', new Uint8Array([37, 80, 68, 70]));
    expect(await hasReportFile('/docs/R1.pdf')).toBe(true);
  });
});
