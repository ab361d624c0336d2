import { encodeMultipart } from './multipartBody';

const read = async (uri: string) => new TextEncoder().encode(`<bytes of ${uri}>`);

describe('encodeMultipart', () => {
  it('writes the parts in order, the file part with its name and its content type exactly as given', async () => {
    const { contentType, body } = await encodeMultipart(
      [
        { kind: 'text', name: 'app_id', value: 'F1' },
        { kind: 'text', name: 'field_name', value: '' },
        { kind: 'file', name: 'file', uri: 'file:///c/Shot.PNG', fileName: 'Shot.PNG', type: 'image/PNG' },
        { kind: 'file', name: 'file2', uri: 'file:///c/raw', fileName: 'raw', type: 'image' },
      ],
      read,
      'BOUND',
    );
    expect(contentType).toBe('multipart/form-data; boundary=BOUND');
    expect(new TextDecoder().decode(body)).toBe(
      [
        '--BOUND',
        'Content-Disposition: form-data; name="app_id"',
        '',
        'F1',
        '--BOUND',
        'Content-Disposition: form-data; name="field_name"',
        '',
        '',
        '--BOUND',
        'Content-Disposition: form-data; name="file"; filename="Shot.PNG"',
        'Content-Type: image/PNG',
        '',
        '<bytes of file:///c/Shot.PNG>',
        '--BOUND',
        'Content-Disposition: form-data; name="file2"; filename="raw"',
        'Content-Type: image',
        '',
        '<bytes of file:///c/raw>',
        '--BOUND--',
        '',
      ].join('\r\n'),
    );
  });

  it('a quote or line break in a file name cannot break out of its header', async () => {
    const { body } = await encodeMultipart([{ kind: 'file', name: 'file', uri: 'u', fileName: 'a"b\r\nX: y.jpg', type: 'image/jpg' }], read, 'B');
    expect(new TextDecoder().decode(body)).toContain('filename="a%22b%0D%0AX: y.jpg"\r\nContent-Type: image/jpg\r\n');
  });
});
