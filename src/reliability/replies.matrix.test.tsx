// Every form-service endpoint the app calls, against every class of bad
// reply: the caller must end with the failure its screen turns into the
// standard message (the form screen's message is checked as shown), never
// throw, and keep what the user typed. The share that held is the figure
// `npm run reliability` prints; it must be 100 %.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import fs from 'node:fs';
import { useState } from 'react';

import { createAppStore } from '../app/store';
import { ServiceConfig } from '../core/ServiceConfig';
import { SessionGlobals } from '../core/SessionGlobals';
import { FAKE_DEVICE } from '../platform/device/fake';
import type { FakePlatform } from '../platform/fake';
import { closeDatabase, selectSubmittedData } from '../storage/database';
import { acceptPrivacyPolicy, fetchFormList } from '../home/homeService';
import { signIn } from '../service/signIn';
import { installLogs, savefcmData, trackData } from '../home/reports';
import { fetchEntryReport } from '../records/reportDownload';
import { requestOtp, verifyOtpCode } from '../home/verification';
import { uploadImage } from '../media/imageUpload';
import { DialogHost } from '../ui/dialogs';
import { DataSetDropdownComponent } from '../widgets/DataSetDropdownComponent';
import { EmailInputComponent } from '../widgets/EmailInputComponent';
import { DATA_SET_FAILED } from '../widgets/dataSetRequest';
import { SEARCH_FAILED } from '../widgets/emailSearch';
import { definitionReply, openForm, prepareSignedInPhone } from '../../jest/formTesting';
import { testDialogs } from '../../jest/dialogs';

/**
 * 5 × 1024 × 1024 = 5,242,880 letters, one byte each in UTF-8. The reply that carries them is
 * valid JSON but has no status member, so a caller must not take it for a success however much
 * data it holds.
 */
const FIVE_MB = 'x'.repeat(5 * 1024 * 1024);

/** How a reply goes wrong; `arrange` makes the fake service answer that way at a path. */
const REPLY_CLASSES: [string, (f: FakePlatform, path: string) => void][] = [
  ['transport failure', (f, p) => f.http.fail(p)],
  ['HTTP 400', (f, p) => f.http.reply(p, { status: '400', status_code: '400', statusCode: 400, data: 'bad' }, 400)],
  ['HTTP 401', (f, p) => f.http.reply(p, { status: '401', status_code: '401', statusCode: 401, data: 'expired' }, 401)],
  ['HTTP 500', (f, p) => f.http.reply(p, { status: '500', data: 'internal' }, 500)],
  ['a body that is not JSON', (f, p) => f.http.on(p, { status: 200, text: '<html><body>Gateway</body></html>' })],
  ['JSON of the wrong shape', (f, p) => f.http.reply(p, [1, 'two', { three: 3 }])],
  ['JSON null', (f, p) => f.http.reply(p, null)],
  ['an envelope without its members', (f, p) => f.http.reply(p, {})],
  ['a 5 MB body', (f, p) => f.http.reply(p, { data: FIVE_MB })],
];

/**
 * One row of the matrix. The bad reply at `path` is arranged before `check` runs, so a check may
 * still arrange good replies at other paths, as the submission does for its definition. A check
 * that throws counts as failed, just like one that returns false.
 */
interface Endpoint {
  name: string;
  path: string;
  /** Runs the caller; true when it ended as its screen expects for a bad reply and kept the user's values. */
  check: (f: FakePlatform) => Promise<boolean>;
}

/**
 * The cast lets this partial record pass the type check; at run time it has only the members
 * written here.
 */
const entry = { id: 1, record_id: 'SR-9', app_id: 'F1', title_txt: 'Entry', created_date_utc: '2026-01-01 00:00:00' } as never;

/** A field with the directory search, holding an address the user typed before searching. */
function SearchHost({ changes }: { changes: string[] }) {
  // Held in state so that the field is controlled: whatever the component passes to onChange comes
  // back as its value.
  const [value, setValue] = useState<unknown>('kept@x.example');
  return (
    <>
      <EmailInputComponent
        caption="Report to"
        accessibilityLabel="Report to"
        value={value}
        onChange={(text) => {
          // Noted before it is applied, so a value that was changed and then put back still leaves
          // a trace.
          changes.push(text);
          setValue(text);
        }}
        onBlur={() => undefined}
        error={undefined}
        touched={false}
        submitFailed={false}
      />
      <DialogHost />
    </>
  );
}

