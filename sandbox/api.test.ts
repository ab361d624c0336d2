/*
 * Drives a running sandbox service over real HTTP and checks what each endpoint replies, and in
 * places what the service stored. One service is started for the whole run, and before each test
 * it is reset and signed in to again, so tests share the server but not its data or tokens.
 * Requests go through small helpers local to each group, which add the headers and read the shared
 * sign-in at call time. Where a reply can't show the effect, the tests read the service's store
 * directly through its context. The test of code expiry starts a second service of its own,
 * because it has to control the clock.
 */
import { getPicture } from './images';
import type { RunningSandbox } from './server';
import { appHeaders, fakeClock, pdfText, postJson, SERVICE_PASSWORD, SERVICE_USER, signIn, startTestSandbox } from './testing/helpers';

/**
 * Assigned once in beforeAll, so it is undefined while the describe blocks and it.each tables are
 * being built. Anything that needs the service must run inside a test, a hook or a function called
 * from one.
 */
let sb: RunningSandbox;
/**
 * The complete Authorization value including the "bearer " prefix, replaced before each test.
 * Tests that need the bare token cut off those seven characters.
 */
let auth: string;

beforeAll(async () => {
  sb = await startTestSandbox();
});

afterAll(async () => {
  await sb.close();
});

// The order matters: a reset forgets issued tokens, so signing in first would leave every test
// holding a token the service no longer knows.
beforeEach(async () => {
  await fetch(`${sb.url}/__test/reset`, { method: 'POST' });
  auth = await signIn(sb);
});

describe('sign-in', () => {
  // Signs in twice with the same credentials, because only a second token can show that the
  // service doesn't hand out a fixed or per-user value. The policy flag is "0" since no device has
  // accepted anything after the reset.
  it('issues a fresh random token with the success envelope', async () => {
    const first = await postJson(sb, 'gw/login', { username: SERVICE_USER, password: SERVICE_PASSWORD }, appHeaders());
    const second = await postJson(sb, 'gw/login', { username: SERVICE_USER, password: SERVICE_PASSWORD }, appHeaders());
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ status: 'success', statusCode: 200, isPolicyAccepted: '0' });
    // 48 hex digits stand for 24 bytes.
    expect(first.body.accessToken).toMatch(/^[0-9a-f]{48}$/);
    expect(second.body.accessToken).not.toBe(first.body.accessToken);
  });

  // Well-formed but wrong credentials give 401. A body the service can't read as an object with
  // both fields gives 400, including valid JSON of the wrong shape, such as the list.
  it.each([
    ['a wrong password', { username: SERVICE_USER, password: 'nope' }, 401],
    ['a wrong user', { username: 'someone@else', password: SERVICE_PASSWORD }, 401],
    ['a missing password', { username: SERVICE_USER }, 400],
    ['a list instead of an object', [SERVICE_USER, SERVICE_PASSWORD], 400],
    ['a body that is not JSON', '{"username": ', 400],
  ])('refuses %s', async (_what, body, status) => {
    const res = await postJson(sb, 'gw/login', body, appHeaders());
    expect(res.status).toBe(status);
    // The body is checked as well as the HTTP status, so a client that reads only the envelope
    // can't take a refusal for a sign-in.
    expect(res.body.status).not.toBe('success');
    expect(res.body.accessToken).toBeUndefined();
  });
});

