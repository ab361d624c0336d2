import { resetSessionGlobals } from '../../jest/sessionGlobals';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import type { HttpRequest } from '../platform/http/types';
import { kvSet } from '../storage/keyValueStore';
import { createLatestGuard, readDirectoryReply, searchEmail } from './emailSearch';

const PATH = 'bv/brisVane/v1/search/email';
const bodyOf = (r: HttpRequest) => (r.body?.kind === 'json-text' ? r.body.text : undefined);

let fakes: FakePlatform;
beforeEach(async () => {
  resetSessionGlobals();
  fakes = installFakePlatform();
  await kvSet('authToken', 'bearer stored');
});

describe('directory search request', () => {
  it('posts the search text, "100" and "1" in that order with the field header set and the stored token', async () => {
    fakes.http.reply(PATH, { status: '200', email_list: [] });
    const onSending = jest.fn();
    await searchEmail('', onSending);
    const [request] = fakes.http.requestsTo(PATH);
    expect(request.method).toBe('POST');
    expect(bodyOf(request)).toBe('{"search_str":"","total_rec":"100","start_index":"1"}');
    expect(request.headers.map(([name]) => name)).toEqual([
      'Access-Control-Allow-Origin',
      'Content-Type',
      'deviceId',
      'requestFrom',
      'requestSource',
      'systemName',
      'tokenId',
      'Authorization',
      'url_key',
      'User-Agent',
      'is_registered',
    ]);
    expect(request.headers.find(([name]) => name === 'Authorization')?.[1]).toBe('bearer stored');
    expect(onSending).toHaveBeenCalledTimes(1);
  });

  it('sends the text exactly as typed', async () => {
    fakes.http.reply(PATH, { status: '200', email_list: [] });
    await searchEmail(' Anna K ');
    expect(JSON.parse(bodyOf(fakes.http.requestsTo(PATH)[0])!).search_str).toBe(' Anna K ');
  });

  it('without a connection sends nothing and fails', async () => {
    fakes.reachability.connected = false;
    const onSending = jest.fn();
    expect(await searchEmail('anna', onSending)).toEqual({ ok: false });
    expect(fakes.http.requestsTo(PATH)).toHaveLength(0);
    expect(onSending).not.toHaveBeenCalled();
  });

  it.each([
    ['a transport error', () => fakes.http.fail(PATH)],
    ['an error status', () => fakes.http.reply(PATH, { status: '200', email_list: [] }, 500)],
    ['a body that is not JSON', () => fakes.http.on(PATH, { status: 200, text: '<html>' })],
  ])('fails on %s', async (_what, arrange) => {
    arrange();
    expect(await searchEmail('anna')).toEqual({ ok: false });
  });
});

describe('directory reply', () => {
  const anna = { email: 'anna@x.example', domain: 'x.example', name: 'Anna' };
  it.each([
    ['status "200"', { status: '200', email_list: [anna] }, [anna]],
    ['status 200', { status: 200, email_list: [anna] }, [anna]],
    ['status_code 200 without status', { status_code: 200, email_list: [anna] }, [anna]],
    ['status_code "200" beside another status', { status: 'ok', status_code: '200', email_list: [anna] }, [anna]],
    ['success without a list', { status: '200' }, []],
  ])('%s succeeds', (_what, body, records) => {
    expect(readDirectoryReply(body)).toEqual({ ok: true, records: records.map(({ email, domain }) => ({ email, domain })) });
  });

  it.each([
    ['status "500"', { status: '500', email_list: [anna] }],
    ['no status at all', { email_list: [anna] }],
    ['a list, not an object', [anna]],
    ['null', null],
  ])('%s fails', (_what, body) => {
    expect(readDirectoryReply(body)).toEqual({ ok: false });
  });

  it('leaves out records without an address text and shows a missing domain as empty', () => {
    const reply = { status: '200', email_list: [anna, { domain: 'd' }, 'text', { email: 'b@y.example' }, { email: 'c@z.example', domain: 7 }] };
    expect(readDirectoryReply(reply)).toEqual({
      ok: true,
      records: [
        { email: 'anna@x.example', domain: 'x.example' },
        { email: 'b@y.example', domain: '' },
        { email: 'c@z.example', domain: '7' },
      ],
    });
  });
});

it('the latest-search guard lets only the newest ticket through, and none after a cancel', () => {
  const guard = createLatestGuard();
  const first = guard.begin();
  const second = guard.begin();
  expect([guard.isLatest(first), guard.isLatest(second)]).toEqual([false, true]);
  guard.cancel();
  expect(guard.isLatest(second)).toBe(false);
});
