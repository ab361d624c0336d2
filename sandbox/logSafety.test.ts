/*
 * Checks the log masking from the outside: whole lines go in, and the result must hold no trace of
 * the secret while the harmless text stays. The first two tables vary where a token stands and how
 * a password is spelled; the remaining cases cover ordinary text, running time and control
 * characters.
 */
import { maskSecrets, safeLogLine } from './logSafety';

describe('maskSecrets', () => {
  // The quote, backslash, ampersand, space and é are each written differently by at least one of
  // the encodings below.
  const PASSWORD = 'Pw"must\\not&show é';
  // 24 times two digits gives 48 hex digits, the shortest run the token pattern matches.
  const TOKEN = '3f'.repeat(24);
  // Escapes every UTF-8 byte, even the plain letters that encodeURIComponent leaves alone: "P"
  // becomes %50 and "é" becomes %c3%a9, or %C3%A9 in upper case.
  const percent = (text: string, lower: boolean) =>
    [...Buffer.from(text, 'utf8')].map((b) => `%${b.toString(16).padStart(2, '0')}`).map((e) => (lower ? e : e.toUpperCase())).join('');

  it.each([
    ['a token followed by a letter', `token ${TOKEN}g seen`],
    ['a token followed by "_"', `${TOKEN}_x`],
    ['a token inside a file name', `[upload] img_${TOKEN}.png stored`],
    ['a token in a URL path', `GET /api/bv/brisVane/v1/user/images/${TOKEN} 404`],
    ['a token as an unknown app_id', `There is no form with app_id "${TOKEN}x"`],
    ['a token in capitals', `Authorisation ${TOKEN.toUpperCase()}`],
    ['a token after a prefix', `X-Trace: ledrune${TOKEN}`],
  ])('masks %s', (_what, line) => {
    // Looking for 16 hex digits rather than the full token also catches one that was masked only
    // in part.
    expect(maskSecrets(line, [PASSWORD])).not.toMatch(/[0-9a-f]{16}/i);
  });

  it.each([
    ['as typed', PASSWORD],
    ['JSON-escaped', JSON.stringify(PASSWORD)],
    ['JSON-escaped twice', JSON.stringify(JSON.stringify(PASSWORD))],
    ['percent-escaped, upper case', encodeURIComponent(PASSWORD)],
    ['percent-escaped, lower case', encodeURIComponent(PASSWORD).replace(/%[0-9A-F]{2}/g, (e) => e.toLowerCase())],
    ['every byte percent-escaped, lower case', percent(PASSWORD, true)],
    ['every byte percent-escaped, upper case', percent(PASSWORD, false)],
    ['form-encoded (a space as "+")', new URLSearchParams({ p: PASSWORD }).toString()],
    ['with &quot; and &amp;', PASSWORD.replace(/&/g, '&amp;').replace(/"/g, '&quot;')],
    ['in decimal and hexadecimal HTML entities', PASSWORD.replace(/"/g, '&#34;').replace(/&(?!#)/g, '&#x26;')],
    ['HTML-escaped twice', PASSWORD.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/&/g, '&amp;')],
    ['as \\u escapes', [...PASSWORD].map((c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`).join('')],
  ])('masks the password %s', (_what, spelling) => {
    const line = `body {"note":"x","value":"${spelling}"} end`;
    const masked = maskSecrets(line, [PASSWORD]);
    expect(masked).toContain('***');
    expect(masked).not.toContain(spelling);
    // The text before the password must survive, so a pattern that swallows the whole line fails
    // here.
    expect(masked).toMatch(/^body \{"note":"x"/);
  });

  it('leaves ordinary lines alone and stays fast on long runs of escape characters', () => {
    expect(maskSecrets('POST /api/bv/brisVane/saveResponse 200 12ms', [PASSWORD])).toBe('POST /api/bv/brisVane/saveResponse 200 12ms');
    const started = process.hrtime.bigint();
    for (const run of ['\\', '%', '&amp;', '&#0']) maskSecrets(run.repeat(200_000), [PASSWORD]);
    // Linear work: a backtracking pattern would take minutes here, not a fraction of a second.
    expect(Number(process.hrtime.bigint() - started) / 1e9).toBeLessThan(5);
  });

  it('escapes control characters after masking', () => {
    expect(safeLogLine(`\u001b[31m${TOKEN}\u202e`, [PASSWORD])).toBe('\\x1b[31m***\\u202e');
  });
});