/** The message bar shows `text` (waits for it); false when it never does. */
const messageShown = (text: string) =>
  waitFor(() => expect(testDialogs().getState().message?.text).toBe(text)).then(
    () => true,
    () => false,
  );

/** An OTP step ends refused (its message shown as the service wrote it, or the standard one) or failed, never as done. */
const otpFailed = (result: { kind: string; message?: string }) =>
  result.kind === 'failed' || (result.kind === 'refused' && typeof result.message === 'string' && result.message !== '');

/**
 * The 14 rows are crossed with the 9 reply classes, which makes 126 cases. Callers fail in
 * different ways (a result kind, `ok: false`, a plain value or a message on screen), and each
 * check reduces its caller's way to one boolean.
 */
const ENDPOINTS: Endpoint[] = [
  { name: 'OTP request', path: 'bv/user/v1/gen/otp', check: async () => otpFailed(await requestOtp('anna@x.example')) },
  {
    name: 'OTP verification',
    path: 'bv/user/v1/verify/otp',
    check: async () => {
      const result = await verifyOtpCode('anna@x.example', '123456');
      // The result alone is not enough: a bad reply must not have marked the device as registered
      // either. The flag is a text, hence the comparison with 'true'.
      return otpFailed(result) && SessionGlobals.isRegistered !== 'true';
    },
  },
  {
    name: 'directory search',
    path: 'bv/brisVane/v1/search/email',
    check: async () => {
      const changes: string[] = [];
      const view = render(<SearchHost changes={changes} />);
      fireEvent.press(screen.getByRole('button', { name: 'Search the directory for Report to' }));
      fireEvent.changeText(screen.getByLabelText('Search...'), 'anna');
      fireEvent(screen.getByLabelText('Search...'), 'submitEditing');
      // findByText rejects when the text does not appear in time. Turning that into false lets the
      // remaining steps run and the view be unmounted, and the case fails through the returned
      // value.
      const shown = await screen.findByText(SEARCH_FAILED).then(
        () => true,
        () => false,
      );
      // A waiting note still on screen beside the failure would mean that the search never ended
      // for the user.
      const waiting = screen.queryByText('Please wait...') !== null;
      // Read before Back is pressed, while the search box is still there to be read.
      const searchKept = screen.getByLabelText('Search...').props.value === 'anna';
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      // An empty `changes` rules out a write that the final value alone would hide, such as
      // clearing the address and restoring it.
      const kept = changes.length === 0 && screen.getByLabelText('Report to').props.value === 'kept@x.example';
      view.unmount();
      return shown && !waiting && searchKept && kept;
    },
  },
  {
    name: 'data-set levels',
    path: 'bv/brisVane/v1/dataset/value',
    check: async () => {
      // Takes the place of the form's values: the dropdown reads and writes its levels here
      // through `levelValues`, so a key that appears was written by it.
      const values: Record<string, unknown> = {};
      const view = render(
        <>
          <DataSetDropdownComponent
            options={[
              { order: 1, key: 'site', text: 'Site', value: 'DS_SITE' },
              { order: 2, key: 'line', text: 'Line', value: 'DS_LINE' },
            ]}
            isRequired={false}
            levelValues={{
              get: (p) => values[p.key],
              change: (p, v) => {
                values[p.key] = v;
              },
            }}
          />
          <DialogHost />
        </>,
      );
      // Waiting for the message comes first, because an empty `values` says nothing until the
      // request has failed. Keys are counted rather than values, so a level written as undefined
      // would be noticed too.
      const shown = await messageShown(DATA_SET_FAILED);
      const untouched = Object.keys(values).length === 0;
      view.unmount();
      return shown && untouched;
    },
  },
  {
    name: 'image upload',
    path: 'bv/brisVane/v1/upload/image',
    check: async () => {
      const outcome = await uploadImage('file:///photos/shift.jpg', 'F1');
      return !outcome.ok;
    },
  },
  { name: 'sign-in', path: 'gw/login', check: async () => !(await signIn()).ok },
  { name: 'form list', path: 'bv/brisVane/list', check: async () => (await fetchFormList('bearer t')).kind === 'failed' },
  { name: 'privacy policy', path: 'bv/brisVane/v1/device/privacy/policy', check: async () => (await acceptPrivacyPolicy()) !== 'accepted' },
  { name: 'device info', path: 'bv/brisVane/v1/save/device/info', check: async () => (await savefcmData(FAKE_DEVICE)) === undefined },
  { name: 'install log', path: 'bv/brisVane/v1/app/install/success', check: async () => (await installLogs('F1', '1')) === true },
  { name: 'usage report', path: '/ravlet/services/device/v1/save/txn', check: async () => (await trackData(FAKE_DEVICE)) === undefined },
  {
    name: 'PDF report',
    path: 'bv/sp/pdf/data',
    check: async (f) => {
      // An outcome reported as ok passes only if the file it names exists; for a failed one the
      // lookup is skipped.
      const outcome = await fetchEntryReport(entry);
      // Bytes the service sends are kept as they come (a damaged report shows empty); an error reply is never kept.
      return !outcome.ok || (await f.files.exists(outcome.path));
    },
  },
  {
    name: 'form definition',
    path: 'bv/brisVane/appJson',
    check: async () => {
      const view = openForm();
      const shown = await screen.findByText(ServiceConfig.MSGS.SERVER_ISSUE).then(
        () => true,
        () => false,
      );
      // queryByRole gives null instead of throwing when nothing matches. A Submit button beside
      // the message would mean that a form was offered without a usable definition.
      const ok = shown && screen.queryByRole('button', { name: 'Submit' }) === null;
      view.unmount();
      return ok;
    },
  },
  {
    name: 'submission',
    path: 'bv/brisVane/saveResponse',
    check: async (f) => {
      // The form can open only with a good definition, so that path is answered properly here,
      // while the bad reply stays in place for the submission's own path.
      f.http.reply('bv/brisVane/appJson', definitionReply([{ id: 1, key: 'TextInput', field_name: 'name', label: 'Name', required: true }]));
      // Created here and handed to openForm, so that the form's values can be read from it after
      // the submission.
      const store = createAppStore();
      const view = openForm({}, store);
      // findByLabelText waits until the definition has arrived and the field is drawn. The field
      // is required, so it is filled in before Submit is pressed.
      fireEvent.changeText(await screen.findByLabelText('Name'), 'Anna');
      fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
      const shown = await screen.findByText(ServiceConfig.MSGS.SERVER_ISSUE).then(
        () => true,
        () => false,
      );
      // The typed value is looked up in the store and on screen, since either could lose it
      // without the other.
      const kept = store.getState().form.values.name === 'Anna' && screen.getByLabelText('Name').props.value === 'Anna';
      const succeeded = screen.queryByText('Success!') !== null;
      // A row here would list an entry as submitted although the service never confirmed it.
      const recorded = (await selectSubmittedData('F1')).length;
      view.unmount();
      return shown && kept && recorded === 0 && !succeeded;
    },
  },
];