describe('access token check', () => {
  // Method, path and a body for each endpoint that reports a bad token as HTTP 401. The form list
  // is left out because it reports the same condition inside an HTTP 200 reply and has its own
  // test below. A new protected endpoint needs a row here to be covered.
  const protectedCalls: [string, string, unknown][] = [
    ['POST', 'bv/brisVane/appJson', { app_version: '1.2.0', app_id: 'SHIFT_HANDOVER' }],
    ['POST', 'bv/brisVane/saveResponse', { app_id: 'SHIFT_HANDOVER', app_data: [{ sec_data: {} }] }],
    ['POST', 'bv/brisVane/v1/save/device/info', { device_id: 'd' }],
    ['POST', 'bv/brisVane/v1/device/privacy/policy', { is_policy_accepted: '1' }],
    ['POST', 'bv/brisVane/v1/search/email', { search_str: '', total_rec: '100', start_index: '1' }],
    ['POST', 'bv/brisVane/v1/dataset/value', { dataset_id: 'DS_REGION', parent_id: '' }],
    ['GET', 'bv/sp/pdf/data', undefined],
    ['GET', 'bv/brisVane/v1/user/images/img_1_abc.jpg', undefined],
    ['POST', 'bv/brisVane/v1/upload/image', undefined],
  ];
  // "TOKEN" and "UPPER" are markers, not header values. This table is built before any sign-in has
  // happened, so the tests swap in the real token when they run.
  const badTokens: [string, string | undefined][] = [
    ['no Authorization', undefined],
    ['an unknown token', 'bearer 0123456789abcdef0123456789abcdef'],
    ['a token without the "bearer " prefix', 'TOKEN'],
    ['"Bearer" in upper case', 'UPPER'],
  ];

  it.each(badTokens)('answers HTTP 401 on every protected endpoint with %s', async (_what, value) => {
    const good = auth.slice('bearer '.length);
    // Turns a marker into a header built on the valid token: bare for "TOKEN", with a capital B
    // for "UPPER". As the token itself is good in both cases, a 401 can only come from the form of
    // the prefix. Other values pass through unchanged.
    const authorization = value === 'TOKEN' ? good : value === 'UPPER' ? `Bearer ${good}` : value;
    for (const [method, apiPath, body] of protectedCalls) {
      const headers: Record<string, string> = { ...appHeaders() };
      // For the row without a value the header is left out altogether, rather than sent empty or
      // as the text "undefined".
      if (authorization) headers.Authorization = authorization;
      const res = await fetch(sb.apiUrl + apiPath, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
      // The path is compared together with the status so that a failure inside the loop names the
      // endpoint that caused it.
      expect([apiPath, res.status]).toEqual([apiPath, 401]);
      // The envelope carries the code as a string in both fields, unlike the numeric HTTP status.
      expect(await res.json()).toMatchObject({ status: '401', status_code: '401' });
    }
  });

  // The list endpoint answers HTTP 200 even for a bad token and puts the refusal in status_code,
  // so a client has to read the body to notice it.
  it.each(badTokens)('answers the form list with status_code "401" with %s', async (_what, value) => {
    const good = auth.slice('bearer '.length);
    const authorization = value === 'TOKEN' ? good : value === 'UPPER' ? `Bearer ${good}` : value;
    const headers: Record<string, string> = { ...appHeaders(), app_id: 'SHIFT_HANDOVER' };
    if (authorization) headers.Authorization = authorization;
    const res = await fetch(`${sb.apiUrl}bv/brisVane/list`, { headers });
    expect(res.status).toBe(200);
    const body = await res.json();
    expect(body.status_code).toBe('401');
    // A valid app_id was sent in the header, so this checks that the form isn't returned next to
    // the refusal. The negated matcher also passes when data is not a list at all.
    expect(body.data).not.toEqual(expect.arrayContaining([expect.objectContaining({ app_id: 'SHIFT_HANDOVER' })]));
  });

  // Uses the token issued in beforeEach, which was valid until the extra reset in this test. The
  // status_code then shows it as unknown.
  it('forgets tokens on reset', async () => {
    await fetch(`${sb.url}/__test/reset`, { method: 'POST' });
    const res = await fetch(`${sb.apiUrl}bv/brisVane/list`, { headers: { ...appHeaders(), Authorization: auth } });
    expect((await res.json()).status_code).toBe('401');
  });
});

describe('form list', () => {
  // The wanted forms are named in an app_id header as a comma-separated string, not in the query
  // or a body.
  async function list(appIds: string) {
    const res = await fetch(`${sb.apiUrl}bv/brisVane/list`, { headers: { ...appHeaders(), Authorization: auth, app_id: appIds } });
    return res.json();
  }

  it('returns the named forms in header order, duplicates kept, unknown ids skipped', async () => {
    // Four ids go in and three summaries come out: the unknown one is dropped without an error,
    // and DELIVERY_CHECK appears at both places where it was named. The reply follows the header,
    // not the order in which the service holds its forms.
    const body = await list('DELIVERY_CHECK,NO_SUCH_FORM,SHIFT_HANDOVER,DELIVERY_CHECK');
    expect(body.status_code).toBe('200');
    expect(body.data.map((f: { app_id: string }) => f.app_id)).toEqual(['DELIVERY_CHECK', 'SHIFT_HANDOVER', 'DELIVERY_CHECK']);
  });

  it('returns complete summaries, application_type only where the form sets one', async () => {
    const body = await list('QUALITY_INSPECTION,DELIVERY_CHECK');
    // toEqual compares the whole object, so a key added to the summary fails here until the
    // expectation is extended. Only the description is left open to any string.
    expect(body.data[0]).toEqual({
      app_id: 'QUALITY_INSPECTION',
      app_name: 'Quality Inspection',
      app_version: '2.0.1',
      app_des: expect.any(String),
      image_url: 'icon-quality-inspection.png',
      application_type: 'Restricted',
    });
    // The key has to be missing, not present with an empty or null value.
    expect(body.data[1]).not.toHaveProperty('application_type');
  });

  // Naming no forms gives a successful empty list. It is neither an error nor a request for all
  // forms.
  it('returns an empty list for an empty app_id header', async () => {
    expect(await list('')).toEqual({ status: '200', status_code: '200', data: [] });
  });

  // Ties two endpoints together: the image_url in a summary is a bare file name that must work
  // when appended to the download path. No headers are sent, which shows that icons load without
  // signing in.
  it('serves each form icon the list names, without a token', async () => {
    const body = await list('SHIFT_HANDOVER,QUALITY_INSPECTION,DELIVERY_CHECK,FIELD_CATALOGUE');
    for (const form of body.data) {
      const res = await fetch(`${sb.apiUrl}bv/brisVane/v1/download/${form.image_url}`);
      expect([form.image_url, res.status, res.headers.get('content-type')]).toEqual([form.image_url, 200, 'image/png']);
    }
  });
});

describe('privacy policy', () => {
  // Acceptance is recorded under the deviceId header and read back through sign-in. The same
  // account signs in from both devices, so the differing flags show that the record belongs to the
  // device and not to the user.
  it('reports "0" per device until that device accepts', async () => {
    const accept = await postJson(sb, 'bv/brisVane/v1/device/privacy/policy', { is_policy_accepted: '1' }, { ...appHeaders('dev-A'), Authorization: auth });
    expect(accept).toEqual({ status: 200, body: expect.objectContaining({ status: '200', status_code: '200' }) });
    const devA = await postJson(sb, 'gw/login', { username: SERVICE_USER, password: SERVICE_PASSWORD }, appHeaders('dev-A'));
    const devB = await postJson(sb, 'gw/login', { username: SERVICE_USER, password: SERVICE_PASSWORD }, appHeaders('dev-B'));
    expect(devA.body.isPolicyAccepted).toBe('1');
    expect(devB.body.isPolicyAccepted).toBe('0');
  });

  // Only the string "1" counts as acceptance; the number 1 is refused as well. The last row builds
  // its headers by hand because the common set includes a deviceId.
  it.each([
    ['a value other than "1"', { is_policy_accepted: '0' }, appHeaders('dev-A')],
    ['the number 1', { is_policy_accepted: 1 }, appHeaders('dev-A')],
    ['no deviceId header', { is_policy_accepted: '1' }, { 'Content-Type': 'application/json' }],
  ])('refuses %s and records nothing', async (_what, body, headers) => {
    const res = await postJson(sb, 'bv/brisVane/v1/device/privacy/policy', body, { ...headers, Authorization: auth });
    expect(res.status).toBe(400);
    expect(res.body.status_code).toBe('400');
    // A status of 400 alone wouldn't prove that nothing was saved, so a new sign-in as dev-A reads
    // the flag back.
    const login = await postJson(sb, 'gw/login', { username: SERVICE_USER, password: SERVICE_PASSWORD }, appHeaders('dev-A'));
    expect(login.body.isPolicyAccepted).toBe('0');
  });

  // The page sits directly under the service's base address, outside the API path, and needs no
  // token. The browser tests also poll it to learn when their service is up.
  it('serves the policy page as HTML', async () => {
    const res = await fetch(`${sb.url}/privacy`);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await res.text()).toContain('Privacy policy');
  });
});

