/*
 * Sends malformed requests to a running sandbox and compares the status and the raw reply text, so
 * wording and member order both count. Most go through a small helper that posts a body and
 * returns both values, next to a second one that builds the expected error envelope. On the
 * service side, `refusedPart` names the part found wrong and `sendRefusal` picks the longest
 * message key covering it. The later tests cover what surrounds that step: body limits, header
 * checks, queued faults and the journal.
 */
import { appHeaders, useSignedInSandbox } from '../testing/helpers';

// Requests a route's JSON schema refuses are answered with that route's own
// message in that route's own envelope, byte for byte as the app reads them.
describe('requests refused by their route schema', () => {
  const sandbox = useSignedInSandbox();

  // A path with a leading slash is taken from the server's root, others from the API prefix.
  // `extra` is spread last, so it can override the standard headers.
  const post = async (apiPath: string, body: string, type = 'application/json', extra: Record<string, string> = {}) => {
    const url = apiPath.startsWith('/') ? sandbox.sb.url + apiPath : sandbox.sb.apiUrl + apiPath;
    const res = await fetch(url, { method: 'POST', headers: { ...appHeaders(), Authorization: sandbox.auth, 'Content-Type': type, ...extra }, body });
    return [res.status, await res.text()];
  };
  // Called while the table below is being built, before any test runs, so it must be defined above
  // it and cannot use the sandbox.
  const envelope = (data: string) => JSON.stringify({ status: '400', status_code: '400', statusCode: 400, data });

  // With {"app_id":5} the refused part is "body/app_id", as coercion is off and 5 is not taken for
  // a text. A body of null or a list counts as plain "body". When several members are wrong, the
  // first validation error alone decides, hence the "app_id" message for the row with two. The
  // sign-in and upload rows expect their own reply shapes.
  it.each([
    ['a sign-in with a number for the user', 'gw/login', '{"username":5,"password":"x"}', JSON.stringify({ status: 'failure', statusCode: 400, data: 'Send a JSON object with "username" and "password" texts' })],
    ['a sign-in as a list', 'gw/login', '[]', JSON.stringify({ status: 'failure', statusCode: 400, data: 'Send a JSON object with "username" and "password" texts' })],
    ['a definition request with a number id', 'bv/brisVane/appJson', '{"app_id":5}', envelope('Send a JSON object with the form\'s "app_id" and "app_version"')],
    ['a submission that is null', 'bv/brisVane/saveResponse', 'null', envelope('The submission must be a JSON object')],
    ['a submission whose id and sections are both wrong', 'bv/brisVane/saveResponse', '{"app_id":5,"app_data":3}', envelope('The submission needs the form\'s "app_id"')],
    ['a submission whose first section is a list', 'bv/brisVane/saveResponse', '{"app_id":"SHIFT_HANDOVER","app_data":[[]]}', envelope('The submission needs "app_data": a list whose first section holds a "sec_data" object')],
    ['an empty install log', 'bv/brisVane/v1/app/install/success', '{"app_id":""}', envelope('The install log needs the installed form\'s "app_id"')],
    ['a policy acceptance of "0"', 'bv/brisVane/v1/device/privacy/policy', '{"is_policy_accepted":"0"}', envelope('Send {"is_policy_accepted": "1"} to accept the privacy policy')],
    ['a directory search for null', 'bv/brisVane/v1/search/email', '{"search_str":null}', envelope('Send a JSON object with "search_str", "total_rec" and "start_index"')],
    ['a data set asked by an object', 'bv/brisVane/v1/dataset/value', '{"dataset_id":{}}', envelope('Send a JSON object with "dataset_id" and "parent_id"')],
    ['an OTP request as text', 'bv/user/v1/gen/otp', '"a@b.cd"', envelope('Send a JSON object with "email"')],
    ['an upload with a JSON body', 'bv/brisVane/v1/upload/image', '{"file":"x","app_id":"A"}', JSON.stringify({ status: 'failure', status_code: '400', data: 'Send a multipart form with the parts app_id, sec_id, field_name, is_icon, app_version and file' })],
  ])('answers %s with its route message', async (_what, apiPath, body, expected) => {
    expect(await post(apiPath, body)).toEqual([400, expected]);
  });

  it('refuses the bytes of another content type where a JSON object is asked', async () => {
    // The body reaches validation as bytes, which a schema asking only for type "object" would
    // accept; the `jsonObject` keyword is what refuses them.
    expect(await post('/ravlet/services/device/v1/save/txn', 'bytes', 'application/octet-stream')).toEqual([400, envelope('The usage report must be a JSON object')]);
  });

  it('keeps the small-body limit for a body to the upload that is not multipart', async () => {
    // The 102,400 characters exceed the 65,536-byte limit, so 413 replaces the 400 that a short
    // JSON body to this route gets in the table above.
    const [status] = await post('bv/brisVane/v1/upload/image', JSON.stringify({ file: 'a'.repeat(100 * 1024) }));
    expect(status).toBe(413);
  });

  it('names a missing deviceId before a wrong policy body, as the header is what the app can fix', async () => {
    // Calls `fetch` directly because `post` would add the app headers. Here both the deviceId
    // header and the body are wrong, and only the header may be reported.
    const res = await fetch(`${sandbox.sb.apiUrl}bv/brisVane/v1/device/privacy/policy`, {
      method: 'POST',
      headers: { Authorization: sandbox.auth, 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect([res.status, await res.text()]).toEqual([400, envelope('The deviceId header is required')]);
  });

  it.each([
    ['no headers beyond the token', {}, 'requestFrom must be "portmere", requestSource must be "M", systemName must be "BRIS_VANE", url_key must be "bris_vane", deviceId is missing, app_id is missing, is_registered is missing'],
    ['a wrong requestFrom', { ...appHeaders(), requestFrom: 'web' }, 'requestFrom must be "portmere"'],
  ])('names every wrong header of a picture view with %s', async (_what, headers, wrong) => {
    const res = await fetch(`${sandbox.sb.apiUrl}bv/brisVane/v1/user/images/img_1_a.png`, { headers: { ...headers, Authorization: sandbox.auth } });
    expect([res.status, await res.text()]).toEqual([400, envelope(`A picture is served only with the app's full header set: ${wrong}`)]);
  });

  it('journals the body of a refused request and still applies a queued fault to it', async () => {
    await fetch(`${sandbox.sb.url}/__test/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"path":"bv/brisVane/appJson","status":503,"body":{"down":true}}' });
    // The list is no valid body, but the queued fault answers first: `tokenCheck` steps aside when
    // a fault is due to replace the reply.
    expect(await post('bv/brisVane/appJson', '[1]')).toEqual([503, '{"down":true}']);
    // The fault served one request only, so the same route now refuses by its schema again.
    expect(await post('bv/brisVane/appJson', '{"app_id":""}')).toEqual([400, envelope('Send a JSON object with the form\'s "app_id" and "app_version"')]);
    const journal = (await (await fetch(`${sandbox.sb.url}/__test/journal`)).json()) as { path: string; body: unknown }[];
    // Both bodies must appear in the order sent, including the one the fault answered. Filtering
    // by path keeps other requests out of the comparison.
    expect(journal.filter((e) => e.path === '/api/bv/brisVane/appJson').map((e) => e.body)).toEqual([[1], { app_id: '' }]);
  });
});