let fakes: FakePlatform;
beforeEach(async () => {
  fakes = await prepareSignedInPhone();
  // The same form id that the checks pass to the upload, the install log and the submitted-entries
  // query.
  SessionGlobals.app_id = 'F1';
});
afterEach(() => closeDatabase());

/**
 * Filled by the test cases and read once in afterAll; it lives at module level because the
 * endpoint groups share it.
 */
const results: { endpoint: string; reply: string; ok: boolean; error?: string }[] = [];

afterAll(() => {
  // The share is rounded to one decimal: 125 of 126 gives Math.round(992.06) / 10 = 99.2. A run
  // without results counts as 0, which also avoids dividing by zero.
  const ok = results.filter((r) => r.ok).length;
  const summary = {
    matrix_cases: results.length,
    matrix_share_ok: results.length === 0 ? 0 : Math.round((ok / results.length) * 1000) / 10,
    matrix_failures: results.filter((r) => !r.ok).map((r) => `${r.endpoint} / ${r.reply}${r.error ? `: ${r.error}` : ''}`),
  };
  // Written only when the variable names a file, so an ordinary test run leaves nothing behind.
  if (process.env.RELIABILITY_MATRIX_OUT) fs.writeFileSync(process.env.RELIABILITY_MATRIX_OUT, JSON.stringify(summary));
});

describe.each(ENDPOINTS)('$name', ({ name, path, check }) => {
  it.each(REPLY_CLASSES)('fails cleanly on %s', async (reply, arrange) => {
    arrange(fakes, path);
    let ok = false;
    let error: string | undefined;
    // The error is caught so that the result can be recorded before an expectation fails the test.
    // Otherwise a throwing case would be missing from the summary, and the share would be worked
    // out over fewer cases.
    try {
      ok = await check(fakes);
    } catch (e) {
      error = (e as Error).message;
    }
    results.push({ endpoint: name, reply, ok, error });
    // Checked before `ok`, so that a caller that threw is reported with its message and not just
    // as false.
    expect(error).toBeUndefined();
    expect(ok).toBe(true);
  });
});