describe('form definition', () => {
  it('returns the definition under data.app_json.app_data', async () => {
    // Sent with the token as the only header passed in, so the definition endpoint is exercised
    // without the common app headers that other calls add.
    const res = await postJson(sb, 'bv/brisVane/appJson', JSON.stringify({ app_version: '1.0.3', app_id: 'DELIVERY_CHECK' }), { Authorization: auth });
    expect(res.status).toBe(200);
    const fields = res.body.data.app_json.app_data[0].sec_data;
    expect(fields[0]).toMatchObject({ key: 'Dropdown_V1', with_datatset_type: true });
    // The repeat group carries its own nested field list, and it must not be empty. If no such
    // field exists, find returns undefined and the test fails with a TypeError.
    expect(fields.find((f: { key: string }) => f.key === 'RepeatGroup').group.length).toBeGreaterThan(0);
  });

  it.each([
    ['an unknown form', { app_version: '1', app_id: 'NOPE' }, 404],
    ['no app_id', { app_version: '1' }, 400],
    ['a body that is not JSON', 'app_id=SHIFT_HANDOVER', 400],
  ])('answers %s with an error', async (_what, body, status) => {
    const res = await postJson(sb, 'bv/brisVane/appJson', body, { Authorization: auth });
    expect(res.status).toBe(status);
    // On an error, data holds a message string in the place where a successful reply holds the
    // definition object. Callers must check the status before reading into it.
    expect(res.body.data).toEqual(expect.any(String));
  });
});

/**
 * Builds a multipart request from name, value and optional file name. The default for
 * authorization is evaluated on each call, so it picks up the token of the current test.
 */
async function upload(parts: [string, string | Blob, string?][], authorization = auth) {
  const form = new FormData();
  for (const [name, value, filename] of parts) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, value, filename);
  }
  // The common Content-Type has to go: fetch writes the multipart type itself, together with the
  // boundary that separates the parts. A fixed header would hide that boundary and the service
  // couldn't split the body.
  const { 'Content-Type': _json, ...headers } = appHeaders();
  const res = await fetch(`${sb.apiUrl}bv/brisVane/v1/upload/image`, { method: 'POST', headers: { ...headers, Authorization: authorization }, body: form });
  return { status: res.status, body: await res.json() };
}

/**
 * The text parts that go with a picture. Keep app_id first, because the test for a missing app_id
 * removes it with slice(1).
 */
function appParts(appId = 'QUALITY_INSPECTION'): [string, string][] {
  return [
    ['app_id', appId],
    ['sec_id', '1'],
    ['field_name', ''],
    ['is_icon', 'false'],
    ['app_version', '1.00.000'],
  ];
}

