/*
 * Runs queued entries through sendWaitingEntries against a fake service and a fresh database and
 * checks where they end: accepted ones move to the submitted entries, refused ones stay as
 * rejected, and unsent ones stay waiting. The second group calls sendEntry directly, to settle
 * when a refusal leads to a new sign-in and a second attempt. Both groups also look at the
 * requests recorded by the fake HTTP layer, since a result alone does not show how often an entry
 * was sent.
 */
import { openFreshTestDatabase } from '../../jest/testDatabase';
import { SessionGlobals } from '../core/SessionGlobals';
import { resetSessionGlobals } from '../../jest/sessionGlobals';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import type { HttpRequest, HttpResponse } from '../platform/http/types';
import { closeDatabase, selectSubmittedData } from '../storage/database';
import { kvGet, kvSet } from '../storage/keyValueStore';
import { listOutbox, queueOutboxEntry } from '../storage/outbox';
import { sendEntry } from './entrySender';
import { sendOutboxOnReconnect, sendWaitingEntries, subscribeOutbox } from './outboxSender';

const SAVE = 'bv/brisVane/saveResponse';
const LOGIN = 'gw/login';
const NETWORK_ISSUE = 'Please check your internet connection and try again!';

let fakes: FakePlatform;
// The fake platform comes first, because the database is opened on it. The stored 'bearer old' is
// what a first attempt sends, so a renewed token can be told from it.
beforeEach(async () => {
  resetSessionGlobals();
  fakes = installFakePlatform();
  await openFreshTestDatabase(fakes);
  await kvSet('authToken', 'bearer old');
});
afterEach(() => closeDatabase());

const payload = (recordId: string) => JSON.stringify({ app_id: 'F1', record_id: recordId });
/**
 * Lists the ids in the order of the requests, repeats included, so one comparison checks both the
 * order and the number of sends.
 */
const sentIds = () => fakes.http.requestsTo(SAVE).map((r) => (JSON.parse((r.body as { text: string }).text) as { record_id: string }).record_id);
const authOf = (r: HttpRequest) => r.headers.find(([name]) => name === 'Authorization')?.[1];
const json = (body: unknown, status = 200): HttpResponse => ({ status, text: JSON.stringify(body) });

/** A service that takes every entry under "SR-" + the client's record id. */
function acceptAll(): void {
  // Entry C1 comes back as SR-C1, so a test can see which of the two ids was recorded.
  fakes.http.on(SAVE, (r) => json({ status: '200', record_id: `SR-${(JSON.parse((r.body as { text: string }).text) as { record_id: string }).record_id}` }));
}

describe('sending the outbox', () => {
  it('sends the waiting entries oldest first, each once, and lists them as submitted entries', async () => {
    acceptAll();
    for (const id of ['C1', 'C2', 'C3']) await queueOutboxEntry({ recordId: id, appId: 'F1', payload: payload(id), lastError: null });
    let changes = 0;
    // Subscribed after the queueing, so the count covers only what the sending changes.
    const stop = subscribeOutbox(() => (changes += 1));
    // Three calls at once: one pass sends; the others wait for it.
    await Promise.all([sendWaitingEntries(), sendWaitingEntries(), sendWaitingEntries()]);
    stop();
    expect(sentIds()).toEqual(['C1', 'C2', 'C3']);
    expect(await listOutbox('F1')).toEqual([]);
    // Sorted, so the check does not depend on the order in which the query returns its rows.
    expect((await selectSubmittedData('F1')).map((r) => r.record_id).sort()).toEqual(['SR-C1', 'SR-C2', 'SR-C3']);
    // One notification for each of the three entries; the calls that only waited add none.
    expect(changes).toBe(3);
  });

  it('sends the payload exactly as it was queued', async () => {
    acceptAll();
    const text = '{"app_id":"F1","record_id":"C1","app_data":[{"sec_data":{"ä":"✓"}}]}';
    await queueOutboxEntry({ recordId: 'C1', appId: 'F1', payload: text, lastError: null });
    await sendWaitingEntries();
    // Compared as text, not as parsed JSON, so a payload rewritten with other spacing or escapes
    // would fail.
    expect((fakes.http.requestsTo(SAVE)[0].body as { text: string }).text).toBe(text);
  });

  it('sets a refused entry aside with the service message and goes on with the next', async () => {
    fakes.http.on(SAVE, (r) =>
      (r.body as { text: string }).text.includes('C1') ? json({ status: '404', data: 'Unknown form' }, 404) : json({ status: '200', record_id: 'SR-2' }),
    );
    await queueOutboxEntry({ recordId: 'C1', appId: 'F1', payload: payload('C1'), lastError: null });
    await queueOutboxEntry({ recordId: 'C2', appId: 'F1', payload: payload('C2'), lastError: null });
    await sendWaitingEntries();
    // The reason comes from the `data` of the 404 reply, whose body is read in spite of its HTTP
    // status.
    expect(await listOutbox('F1')).toMatchObject([{ recordId: 'C1', state: 'rejected', lastError: 'Unknown form', attempts: 1 }]);
    // A refused entry is not sent again by itself.
    await sendWaitingEntries();
    expect(sentIds()).toEqual(['C1', 'C2']);
  });

  it('stops at an entry that cannot be sent and keeps it first in line', async () => {
    fakes.http.fail(SAVE);
    await queueOutboxEntry({ recordId: 'C1', appId: 'F1', payload: payload('C1'), lastError: null });
    await queueOutboxEntry({ recordId: 'C2', appId: 'F1', payload: payload('C2'), lastError: null });
    await sendWaitingEntries();
    // C2 is not tried after C1 fails, so the order of the entries is kept for the next pass.
    expect(sentIds()).toEqual(['C1']);
    // Only C1 has an attempt counted. An entry without a reply stays waiting, unlike a refused
    // one, because the service may or may not have it.
    expect(await listOutbox('F1')).toMatchObject([
      { recordId: 'C1', state: 'waiting', attempts: 1, lastError: NETWORK_ISSUE },
      { recordId: 'C2', state: 'waiting', attempts: 0 },
    ]);
  });

  it('sends nothing while offline, and everything once the device is online again', async () => {
    acceptAll();
    fakes.reachability.connected = false;
    await queueOutboxEntry({ recordId: 'C1', appId: 'F1', payload: payload('C1'), lastError: null });
    const stop = sendOutboxOnReconnect();
    await sendWaitingEntries();
    expect(sentIds()).toEqual([]);
    fakes.reachability.reconnect();
    // Reconnecting may already have started a pass. This call then waits for it, and the single id
    // below shows that the entry was not sent twice.
    await sendWaitingEntries();
    stop();
    expect(sentIds()).toEqual(['C1']);
    expect(await listOutbox('F1')).toEqual([]);
  });

  it('an entry whose reply was lost is sent again under the same record id and listed once', async () => {
    let calls = 0;
    fakes.http.on(SAVE, () => {
      calls += 1;
      // The service keeps the entry both times and answers the repeat with the same id.
      if (calls === 1) throw new TypeError('Network request failed');
      return json({ status: '200', record_id: 'SR-1' });
    });
    await queueOutboxEntry({ recordId: 'C1', appId: 'F1', payload: payload('C1'), lastError: null });
    // The first pass gets no reply and leaves C1 waiting; the second sends it again and records
    // it.
    await sendWaitingEntries();
    await sendWaitingEntries();
    expect(sentIds()).toEqual(['C1', 'C1']);
    expect((await selectSubmittedData('F1')).map((r) => r.record_id)).toEqual(['SR-1']);
  });
});

