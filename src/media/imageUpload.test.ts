import { SessionGlobals } from '../core/SessionGlobals';
import { resetSessionGlobals } from '../../jest/sessionGlobals';
import { ServiceConfig } from '../core/ServiceConfig';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { fileNameOf, partContentType, storedImageUrl, uploadImage } from './imageUpload';

let fakes: FakePlatform;
const UPLOAD = 'bv/brisVane/v1/upload/image';

beforeEach(() => {
  resetSessionGlobals();
  Object.assign(SessionGlobals, { UUID: 'dev-1', user_agent: 'Ledrune/1 (test)', isRegistered: 'true', app_id: 'F1,F2', authenticationToken: 'bearer held' });
  fakes = installFakePlatform();
  fakes.secureStore.data.set('authToken', 'bearer stored');
});

describe('file name and part content type', () => {
  it.each([
    ['file:///docs/signature.jpg', 'signature.jpg', 'image/jpg'],
    ['file:///cache/x/shot.PNG', 'shot.PNG', 'image/PNG'],
    ['file:///cache/x/noext', 'noext', 'image'],
    ['file:///cache/x/trailing.', 'trailing.', 'image'],
    ['file:///cache/x/a.tar.gz', 'a.tar.gz', 'image/gz'],
    ['file:///cache/x/raw_1.my_ext', 'raw_1.my_ext', 'image/my_ext'],
    ['content://media/external/images/42', '42', 'image'],
  ])('%s is sent as %s with %s', (address, name, type) => {
    expect(fileNameOf(address)).toBe(name);
    expect(partContentType(name)).toBe(type);
  });
});

it('the stored-image URL appends the reference unchanged', () => {
  expect(storedImageUrl('img_1 a.jpg')).toBe(`${ServiceConfig.BASE_URL}bv/brisVane/v1/user/images/img_1 a.jpg`);
});

describe('uploadImage', () => {
  it('posts the six parts in order with the field header set and the token stored just before', async () => {
    fakes.http.reply(UPLOAD, { status: 'success', src: 'img_9.jpg' });
    await expect(uploadImage('file:///docs/signature.jpg', 'FORM_7')).resolves.toEqual({ ok: true, src: 'img_9.jpg' });
    const [sent] = fakes.http.requestsTo(UPLOAD);
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe(`${ServiceConfig.BASE_URL}${UPLOAD}`);
    expect(sent.body).toEqual({
      kind: 'multipart',
      parts: [
        { kind: 'text', name: 'app_id', value: 'FORM_7' },
        { kind: 'text', name: 'sec_id', value: '1' },
        { kind: 'text', name: 'field_name', value: '' },
        { kind: 'text', name: 'is_icon', value: 'false' },
        { kind: 'text', name: 'app_version', value: '1.00.000' },
        { kind: 'file', name: 'file', uri: 'file:///docs/signature.jpg', fileName: 'signature.jpg', type: 'image/jpg' },
      ],
    });
    expect(sent.headers).toEqual([
      ['Access-Control-Allow-Origin', '*'],
      ['Content-Type', 'application/json'],
      ['deviceId', 'dev-1'],
      ['requestFrom', 'portmere'],
      ['requestSource', 'M'],
      ['systemName', 'BRIS_VANE'],
      ['tokenId', ''],
      ['Authorization', 'bearer stored'],
      ['url_key', 'bris_vane'],
      ['User-Agent', 'Ledrune/1 (test)'],
      ['is_registered', 'true'],
    ]);
    expect(sent.headers.map(([name]) => name)).not.toContain('app_id');

    // The token is read from the store for every upload, never kept from an earlier one.
    fakes.secureStore.data.set('authToken', 'bearer newer');
    await uploadImage('file:///docs/signature.jpg', 'FORM_7');
    expect(fakes.http.requestsTo(UPLOAD)[1].headers).toContainEqual(['Authorization', 'bearer newer']);
  });

  it('a pause waits after the token read and before the send', async () => {
    jest.useFakeTimers();
    try {
      fakes.http.reply(UPLOAD, { status: 'success', src: 's' });
      const pending = uploadImage('file:///docs/signature.jpg', 'F', { delayMs: 300 });
      await jest.advanceTimersByTimeAsync(299);
      expect(fakes.http.requestsTo(UPLOAD)).toHaveLength(0);
      await jest.advanceTimersByTimeAsync(1);
      await expect(pending).resolves.toEqual({ ok: true, src: 's' });
      expect(fakes.http.requestsTo(UPLOAD)).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps the part file name when the bytes come from a copy', async () => {
    fakes.http.reply(UPLOAD, { status: 'success', src: 's' });
    await uploadImage('file:///cache/uploads/1/signature.jpg', 'F', { wireFileName: 'signature.jpg' });
    const file = (fakes.http.requests[0].body as { parts: { fileName?: string }[] }).parts[5];
    expect(file).toMatchObject({ fileName: 'signature.jpg', uri: 'file:///cache/uploads/1/signature.jpg' });
  });

  it.each([
    ['status "success" with src', 200, JSON.stringify({ status: 'success', src: 'a.jpg' }), true],
    ['status "Success"', 200, JSON.stringify({ status: 'Success', src: 'a.jpg' }), false],
    ['status 200', 200, JSON.stringify({ status: 200, src: 'a.jpg' }), false],
    ['success without src', 200, JSON.stringify({ status: 'success' }), false],
    ['success with a number src', 200, JSON.stringify({ status: 'success', src: 5 }), false],
    ['success with an empty src', 200, JSON.stringify({ status: 'success', src: '' }), false],
    ['an HTTP error even with success and src', 500, JSON.stringify({ status: 'success', src: 'a.jpg' }), false],
    ['a body that is not JSON', 200, '<html>', false],
    ['an empty body', 200, '', false],
    ['a JSON list', 200, '[]', false],
  ])('%s → success %p', async (_name, status, text, ok) => {
    fakes.http.on(UPLOAD, { status, text });
    expect((await uploadImage('file:///x/a.jpg', 'F')).ok).toBe(ok);
  });

  it('a transport failure is a failed upload, not an exception', async () => {
    fakes.http.fail(UPLOAD);
    await expect(uploadImage('file:///x/a.jpg', 'F')).resolves.toEqual({ ok: false });
  });
});