describe('picture upload', () => {
  // Read while the tests are being collected, before the service starts, since the it.each table
  // below needs the bytes. The cast means a missing picture isn't caught by the type checker.
  const png = new Uint8Array(getPicture('safety-sign.png') as Buffer);

  it('stores the file under a generated name and serves it back with the token', async () => {
    const res = await upload([...appParts(), ['file', new Blob([png], { type: 'image/png' }), 'photo.png']]);
    expect(res.status).toBe(200);
    expect(res.body.status).toBe('success');
    // The name is made of img, a run of digits, twelve hex digits and an extension. This src value
    // is what a client later requests and what it puts into a submission as the answer.
    expect(res.body.src).toMatch(/^img_\d+_[0-9a-f]{12}\.png$/);
    const back = await fetch(`${sb.apiUrl}bv/brisVane/v1/user/images/${res.body.src}`, { headers: { ...appHeaders(), Authorization: auth } });
    expect(back.status).toBe(200);
    expect(back.headers.get('content-type')).toBe('image/png');
    // Compares byte for byte, so re-encoding or a text conversion on the way in or out would fail
    // here.
    expect(Buffer.from(await back.arrayBuffer()).equals(Buffer.from(png))).toBe(true);
  });

  // The declared type and the file name both say JPEG while the content is PNG, and the stored
  // name ends in .png. Nothing of the client's name, including its folder steps, appears in src.
  it('never uses the client file name as a path: the name is generated, its extension that of the bytes', async () => {
    const res = await upload([...appParts(), ['file', new Blob([png], { type: 'image/jpg' }), '../../etc/passwd.jpg']]);
    expect(res.body.src).toMatch(/^img_\d+_[0-9a-f]{12}\.png$/);
  });

  it.each([
    ['no file part', [...appParts()]],
    ['an empty file', [...appParts(), ['file', new Blob([]), 'empty.jpg']]],
    ['no app_id part', [...appParts().slice(1), ['file', new Blob([png]), 'a.png']]],
  ] as [string, [string, string | Blob, string?][]][])('refuses %s', async (_what, parts) => {
    const res = await upload(parts);
    expect(res.status).toBe(400);
    expect(res.body.status).toBe('failure');
    expect(res.body.src).toBeUndefined();
  });

  // 16 MiB of zero bytes. The reply is 413 and not the 400 of an unusable file, so the size is
  // judged before the content is rejected for not being a picture.
  it('refuses a file over the upload limit', async () => {
    const res = await upload([...appParts(), ['file', new Blob([new Uint8Array(16 * 1024 * 1024)]), 'huge.jpg']]);
    expect(res.status).toBe(413);
    expect(res.body.src).toBeUndefined();
  });

  it('refuses a body that is not multipart', async () => {
    const res = await postJson(sb, 'bv/brisVane/v1/upload/image', { file: 'x' }, { Authorization: auth });
    expect([res.status, res.body.status]).toEqual([400, 'failure']);
  });

  // The slashes are written as %2F because a plain ../ would be resolved by the URL parser before
  // the request is sent. A name of the right form that isn't stored gives 404, while a name of the
  // wrong form gives 400.
  it.each([
    ['an unknown name', 'img_1_000000000000.png', 404],
    ['a path outside the store', '..%2F..%2Fpackage.json', 400],
    ['a name with a dot path', '.env', 400],
  ])('answers %s with an error', async (_what, name, status) => {
    const res = await fetch(`${sb.apiUrl}bv/brisVane/v1/user/images/${name}`, { headers: { ...appHeaders(), Authorization: auth } });
    expect(res.status).toBe(status);
  });

  it.each([
    ['without requestFrom', { requestFrom: undefined }, 'requestFrom must be "portmere"'],
    ['with another systemName', { systemName: 'OTHER' }, 'systemName must be "BRIS_VANE"'],
    ['without deviceId', { deviceId: undefined }, 'deviceId is missing'],
    ['without app_id', { app_id: undefined }, 'app_id is missing'],
  ] as [string, Record<string, string | undefined>, string][])('refuses to serve a picture %s', async (_what, change, message) => {
    // Stores a real picture with the full header set first. The later 400 can then only come from
    // the changed header, not from an unknown name.
    const stored = await upload([...appParts(), ['file', new Blob([png], { type: 'image/png' }), 'photo.png']]);
    const headers: Record<string, string> = { ...appHeaders(), Authorization: auth };
    // An undefined value in the table means the header is removed; any other value replaces it.
    for (const [name, value] of Object.entries(change)) {
      if (value === undefined) delete headers[name];
      else headers[name] = value;
    }
    const res = await fetch(`${sb.apiUrl}bv/brisVane/v1/user/images/${stored.body.src}`, { headers });
    expect(res.status).toBe(400);
    expect((await res.json()).data).toContain(message);
  });

  // This download path serves form pictures without a token and answers 404 for every bad name.
  // That differs from the uploaded pictures above, where a malformed name gives 400.
  it.each(['nope.png', '..%2Fserver.ts', 'icon-shift-handover.png.map'])('answers 404 for the form picture %s', async (name) => {
    const res = await fetch(`${sb.apiUrl}bv/brisVane/v1/download/${name}`);
    expect(res.status).toBe(404);
  });
});