describe('an expired token', () => {
  // sendOnce recognises these in three ways: by HTTP 401 on a readable reply, by the failure's
  // status 401 when the body cannot be read, and by a 401 or 400, as text or number, in the
  // envelope of an HTTP 200 reply.
  const refusals: [string, HttpResponse][] = [
    ['HTTP 401', json({ status: '401', status_code: '401', data: 'Session expired' }, 401)],
    ['HTTP 401 without a readable body', { status: 401, text: '<html>' }],
    ['the envelope\'s "401"', json({ status: '401', data: 'Session expired' })],
    ['the envelope\'s "400" session answer', json({ status_code: 400, data: 'Session expired' })],
  ];

  it.each(refusals)('refused with %s: signs in again and sends the same entry once more with the new token', async (_, refusal) => {
    let calls = 0;
    // Only the first call gets the refusal; from the second on the service accepts.
    fakes.http.on(SAVE, () => (++calls === 1 ? refusal : json({ status: '200', record_id: 'SR-1' })));
    fakes.http.reply(LOGIN, { status: 'success', statusCode: 200, accessToken: 'fresh', isPolicyAccepted: '1' });
    await expect(sendEntry(payload('C1'))).resolves.toEqual({ kind: 'accepted', recordId: 'SR-1' });
    expect(sentIds()).toEqual(['C1', 'C1']);
    // The second attempt builds its headers anew from the stored token, so the new sign-in must
    // have stored its token before the entry is sent again.
    expect(fakes.http.requestsTo(SAVE).map(authOf)).toEqual(['bearer old', 'bearer fresh']);
    expect(await kvGet('authToken')).toBe('bearer fresh');
    // The held copy must change together with the stored one, since some header sets read the one
    // and some the other.
    expect(SessionGlobals.authenticationToken).toBe('bearer fresh');
  });

  it('refused again after signing in: a final refusal with the service message, sent twice in all', async () => {
    // This reply stays in place for both attempts, so the second is refused like the first.
    // sendEntry then stops and reports the message of the second refusal.
    fakes.http.reply(SAVE, { status: '401', data: 'Session expired' }, 401);
    fakes.http.reply(LOGIN, { status: 'success', statusCode: 200, accessToken: 'fresh' });
    await expect(sendEntry(payload('C1'))).resolves.toEqual({ kind: 'refused', message: 'Session expired', isSessionRefusal: true });
    expect(sentIds()).toEqual(['C1', 'C1']);
  });

  it.each([
    ['the sign-in fails', () => fakes.http.reply(LOGIN, { status: 'failure' }, 401)],
    ['the device is linked to an e-mail (it never signs in)', () => (SessionGlobals.isRegistered = 'true')],
  ])('when %s: the entry is not sent again', async (_, arrange) => {
    // In both rows renewSession yields no new session, so sendEntry turns its first refusal into
    // the final one without another request.
    fakes.http.reply(SAVE, { status: '401', data: 'Session expired' }, 401);
    arrange();
    await expect(sendEntry(payload('C1'))).resolves.toMatchObject({ kind: 'refused', isSessionRefusal: true });
    expect(sentIds()).toEqual(['C1']);
  });

  it('an HTTP 400 refuses the entry itself: no new sign-in', async () => {
    // The same "400" counts as a session answer under HTTP 200, but here the HTTP status is 400
    // too, so isSessionRefusal returns false before it looks at the envelope.
    fakes.http.reply(SAVE, { status: '400', status_code: '400', data: 'Malformed payload' }, 400);
    await expect(sendEntry(payload('C1'))).resolves.toEqual({ kind: 'refused', message: 'Malformed payload', isSessionRefusal: false });
    expect(fakes.http.requestsTo(LOGIN)).toEqual([]);
  });
});
