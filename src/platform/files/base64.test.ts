import { base64ToBytes, bytesToBase64 } from './base64';

// Files on phones are written and read as base64 text: every length's padding must come back byte for byte.
describe('base64', () => {
  it.each([0, 1, 2, 3, 4, 5, 31, 256])('round-trips %i bytes as Node encodes them', (length) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 97 + 13) % 256);
    const text = bytesToBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(Array.from(base64ToBytes(text))).toEqual(Array.from(bytes));
  });

  it('reads text with line breaks between its groups', () => {
    expect(Array.from(base64ToBytes('JVBE\nRi0x\r\nLjQ='))).toEqual(Array.from(Buffer.from('%PDF-1.4')));
  });
});