describe('submission and its PDF report', () => {
  // The app_id header names two forms whichever form the payload is for, so the form of a
  // submission has to come from the body. Headers passed by the caller are spread last and can
  // replace the token or any other default.
  async function submit(payload: unknown, headers: Record<string, string> = {}) {
    return postJson(sb, 'bv/brisVane/saveResponse', JSON.stringify(payload), {
      ...appHeaders(),
      app_id: 'SHIFT_HANDOVER,QUALITY_INSPECTION',
      Authorization: auth,
      ...headers,
    });
  }

  async function report(recordId: string, appId: string) {
    return fetch(`${sb.apiUrl}bv/sp/pdf/data`, {
      headers: { 'content-type': 'application/octet-stream', Authorization: auth, record_id: recordId, app_id: appId },
    });
  }

  // Each payload carries the same client record id. Two submissions of the same form in one test
  // therefore count as one entry unless the id is removed or the account changes. Resetting
  // between tests keeps the shared id from linking them.
  function payload(appId: string, values: Record<string, unknown>) {
    return {
      app_id: appId,
      app_name: 'ignored name',
      app_des: '',
      app_version: '2.0.1',
      app_icon: '',
      app_data: [{ sec_id: '1', sec_title: 'Section 1', sec_des: 'Section', sec_data: values }],
      record_id: '1766460000000_0a1b-2c3d-4e5f-6a7b-8c9d0e1f2a3b',
    };
  }

  it('stores the submission with its headers and gives it a record id of its own', async () => {
    const res = await submit(payload('QUALITY_INSPECTION', { remarks: 'fine' }));
    expect(res.status).toBe(200);
    expect(res.body.status).toBe('200');
    // The service's id is SR, fourteen digits, a dash and ten hex digits. It is the id the report
    // endpoint expects; the client's own id is only kept beside it.
    expect(res.body.record_id).toMatch(/^SR\d{14}-[0-9a-f]{10}$/);
    const stored = sb.context.store.getSubmission(res.body.record_id);
    expect(stored?.client_record_id).toBe('1766460000000_0a1b-2c3d-4e5f-6a7b-8c9d0e1f2a3b');
    expect(stored?.headers).toEqual(expect.arrayContaining([['app_id', 'SHIFT_HANDOVER,QUALITY_INSPECTION']]));
    // The stored copy never keeps the token itself.
    expect(JSON.stringify(stored?.headers)).not.toContain(auth.slice(7));
  });

  it('renders every answered field, the data-set levels, entries and an embedded picture', async () => {
    const png = new Uint8Array(getPicture('safety-sign.png') as Buffer);
    // The upload has to come first, because the generated src is the answer stored for the photo
    // field.
    const up = await upload([...appParts(), ['file', new Blob([png], { type: 'image/png' }), 'photo.png']]);
    // One answer for each shape the report must handle: data-set choices linked by parent_id,
    // plain text, lists of selected options, a picture name, a location and a mail. The last key
    // has no field in the definition and must still be printed.
    const values = {
      product_line: { option: 'Gear units', value: 'PL-GEA', parent_id: '' },
      part_number: { option: 'Gear unit G-40', value: 'P-G40', parent_id: 'PL-GEA' },
      serial_number: 'SN-000123',
      length_mm: '120.5',
      result: [{ key: 'rework', text: 'Rework', value: 'rework', isSelected: true }],
      defects: [
        { key: 'scratch', text: 'Scratch', value: 'scratch', isSelected: true },
        { key: 'burr', text: 'Burr', value: 'burr', isSelected: true },
      ],
      defect_photo: up.body.src,
      bench_location: '52.52,13.405#1766460000000',
      report_mail: [{ to: 'anna.keller@ledrune.local', subject: 'Rework G-40' }],
      extra_answer: 'not in the definition',
    };
    const res = await submit(payload('QUALITY_INSPECTION', values));
    const pdf = await report(res.body.record_id, 'QUALITY_INSPECTION');
    expect(pdf.status).toBe(200);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    const bytes = Buffer.from(await pdf.arrayBuffer());
    const { text } = pdfText(bytes);
    // Labels come from the form definition and values from the answers, some of them reshaped. Two
    // selected defects become "Scratch, Burr", and the location loses everything from the # and
    // gains a space after the comma. The form's own name is expected although the payload says
    // "ignored name".
    for (const expected of [
      'Quality Inspection',
      res.body.record_id,
      'Product line',
      'Gear units',
      'Part number',
      'Gear unit G-40',
      'Serial number',
      'SN-000123',
      'Length (mm)',
      '120.5',
      'Rework',
      'Scratch, Burr',
      'Photo of the part',
      '52.52, 13.405',
      'anna.keller@ledrune.local',
      'Rework G-40',
      'extra_answer',
      'not in the definition',
    ]) {
      expect(text).toContain(expected);
    }
    // Unanswered fields stay out of the report.
    expect(text).not.toContain('Inspector signature');
    // Latin-1 maps each byte to one character, so binary PDF data can be searched as text. The
    // match shows that an image object is in the file, which the extracted text can't show.
    expect(bytes.toString('latin1')).toMatch(/\/Subtype \/Image/);
  });

  it('renders repeat-group entries one by one', async () => {
    const res = await submit(
      payload('DELIVERY_CHECK', {
        region: { option: 'North', value: 'R-N', parent_id: '' },
        pallets: [
          { sscc: '001234567890123456', cartons: '12', temperature_ok: true },
          { sscc: '009999999999999999', cartons: '3', temperature_ok: false },
        ],
      }),
    );
    const { text } = pdfText(Buffer.from(await (await report(res.body.record_id, 'DELIVERY_CHECK')).arrayBuffer()));
    // The gaps match across line breaks, so the pattern checks order: each pallet's number and its
    // Yes or No must follow its own entry heading. The booleans true and false are printed as Yes
    // and No, and the leading zeros of the numbers survive.
    expect(text).toMatch(/Entry 1[\s\S]*001234567890123456[\s\S]*Yes[\s\S]*Entry 2[\s\S]*009999999999999999[\s\S]*No/);
    expect(text).toContain('North');
  });

  // An id in the wrong format is answered like one that doesn't exist, with 404. Only an empty id
  // counts as a bad request.
  it.each([
    ['an unknown record', 'SR20250101000000-0000000000', 'SHIFT_HANDOVER', 404],
    ['a malformed record id', '../../etc/passwd', 'SHIFT_HANDOVER', 404],
    ['no record id', '', 'SHIFT_HANDOVER', 400],
  ])('answers %s with an error', async (_what, recordId, appId, status) => {
    const res = await report(recordId, appId);
    expect(res.status).toBe(status);
  });

  // Mixes an umlaut, Greek, Cyrillic, the numero sign and typographic quotes in one answer. The
  // extracted text must contain it unchanged, so replacing unsupported letters with a placeholder
  // would fail.
  it('prints answers beyond Western European letters as typed', async () => {
    const typed = 'Prüfung Ωmega Привет №5 – “ok”';
    const res = await submit(payload('SHIFT_HANDOVER', { open_issues: typed }));
    const pdf = Buffer.from(await (await report(res.body.record_id, 'SHIFT_HANDOVER')).arrayBuffer());
    expect(pdfText(pdf).text).toContain(typed);
  });

  it('prints a very long unbroken answer whole, broken over lines, without stalling the service', async () => {
    // 8 characters repeated 6000 times give 48,000 characters without a space, so line breaking
    // can't rely on word boundaries. The unknown key of 2002 characters puts the same strain on
    // the label.
    const word = 'A1b2C3d4'.repeat(6000);
    const res = await submit(payload('SHIFT_HANDOVER', { open_issues: word, [`k${'e'.repeat(2000)}y`]: 'extra' }));
    const pdfRes = await report(res.body.record_id, 'SHIFT_HANDOVER');
    expect(pdfRes.status).toBe(200);
    // Line breaks fall at places the test can't predict, so all whitespace is removed before
    // comparing. That is also why the long key and its value "extra" are expected with nothing
    // between them.
    const text = pdfText(Buffer.from(await pdfRes.arrayBuffer())).text.replace(/\s+/g, '');
    expect(text).toContain(word);
    expect(text).toContain(`k${'e'.repeat(2000)}yextra`);
  });

  it('answers 404 when the record belongs to another form', async () => {
    const res = await submit(payload('SHIFT_HANDOVER', { open_issues: 'none' }));
    // Fetching the report under the right form first proves that the record exists. The 404 that
    // follows then comes from the form not matching.
    expect((await report(res.body.record_id, 'SHIFT_HANDOVER')).status).toBe(200);
    expect((await report(res.body.record_id, 'DELIVERY_CHECK')).status).toBe(404);
  });

  it('refuses a body over the size limit with a clear message', async () => {
    // About 3 MiB of text in one field. The empty store afterwards shows that the body was turned
    // away whole and not cut to size and saved.
    const res = await submit({ app_id: 'SHIFT_HANDOVER', app_data: [{ sec_data: { open_issues: 'x'.repeat(3 * 1024 * 1024) } }] });
    expect(res.status).toBe(413);
    expect(res.body.data).toMatch(/larger than/);
    expect(sb.context.store.listSubmissions()).toHaveLength(0);
  });

  describe('one entry per client record id', () => {
    const entry = payload('SHIFT_HANDOVER', { open_issues: 'none' });

    it('answers 50 concurrent repeats with the same reply and keeps one entry', async () => {
      // The requests are all started before any reply is awaited, so repeats can arrive while the
      // first is still being handled. A check for an existing entry that left a gap before saving
      // could store several.
      const replies = await Promise.all(Array.from({ length: 50 }, () => submit(entry)));
      expect(replies[0]).toEqual({
        status: 200,
        body: { status: '200', status_code: '200', record_id: expect.stringMatching(/^SR\d{14}-[0-9a-f]{10}$/), data: 'Response saved successfully' },
      });
      // Keeps only the replies that differ from the first, so a failure prints the odd ones out
      // instead of all fifty.
      expect(replies.filter((r) => JSON.stringify(r) !== JSON.stringify(replies[0]))).toEqual([]);
      expect(sb.context.store.listSubmissions().map((s) => s.record_id)).toEqual([replies[0].body.record_id]);
    });

    // JSON.stringify drops a key whose value is undefined, so the record_id is absent from the
    // request and not sent as null.
    const noId = { ...entry, record_id: undefined };
    // An entry is identified by account, form and client record id together: changing the form or
    // the account gives a second entry, while a new sign-in of the same account does not. Without
    // an id nothing is merged, even for identical content. The headers are functions because
    // tokens can only be issued once the service is running.
    it.each([
      ['the id, from a later sign-in of the same account', entry, entry, async () => ({ Authorization: await signIn(sb, 'device-2') }), true],
      ['the id, to another form', entry, payload('QUALITY_INSPECTION', { remarks: 'fine' }), async () => ({}), false],
      ['the id, from another account', entry, entry, async () => ({ Authorization: `bearer ${sb.context.store.issueToken('user', 'lea@plant.example')}` }), false],
      ['no id at all', noId, noId, async () => ({}), false],
    ])('a second submission with %s is the same entry: %s', async (_from, first, second, headers, same) => {
      const one = await submit(first);
      const two = await submit(second, await headers());
      // A repeat is answered as a success, not as a conflict, so a client that retries after a
      // lost reply needs no special handling.
      expect([one.body.status, two.body.status]).toEqual(['200', '200']);
      expect(two.body.record_id === one.body.record_id).toBe(same);
      expect(sb.context.store.listSubmissions()).toHaveLength(same ? 1 : 2);
    });
  });

  // The checks reach down to sec_data, where a list is refused although it is an object in
  // JavaScript. No record_id may appear in a refusal, since a client could take it as proof of
  // saving.
  it.each([
    ['no app_id', { app_data: [{ sec_data: {} }] }, 400],
    ['no app_data', { app_id: 'SHIFT_HANDOVER' }, 400],
    ['sec_data that is not an object', { app_id: 'SHIFT_HANDOVER', app_data: [{ sec_data: [] }] }, 400],
    ['an unknown form', { app_id: 'NOPE', app_data: [{ sec_data: {} }] }, 404],
  ])('refuses a submission with %s', async (_what, body, status) => {
    const res = await submit(body);
    expect(res.status).toBe(status);
    expect(res.body.status).not.toBe('200');
    expect(res.body.record_id).toBeUndefined();
  });
});

describe('business e-mail linking', () => {
  // Written with capitals on purpose: the service is expected to report and mail the lower-case
  // form.
  const address = 'Carla.Mendes@ledrune.local';

  // Reads the service's development mailbox, which stands in for real mail delivery. The tests
  // take the first entry as the message just sent.
  async function mailbox(): Promise<{ email: string; otp: string; used: boolean }[]> {
    return (await fetch(`${sb.url}/dev/mailbox.json`)).json();
  }

  it('mails an OTP to the mailbox, verifies it once, and the token it gives opens the list', async () => {
    // The common header set carries no Authorization after an e-mail-linked start.
    const gen = await postJson(sb, 'bv/user/v1/gen/otp', { email: address }, appHeaders('phone-7'));
    expect(gen.body).toMatchObject({ status: '200', is_registered: 'false', data: expect.stringContaining('carla.mendes@ledrune.local') });
    const [mail] = await mailbox();
    expect(mail.email).toBe('carla.mendes@ledrune.local');
    expect(mail.otp).toMatch(/^\d{6}$/);

    // A fixed wrong code could by chance equal the generated one, so the second candidate is used
    // when the code happens to be 000000.
    const wrongCode = mail.otp === '000000' ? '111111' : '000000';
    const wrong = await postJson(sb, 'bv/user/v1/verify/otp', { email: address, otp_code: wrongCode }, appHeaders('phone-7'));
    // The OTP calls report failure in the body's status field while the HTTP status stays 200, so
    // checking the HTTP status alone would miss it.
    expect(wrong.status).toBe(200);
    expect(wrong.body.status).toBe('400');
    expect(wrong.body.auth_token).toBeUndefined();

    const ok = await postJson(sb, 'bv/user/v1/verify/otp', { email: address, otp_code: mail.otp }, appHeaders('phone-7'));
    expect(ok.body).toMatchObject({ status: '200', auth_token: expect.stringMatching(/^[0-9a-f]{48}$/), data: expect.any(String) });

    // The same code that just succeeded is now refused: it is used up by its first success. The
    // earlier wrong guess did not use it up.
    const again = await postJson(sb, 'bv/user/v1/verify/otp', { email: address, otp_code: mail.otp }, appHeaders('phone-7'));
    expect(again.body.status).toBe('400');

    const listRes = await fetch(`${sb.apiUrl}bv/brisVane/list`, {
      headers: { ...appHeaders('phone-7'), Authorization: `bearer ${ok.body.auth_token}`, app_id: 'SHIFT_HANDOVER', is_registered: 'true' },
    });
    expect((await listRes.json()).data).toHaveLength(1);

    // The link belongs to the address and the device together. After verification on phone-7 that
    // phone is reported as registered, while the same address on phone-8 is not.
    const linked = await postJson(sb, 'bv/user/v1/gen/otp', { email: address }, appHeaders('phone-7'));
    expect(linked.body).toMatchObject({ status: '200', is_registered: 'true' });
    const otherPhone = await postJson(sb, 'bv/user/v1/gen/otp', { email: address }, appHeaders('phone-8'));
    expect(otherPhone.body.is_registered).toBe('false');
  });

  it('gives up an OTP after five wrong guesses', async () => {
    await postJson(sb, 'bv/user/v1/gen/otp', { email: address }, appHeaders());
    const [mail] = await mailbox();
    const wrongCode = mail.otp === '000000' ? '111111' : '000000';
    // The guesses run one after another, so all five are counted before the correct code is tried
    // as the sixth attempt.
    for (let i = 0; i < 5; i++) await postJson(sb, 'bv/user/v1/verify/otp', { email: address, otp_code: wrongCode }, appHeaders());
    const late = await postJson(sb, 'bv/user/v1/verify/otp', { email: address, otp_code: mail.otp }, appHeaders());
    // The address has used its guesses of the window: even the right code is not looked at.
    expect(late.body).toMatchObject({ status: '429', data: expect.stringMatching(/Too many wrong OTPs/) });
    expect(late.body.auth_token).toBeUndefined();
  });

  it('takes an OTP for its 10 minutes and refuses it as expired a millisecond later', async () => {
    const clock = fakeClock();
    // The lifetime is measured by the clock passed in, so ten minutes pass without waiting. A
    // separate service is needed because the shared one was started without this clock.
    const timed = await startTestSandbox({ clock: clock.now });
    try {
      // Requests a code now and returns a function that verifies it later, so the clock can be
      // moved between the two steps. Each call uses its own device id.
      const ask = async (deviceId: string) => {
        await postJson(timed, 'bv/user/v1/gen/otp', { email: address }, appHeaders(deviceId));
        const [mail] = await (await fetch(`${timed.url}/dev/mailbox.json`)).json();
        return () => postJson(timed, 'bv/user/v1/verify/otp', { email: address, otp_code: mail.otp }, appHeaders(deviceId));
      };
      const inTime = await ask('phone-1');
      // Exactly 600,000 ms after issue the code is still accepted; the second code, issued after
      // this step, is checked at 600,001 ms and refused. The limit is therefore inclusive.
      clock.advance(10 * 60 * 1000);
      expect((await inTime()).body.status).toBe('200');
      const late = await ask('phone-2');
      clock.advance(10 * 60 * 1000 + 1);
      expect((await late()).body).toMatchObject({ status: '400', data: expect.stringMatching(/expired/) });
    } finally {
      await timed.close();
    }
  });

  // Covers a malformed address, a missing one, and a valid address for which no code was
  // requested. All are answered with HTTP 200 and a text in data that the app can display.
  it.each([
    ['gen/otp', { email: 'not-an-address' }],
    ['gen/otp', {}],
    ['verify/otp', { email: 'not-an-address', otp_code: '123456' }],
    ['verify/otp', { email: 'nobody@ledrune.local', otp_code: '123456' }],
    ['verify/otp', { email: 'nobody@ledrune.local', otp_code: '' }],
  ])('answers %s %j with status "400" and a message to show', async (call, body) => {
    const res = await postJson(sb, `bv/user/v1/${call}`, body, appHeaders());
    expect(res.status).toBe(200);
    expect(res.body.status).toBe('400');
    expect(res.body.data).toEqual(expect.any(String));
  });

  // The service must not be stricter than the app, or a user could enter an address that the app
  // takes and then get no code. The mailbox entry must match the input in lower case, which also
  // shows that quotes and brackets are kept.
  it.each([
    ["an apostrophe in the local part", "o'brien@werk-nord.example"],
    ['a quoted local part', '"line 4"@werk-nord.example'],
    ['an address literal', 'lead@[10.0.0.12]'],
    ['signs the app lets through', 'shift!lead#2@werk.example.co'],
    ['capital letters', 'Mixed.Case@Werk.EXAMPLE'],
  ])('sends an OTP to every address the app accepts: %s', async (_what, email) => {
    const res = await postJson(sb, 'bv/user/v1/gen/otp', { email }, appHeaders());
    expect([email, res.body.status]).toEqual([email, '200']);
    const [mail] = await mailbox();
    expect(mail.email).toBe(email.toLowerCase());
  });

  // The counterpart to the test above: doubled @ signs, a dot before the @, an empty domain, a
  // one-letter ending, a non-ASCII domain and a space are each refused.
  it.each(['two@@signs.example', 'dot.@end.example', 'no-domain@', 'x@domain.c', 'x@dömain.example', 'a b@space.example'])(
    'refuses %j, as the app does',
    async (email) => {
      const res = await postJson(sb, 'bv/user/v1/gen/otp', { email }, appHeaders());
      expect([email, res.body.status]).toEqual([email, '400']);
    },
  );

  it('lists the OTPs on the mailbox page', async () => {
    await postJson(sb, 'bv/user/v1/gen/otp', { email: address }, appHeaders());
    const [mail] = await mailbox();
    const html = await (await fetch(`${sb.url}/dev/mailbox`)).text();
    expect(html).toContain('carla.mendes@ledrune.local');
    expect(html).toContain(mail.otp);
  });
});

describe('e-mail directory search', () => {
  async function search(body: unknown) {
    return postJson(sb, 'bv/brisVane/v1/search/email', body, { ...appHeaders(), Authorization: auth });
  }

  // The search text may match inside a name or a domain, and case is ignored. Finding nothing is a
  // success with an empty list. The comparison includes the order of the entries.
  it.each([
    ['a part of a name', 'lindq', ['eva.lindqvist@ledrune.local']],
    ['a domain, case-insensitively', 'PARTNER-CARRIER', ['ines.moreau@partner-carrier.example', 'jonas.brandt@partner-carrier.example']],
    ['no match', 'zzz', []],
  ])('finds entries by %s', async (_what, searchStr, emails) => {
    const res = await search({ search_str: searchStr, total_rec: '100', start_index: '1' });
    expect(res.body).toMatchObject({ status: '200', status_code: '200' });
    expect(res.body.email_list.map((e: { email: string }) => e.email)).toEqual(emails);
    for (const entry of res.body.email_list) expect(entry).toEqual(expect.objectContaining({ email: expect.any(String), domain: expect.any(String) }));
  });

  it('pages with total_rec and start_index; an empty search lists everyone', async () => {
    const all = await search({ search_str: '', total_rec: '100', start_index: '1' });
    // start_index counts from 1 and both numbers travel as strings. Two entries starting at 3 are
    // the third and fourth, which is slice(2, 4) of the full list. The full list is complete only
    // while the seeded directory fits in the 100 entries asked for.
    const page = await search({ search_str: '', total_rec: '2', start_index: '3' });
    expect(all.body.email_list.length).toBe(sb.context.seed.directory.length);
    expect(page.body.email_list).toEqual(all.body.email_list.slice(2, 4));
  });

  // Refuses a search text that isn't a string, a count that isn't a number, and index 0, which
  // lies before the first entry.
  it.each([
    [{ search_str: 5, total_rec: '100', start_index: '1' }],
    [{ search_str: 'a', total_rec: 'many', start_index: '1' }],
    [{ search_str: 'a', total_rec: '10', start_index: '0' }],
  ])('refuses %j', async (body) => {
    const res = await search(body);
    expect([res.status, res.body.status_code]).toEqual([400, '400']);
  });
});

describe('data-set values', () => {
  async function values(datasetId: unknown, parentId: unknown) {
    return postJson(sb, 'bv/brisVane/v1/dataset/value', { dataset_id: datasetId, parent_id: parentId }, { ...appHeaders(), Authorization: auth });
  }
  const options = (res: { body: { data: { option: string }[] } }) => res.body.data.map((d) => d.option);

  // Each level is asked for with the value, not the visible option text, of an item from the level
  // above; the top level uses an empty parent. Here North leads to its two depots, and Harbour
  // Depot, the first of them, leads to three docks.
  it('cascades three levels by parent_id', async () => {
    const regions = await values('DS_REGION', '');
    expect(regions.body).toMatchObject({ status: '200', status_code: '200' });
    expect(options(regions)).toEqual(['North', 'South', 'West']);
    const north = regions.body.data[0].value;
    const depots = await values('DS_DEPOT', north);
    expect(options(depots)).toEqual(['Harbour Depot', 'Ridge Depot']);
    const docks = await values('DS_DOCK', depots.body.data[0].value);
    expect(options(docks)).toEqual(['Dock 1', 'Dock 2', 'Dock 3 (cold)']);
    // Extra keys of an item travel with it.
    expect(docks.body.data[2]).toMatchObject({ temperature: 'cold' });
  });

  // An unknown parent gives an empty list, while an unknown data set below gives 404. A choice
  // without sub-items is thus not treated as an error.
  it('returns no items for a parent without children', async () => {
    expect((await values('DS_DEPOT', 'R-UNKNOWN')).body.data).toEqual([]);
  });

  // The undefined id is dropped when the body is turned into JSON, so that row tests a missing
  // key. A parent id must be a plain value; an object is refused and not converted to text.
  it.each([
    ['an unknown data set', 'DS_NOPE', '', 404],
    ['no data set id', undefined, '', 400],
    ['a parent id that is an object', 'DS_DEPOT', { v: 1 }, 400],
  ])('answers %s with an error', async (_what, datasetId, parentId, status) => {
    const res = await values(datasetId, parentId);
    expect(res.status).toBe(status);
    expect(res.body.status_code).toBe(String(status));
  });
});

describe('device reports', () => {
  it('accepts the install log without a token, as after an e-mail-linked start', async () => {
    const res = await postJson(sb, 'bv/brisVane/v1/app/install/success', { app_id: 'SHIFT_HANDOVER', app_version: '1.2.0' }, appHeaders());
    expect(res.body.status).toBe('200');
    // The reply alone doesn't show that the report was kept, so the stored body is read from the
    // store under its kind, install_log.
    expect(sb.context.store.listReports('install_log')[0].body).toEqual({ app_id: 'SHIFT_HANDOVER', app_version: '1.2.0' });
  });

  it('refuses an install log without app_id', async () => {
    const res = await postJson(sb, 'bv/brisVane/v1/app/install/success', { app_version: '1' }, appHeaders());
    expect(res.status).toBe(400);
  });

  // The two reports differ in what they require: device info is sent with the common headers and
  // the token, the usage report with no extra headers at all.
  it('stores device info with the token and the usage report without any', async () => {
    const info = { device_id: 'device-1', device_name: 'Pixel', os: 'Android', os_version: '14', app_version: '1.0.0', model: 'Pixel 8', fcm_token: '', device_type: 'mobile' };
    expect((await postJson(sb, 'bv/brisVane/v1/save/device/info', info, { ...appHeaders(), Authorization: auth })).body.status).toBe('200');
    const usage = { user_windows_id: '', user_email_id: SERVICE_USER, app_name: 'LEDRUNE' };
    expect((await postJson(sb, '/ravlet/services/device/v1/save/txn', usage)).body.status).toBe('200');
    // Comparing with a one-element list checks two things at once: each report is stored exactly
    // once under its own kind, and its body is kept as sent, including empty strings.
    expect(sb.context.store.listReports('device_info').map((r) => r.body)).toEqual([info]);
    expect(sb.context.store.listReports('tracking').map((r) => r.body)).toEqual([usage]);
  });
});
